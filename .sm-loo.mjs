/*
 * Finds how many gzipped bytes each enhancement adds to the bundle. It builds the entry source
 * whole, then once per listed item with that item's install emptied, and prints the differences,
 * largest first.
 */
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';

const rows = [
  ...readFileSync('build/bundles.ts', 'utf8').matchAll(/kind: 'part', entry: '([^']+)', name: '([^']+)'/g),
];
const map = Object.fromEntries(rows.map(([, , n]) => [n, `/static/js/parts/${n}.0123456789abcdef.js`]));
const src = readFileSync('src/enhancements/index.ts', 'utf8');
async function size(text) {
  // The copy sits beside index.ts so that its relative imports still resolve.
  writeFileSync('src/enhancements/.loo.ts', text);
  const r = await esbuild.build({
    entryPoints: ['src/enhancements/.loo.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    charset: 'utf8',
    define: { XM_PARTS: JSON.stringify(map) },
  });
  unlinkSync('src/enhancements/.loo.ts');
  return gzipSync(r.outputFiles[0].contents, { level: 9 }).length;
}
const base = await size(src);
console.log('base', base);
const lines = src.split('\n');
const out = [];
for (let i = 0; i < lines.length; i++) {
  const m = lines[i].match(/^ {2}\{ name: '([^']+)', install: ([a-zA-Z.]+)[ ,}]/);
  if (!m) continue;
  const copy = lines.slice();
  // With the reference gone, the bundler can drop code nothing else uses; code shared with another
  // item stays and is not counted here.
  copy[i] = `  { name: '${m[1]}', install: () => {} },`;
  out.push([base - (await size(copy.join('\n'))), m[1]]);
}
out.sort((a, b) => b[0] - a[0]);
for (const [d, n] of out) console.log(String(d).padStart(5), n);
