import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { contentHash, hashedAddress, splitHashed } from '../build/asset-address';
import type { Env } from './session';
import { chooseEncoding, IMMUTABLE, mountStatic, REVALIDATE } from './static';

const root = mkdtempSync(join(tmpdir(), 'static-'));
const script = 'window.x = 1;\n'.repeat(100);
const font = new Uint8Array(2000).fill(7);
mkdirSync(join(root, 'static/js'), { recursive: true });
mkdirSync(join(root, 'static/fonts'), { recursive: true });
writeFileSync(join(root, 'static/js/app.js'), script);
writeFileSync(join(root, 'static/fonts/a.woff2'), font);
writeFileSync(join(root, 'static/js/unlisted.js'), script);
const files = { 'static/js/app.js': contentHash(script), 'static/fonts/a.woff2': contentHash(font) };
writeFileSync(join(root, 'manifest.json'), JSON.stringify({ version: '1', files }));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = new Hono<Env>();
mountStatic(app, root, false);
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
const hashedApp = hashedAddress('/static/js/app.js', files['static/js/app.js']);

describe('hashed addresses', () => {
  it('put the hash before the extension and come apart again', () => {
    expect(hashedAddress('/static/js/app.js', '0123456789abcdef')).toBe('/static/js/app.0123456789abcdef.js');
    expect(hashedAddress('/static/LICENSE', '0123456789abcdef')).toBe('/static/LICENSE.0123456789abcdef');
    expect(splitHashed('/static/js/app.0123456789abcdef.js')).toEqual({
      plain: '/static/js/app.js',
      hash: '0123456789abcdef',
    });
    expect(splitHashed('/static/emoji/1f600.svg')).toBeNull();
  });
});

describe('/static/', () => {
  it.each([
    ['the current hashed address', () => hashedApp, IMMUTABLE],
    ['the plain address', () => '/static/js/app.js', REVALIDATE],
    ['a stale hash', () => '/static/js/app.0000000000000000.js', REVALIDATE],
  ])('%s: the file, cached accordingly, and 304 for its ETag', async (_, path, cache) => {
    const res = await get(path());
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe(script);
    const again = await get(path(), { 'if-none-match': res.headers.get('etag')! });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe(cache);
    expect(await again.text()).toBe('');
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" → %s', async (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
    const res = await get(hashedApp, { 'accept-encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(script);
  });

  it('sends fonts as they are', async () => {
    const res = await get('/static/fonts/a.woff2', { 'accept-encoding': 'br, gzip' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('font/woff2');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(font);
  });

  it.each(['/static/js/unlisted.js', '/static/../manifest.json', '/static/js/%2e%2e/%2e%2e/manifest.json'])(
    'answers 404 for %s, which the manifest does not list',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
