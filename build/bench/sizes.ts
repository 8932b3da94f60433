// The weight of every output script, style sheet and page: gzip -9 and brotli at its highest quality.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Row } from './table';

const KB = 1024;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(js|css|html)$/.test(name)) out.push(p);
  }
  return out;
}

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function brotliSize(bytes: Uint8Array): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** The scripts a feed page loads; those not built yet count as nothing. */
const FEED_SCRIPTS = [
  'static/js/app.js',
  'static/js/more.js',
  'static/packs/v3/calls.js',
  'static/packs/v3/v3.js',
];

export function sizes(www: string): Row[] {
  const rows: Row[] = [];
  const gz = new Map<string, number>();
  for (const p of walk(www).sort()) {
    const rel = relative(www, p);
    const bytes = readFileSync(p);
    const g = gzipSize(bytes);
    gz.set(rel, g);
    rows.push({
      group: 'sizes, KB (raw, gzip -9 | brotli)',
      name: rel,
      value: g / KB,
      unit: 'KB',
      spread: `raw ${(bytes.length / KB).toFixed(1)}`,
      beside: `br ${(brotliSize(bytes) / KB).toFixed(1)}`,
      budget: rel === 'static/js/app.js' ? { max: 20 } : undefined,
    });
  }
  const present = FEED_SCRIPTS.filter((s) => gz.has(s));
  rows.push({
    group: 'sizes, KB (raw, gzip -9 | brotli)',
    name: `feed page scripts (${present.map((s) => s.split('/').pop()).join(' + ')})`,
    value: present.reduce((a, s) => a + gz.get(s)!, 0) / KB,
    unit: 'KB',
    budget: { max: 50 },
  });
  return rows;
}
