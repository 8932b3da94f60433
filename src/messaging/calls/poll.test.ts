import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loop } from './poll';
import type { PollResult } from './pure';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the event poll', () => {
  it('backs off on failures, keeps its cursor, resets after a good reply and stops on 401', async () => {
    const seen: number[] = [];
    const script: PollResult[] = [
      { kind: 'ok', reply: { last: 5, events: [] } },
      { kind: 'fail' },
      { kind: 'fail' },
      { kind: 'fail' },
      {
        kind: 'ok',
        reply: {
          last: 6,
          events: [
            { kind: 'x', call: 1 },
            { kind: 'y', call: 1 },
          ],
        },
      },
      { kind: 'ok', reply: { last: 8, events: [] } },
      { kind: 'stop' },
    ];
    const handled: string[] = [];
    const done = loop({
      handle: async (ev) => {
        handled.push(ev.kind);
        if (ev.kind === 'x') throw new Error('broken event');
      },
      setIce: () => {},
      fetchOnce: async (cursor) => {
        seen.push(cursor);
        return script.shift()!;
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([-1, 5]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(5999);
    expect(seen).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    // The failing event is counted, the one after it still handled; the count restarted at the good reply.
    expect(handled).toEqual(['x', 'y']);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(seen).toEqual([-1, 5, 5, 5, 5, 6, 8]);
  });
});
