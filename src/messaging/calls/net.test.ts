import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelopeOf, post } from './net';

describe('reading a reply as an envelope', () => {
  it.each([
    ['JSON as it stands', 200, '{"ok":true,"call":5}', { ok: true, call: 5 }],
    [
      'a refusal with its text',
      409,
      '{"ok":false,"error":"Абонент занят"}',
      { ok: false, error: 'Абонент занят' },
    ],
    [
      'an error status without ok is not ok',
      503,
      '{"call":5,"error":"Занято"}',
      { ok: false, call: 5, error: 'Занято' },
    ],
    ['a success status without ok stays as it is', 200, '{"call":5}', { call: 5 }],
    ['not JSON with a success status', 204, '', { ok: true }],
    ['not JSON with an error status', 502, '<html>Bad gateway</html>', { ok: false }],
    ['not JSON with a redirect status', 302, 'Found', { ok: false }],
    ['JSON that is not an object', 200, '[1,2]', { ok: true }],
    ['JSON null with an error status', 500, 'null', { ok: false }],
  ])('%s', (_name, status, text, envelope) => expect(envelopeOf(status, text)).toEqual(envelope));
});

describe('post', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('sends JSON with the script headers and never fails, even without a connection', async () => {
    const fetch = vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    expect(await post('/v3/call/1/signal')).toEqual({ ok: true });
    expect(fetch).toHaveBeenCalledWith('/v3/call/1/signal', {
      method: 'POST',
      headers: {
        'X-Requested-With': 'fetch',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      credentials: 'same-origin',
      body: '{}',
    });
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await post('/v3/call/1/signal', { kind: 'ping' })).toEqual({
      ok: false,
      error: 'Нет связи с сервером',
    });
  });
});
