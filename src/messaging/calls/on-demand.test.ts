import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Calls } from './machine';
import { onDemandCalls } from './on-demand';
import type { CallEvent } from './types';

/** A machine that only records what reaches it, and a loader that fails the first `failures` times. */
function setup(failures = 0) {
  const log: unknown[][] = [];
  const machine = {
    start: async (...args: unknown[]) => void log.push(['start', ...args]),
    onEvent: async (ev: CallEvent) => void log.push(['event', ev.kind, ev.call]),
    setIce: (list: RTCIceServer[]) => void log.push(['ice', list]),
    current: () => null,
  } as unknown as Calls;
  let loads = 0;
  const seen = new Set<string>();
  const calls = onDemandCalls({
    tab: 'tab00001',
    seen,
    load: async () => {
      loads += 1;
      if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return machine;
    },
    say: (text, isError) => void log.push(['say', text, !!isError]),
    beacon: (url, data) => void log.push(['beacon', url, data]),
  });
  return { calls, log, seen, loads: () => loads };
}

const ring = (call: unknown): CallEvent => ({ kind: 'ring', call, from: { name: 'Зоя' } }) as CallEvent;
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('calls before and after the machine arrives', () => {
  it('fetches nothing for events of other calls, hands on the ICE list, and loads once for a ring and a start', async () => {
    const { calls, log, loads } = setup();
    await calls.onEvent({ kind: 'end', call: 3, status: 'missed' });
    calls.setIce([{ urls: 'stun:a' }]);
    expect([loads(), calls.loaded(), log]).toEqual([0, null, []]);
    calls.start('boris', 'Борис');
    await calls.onEvent(ring(4));
    expect(loads()).toBe(1);
    // The start came first, so the machine decides what the ring means.
    expect(log).toEqual([
      ['ice', [{ urls: 'stun:a' }]],
      ['start', 'boris', 'Борис', undefined],
      ['event', 'ring', 4],
    ]);
    calls.setIce([]);
    await calls.onEvent({ kind: 'media', call: 4, mic: false });
    expect(log.slice(3)).toEqual([
      ['ice', []],
      ['event', 'media', 4],
    ]);
  });

  it('a start whose machine cannot be fetched ends with the failed start text, and the next start fetches again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, log, loads } = setup(1);
    calls.start('boris');
    await settle();
    expect(log).toEqual([['say', 'Не удалось позвонить', true]]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[ximelo] calls']);
    calls.start('boris');
    await settle();
    expect(loads()).toBe(2);
    expect(log.at(-1)).toEqual(['start', 'boris', undefined, undefined]);
  });

  it('a ring whose machine cannot be fetched is told and hung up once; a repeat of it fetches nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, log, seen, loads } = setup(1);
    await calls.onEvent(ring('c 9'));
    expect(log).toEqual([
      ['say', 'Не удалось ответить', true],
      ['beacon', '/v3/call/c%209/signal', { kind: 'hangup', tab: 'tab00001' }],
    ]);
    expect(seen.has('c 9')).toBe(true);
    await calls.onEvent(ring('c 9'));
    // A ring without a usable id is no call at all.
    await calls.onEvent(ring(null));
    await calls.onEvent(ring(''));
    expect([loads(), log.length, warn.mock.calls.length]).toEqual([1, 2, 1]);
    await calls.onEvent(ring(10));
    expect(log.at(-1)).toEqual(['event', 'ring', 10]);
  });
});
