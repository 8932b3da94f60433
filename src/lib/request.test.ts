import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BodyRule, errorOf, fetchFragment, readEnvelope, scriptHeaders } from './request';

describe('readEnvelope', () => {
  it.each<[string, number, BodyRule, unknown]>([
    // The JSON road of api: a body that is no object is ok exactly for 2xx.
    ['{"ok":true,"id":3}', 200, 'ok-2xx', { ok: true, id: 3 }],
    ['{"error":"Нет"}', 500, 'ok-2xx', { ok: false, error: 'Нет' }],
    ['{"call":5}', 200, 'ok-2xx', { call: 5 }],
    ['{"ok":true}', 500, 'ok-2xx', { ok: true }],
    // A markup document (a captive portal, a proxy's page) fails whatever its status.
    ['<html>', 200, 'ok-2xx', { ok: false }],
    ['\n  <!doctype html><title>Вход в сеть</title>', 299, 'ok-2xx', { ok: false }],
    ['\uFEFF<html>', 200, 'ok-2xx', { ok: false }],
    ['<html>', 302, 'ok-2xx', { ok: false }],
    ['', 204, 'ok-2xx', { ok: true }],
    ['', 200, 'ok-2xx', { ok: true }],
    ['Готово', 200, 'ok-2xx', { ok: true }],
    ['[1,2]', 200, 'ok-2xx', { ok: true }],
    ['null', 500, 'ok-2xx', { ok: false }],
    // The upload road: the browser has followed redirects, so anything below 400 is ok.
    ['', 399, 'ok-below-400', { ok: true }],
    ['<html>', 200, 'ok-below-400', { ok: false }],
    ['<html>', 400, 'ok-below-400', { ok: false }],
    ['{"error":"Слишком большой"}', 413, 'ok-below-400', { ok: false, error: 'Слишком большой' }],
    ['{"id":1}', 302, 'ok-below-400', { id: 1 }],
    // The secret chats: a body that is not JSON fails; other JSON is an empty envelope.
    ['<html>', 200, 'fail', null],
    ['', 204, 'fail', null],
    ['[1]', 200, 'fail', {}],
    ['null', 200, 'fail', {}],
    ['"x"', 404, 'fail', { ok: false }],
    ['{"id":"7"}', 200, 'fail', { id: '7' }],
    ['{"error":"Нет"}', 404, 'fail', { ok: false, error: 'Нет' }],
  ])('%s with %i under %s', (body, status, rule, want) => {
    expect(readEnvelope(body, status, rule)).toEqual(want);
  });

  it('takes the error text only when it is a non-empty string', () => {
    expect(errorOf({ error: 'Занято' }, 'Ошибка')).toBe('Занято');
    expect(errorOf({ error: '' }, 'Ошибка')).toBe('Ошибка');
    expect(errorOf({ error: 5 }, 'Ошибка')).toBe('Ошибка');
    expect(errorOf(null, 'Ошибка')).toBe('Ошибка');
  });
});

describe('scriptHeaders', () => {
  it('always marks the request and adds the JSON headers on request', () => {
    expect(scriptHeaders()).toEqual({ 'X-Requested-With': 'fetch' });
    expect(scriptHeaders({ json: true, accept: true })).toEqual({
      'X-Requested-With': 'fetch',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });
});

describe('fetchFragment', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('gives markup only for 2xx and tells a broken connection from an error page', async () => {
    vi.stubGlobal('fetch', async () => new Response('<li>a</li>', { status: 200 }));
    expect(await fetchFragment('/m')).toEqual({ kind: 'ok', text: '<li>a</li>' });
    vi.stubGlobal('fetch', async () => new Response('<h1>Ошибка</h1>', { status: 500 }));
    expect(await fetchFragment('/m')).toEqual({ kind: 'status', status: 500 });
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await fetchFragment('/m')).toEqual({ kind: 'offline' });
    const broken = new ReadableStream({
      start: (c) => c.error(new TypeError('network')),
    });
    vi.stubGlobal('fetch', async () => new Response(broken, { status: 200 }));
    expect(await fetchFragment('/m')).toEqual({ kind: 'offline' });
  });
});
