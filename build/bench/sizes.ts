// The weight of every output script, style sheet and page: gzip -9 and brotli at its highest quality.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { splitHashed } from '../asset-address';
import { type Site, settle, signedIn } from './browser';
import type { Row } from './table';

const KB = 1024;

/**
 * The recursive calls push into the same `out` array, so the outermost call returns the files of
 * the whole tree; a call without `out` starts with a fresh array.
 */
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

export function sizes(www: string): Row[] {
  const rows: Row[] = [];
  // Sorting the full paths keeps the row order independent of the order in which directories are
  // read.
  for (const p of walk(www).sort()) {
    const rel = relative(www, p);
    const bytes = readFileSync(p);
    const g = gzipSize(bytes);
    // The gzip size is the value held to the budget, raw and brotli are only shown beside it;
    // 20480 bytes give 20480 / 1024 = 20 KB, which still passes for app.js.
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
  return rows;
}

/**
 * Every script the 50-post feed fetches for a signed-in user from its load until it has settled, its
 * parts included, by gzip -9 weight of the built file.
 */
export async function feedWeight(browser: Browser, site: Site, www: string): Promise<Row[]> {
  const context = await signedIn(browser, site);
  const page = await context.newPage();
  const files = new Set<string>();
  // Must be registered before `goto`, or the scripts requested early in the load would be missed.
  page.on('request', (req) => {
    if (req.resourceType() !== 'script') return;
    const path = new URL(req.url()).pathname;
    // A hashed address is turned back into its plain name, any other path stays as it is; without
    // the leading slash, "/static/js/app.js" becomes "static/js/app.js", relative to `www`. The
    // set counts a script requested twice once.
    files.add((splitHashed(path)?.plain ?? path).slice(1));
  });
  await page.goto('/?size=50', { waitUntil: 'load' });
  await settle(page, 500);
  await context.close();
  const list = [...files].sort();
  // Each file is compressed on its own and the sizes added up; a requested script with no file
  // under `www` makes the read throw.
  return [
    {
      group: 'sizes, KB (raw, gzip -9 | brotli)',
      name: `feed page scripts (${list.map((s) => s.split('/').pop()).join(' + ')})`,
      value: list.reduce((a, s) => a + gzipSize(readFileSync(join(www, s))), 0) / KB,
      unit: 'KB',
      budget: { max: 50 },
    },
  ];
}
