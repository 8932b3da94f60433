// /static/: the files of www/ as the site's server serves them. A content-hashed address (see
// build/asset-address.ts) whose hash is the current one is cached for a year as immutable; every other
// address, the plain ones the phone app and old pages use included, is revalidated by its ETag. Text files
// are sent compressed (brotli, else gzip), compressed once per file version.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Hono } from 'hono';
import { splitHashed } from '../build/asset-address';
import { manifestReader } from './pages/scripts';
import type { Env } from './session';

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  json: 'application/json',
  map: 'application/json',
  html: 'text/html; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  LICENSE: 'text/plain; charset=utf-8',
  woff2: 'font/woff2',
  png: 'image/png',
  webp: 'image/webp',
  ico: 'image/x-icon',
};
const COMPRESSIBLE = /^(text\/|image\/svg|application\/json)/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface Cached {
  hash: string;
  type: string;
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/** Which encoding to send, from an Accept-Encoding header. */
export function chooseEncoding(accept: string): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    if (name) offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

export function mountStatic(app: Hono<Env>, root: string, test: boolean): void {
  const manifestFiles = manifestReader(root);
  const cache = new Map<string, Cached>();
  /** What /static/ answered, for tests: the file, whether its address was the hashed one, the status. */
  const served: { path: string; hashed: boolean; status: number }[] = [];

  app.get('/static/*', (c, next) => {
    let rel = c.req.path.slice(1);
    const files = manifestFiles();
    let immutable = false;
    let hashed = false;
    if (!files[rel]) {
      const split = splitHashed(rel);
      if (!split || !files[split.plain]) return next();
      hashed = true;
      immutable = files[split.plain] === split.hash;
      rel = split.plain;
    }
    const hash = files[rel]!;
    let entry = cache.get(rel);
    if (!entry || entry.hash !== hash) {
      let body: Buffer;
      try {
        body = readFileSync(join(root, rel));
      } catch {
        return next();
      }
      const ext = rel.slice(rel.lastIndexOf('.') + 1);
      entry = { hash, type: TYPES[ext] ?? 'application/octet-stream', body };
      cache.set(rel, entry);
    }
    const etag = `"${hash}"`;
    const compressible = COMPRESSIBLE.test(entry.type) && entry.body.length > 256;
    const headers: Record<string, string> = {
      'Cache-Control': immutable ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    const inm = c.req.header('if-none-match');
    if (inm?.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      if (test) served.push({ path: '/' + rel, hashed, status: 304 });
      return c.body(null, 304, headers);
    }
    headers['Content-Type'] = entry.type;
    let body = entry.body;
    const encoding = compressible ? chooseEncoding(c.req.header('accept-encoding') ?? '') : null;
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
        },
      });
      body = entry.br;
    } else if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.body, { level: 9 });
      body = entry.gzip;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    if (test) served.push({ path: '/' + rel, hashed, status: 200 });
    return c.body(new Uint8Array(body), 200, headers);
  });

  if (test) {
    app.get('/__test/static-log', (c) => c.json(served));
    app.post('/__test/static-log/clear', (c) => {
      served.length = 0;
      return c.json({ ok: true });
    });
  }
}
