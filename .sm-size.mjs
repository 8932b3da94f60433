/*
 * Builds the enhancements bundle in memory and prints its minified and gzipped sizes in bytes.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';

const rows = [
  ...readFileSync('build/bundles.ts', 'utf8').matchAll(/kind: 'part', entry: '([^']+)', name: '([^']+)'/g),
];
/**
 * Each part gets its own random hex digits, which compress as poorly as real hashes would; the
 * gzipped figure can therefore shift slightly between runs.
 */
const map = Object.fromEntries(
  rows.map(([, , n]) => [
    n,
    `/static/js/parts/${n}.${Math.random().toString(16).slice(2, 10)}${Math.random().toString(16).slice(2, 10)}.js`,
  ]),
);
const r = await esbuild.build({
  entryPoints: ['src/enhancements/index.ts'],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  write: false,
  charset: 'utf8',
  define: { XM_PARTS: JSON.stringify(map) },
});
const code = r.outputFiles[0].contents;
console.log('more.js', code.length, gzipSync(code, { level: 9 }).length);
