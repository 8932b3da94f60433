import { describe, expect, it } from 'vitest';
import { callIdOf, endMessage, makeTab, pollDelay, readPoll } from './pure';

describe('tab id', () => {
  it('is always 8 characters of the lower-case base-36 alphabet', () => {
    // A plain number's base-36 text can be short (0.5 → "0.i"); the id must not be.
    for (const r of [() => 0, () => 0.5, () => 0.9999999999, () => 1 - Number.EPSILON, Math.random]) {
      expect(makeTab(r)).toMatch(/^[0-9a-z]{8}$/);
    }
    expect(makeTab(() => 0)).toBe('00000000');
    expect(makeTab(() => 0.99999)).toBe('zzzzzzzz');
  });
});

describe('poll back-off', () => {
  it.each([
    [0, 0],
    [1, 2000],
    [2, 4000],
    [3, 6000],
    [14, 28000],
    [15, 30000],
    [40, 30000],
  ])('after %i failures waits %i ms', (failures, ms) => expect(pollDelay(failures)).toBe(ms));
});

describe('reading a poll reply', () => {
  const ok = (body: unknown) => JSON.stringify(body);
  it.each([
    ['signed out', 401, ok({ ok: false }), 'stop'],
    ['gone', 404, 'Not found', 'stop'],
    ['server error with a cursor', 500, ok({ last: 9, events: [] }), 'fail'],
    ['redirect status', 302, ok({ last: 9 }), 'fail'],
    ['bad gateway page', 502, '<html>', 'fail'],
    ['not JSON', 200, '<html></html>', 'fail'],
    ['no cursor', 200, ok({ ok: true, events: [] }), 'fail'],
    ['cursor as text', 200, ok({ last: '9' }), 'fail'],
    ['null body', 200, 'null', 'fail'],
    ['a good reply', 200, ok({ last: 0 }), 'ok'],
  ])('%s', (_name, status, text, kind) => expect(readPoll(status, text).kind).toBe(kind));

  it('keeps events with a kind, the cursor and a new ICE list', () => {
    const r = readPoll(
      200,
      ok({ last: 7, ice: [{ urls: 'stun:127.0.0.1' }], events: [{ kind: 'end', call: 1 }, null, 5, {}] }),
    );
    expect(r).toEqual({
      kind: 'ok',
      reply: { last: 7, ice: [{ urls: 'stun:127.0.0.1' }], events: [{ kind: 'end', call: 1 }] },
    });
  });
});

describe('texts and ids', () => {
  it.each([
    ['out', 'declined', 'Собеседник отклонил звонок'],
    ['in', 'declined', ''],
    ['out', 'missed', 'Не отвечает'],
    ['in', 'missed', 'Пропущенный звонок'],
    ['out', 'ended', 'Звонок завершён'],
    ['in', undefined, 'Звонок завершён'],
  ] as const)('end of a call %s with %s', (role, st, text) => expect(endMessage(role, st)).toBe(text));

  it('takes only real call ids', () => {
    expect(callIdOf('12')).toBe('12');
    expect(callIdOf(12)).toBe(12);
    for (const v of [undefined, null, '', Number.NaN, {}, true]) expect(callIdOf(v)).toBeNull();
  });
});
