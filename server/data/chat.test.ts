import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../store';
import { type ChatState, conversation, seedHistory } from './chat';

// The recordings are made by ffmpeg when first asked for; none is needed to place the messages.
vi.mock('./chat-media', () => ({ demoMedia: () => ({}), hasFfmpeg: () => true }));

const IDS: Record<string, number> = { anna: 1, boris: 2, vera: 3, gleb: 4 };
const store = { userByName: (name: string) => ({ id: IDS[name] }) } as unknown as Store;
/** The Moscow calendar day of a moment. */
const mskDay = (ts: number) => new Date(ts + 3 * 3600_000).toISOString().slice(0, 10);

describe("the demo history's days", () => {
  it.each([
    '2027-01-01T00:00:30+03:00',
    '2027-01-01T00:20:00+03:00',
    '2027-01-01T01:29:00+03:00',
    '2027-01-01T12:00:00+03:00',
    '2027-01-01T23:59:00+03:00',
  ])('at %s: yesterday’s talk, then today’s, in order and none ahead of now', (at) => {
    const now = Date.parse(at);
    const state: ChatState = { nextId: 1, nextFile: 1, messages: [], files: new Map(), limits: {} };
    seedHistory(state, store, now);
    for (const [a, b] of [
      [1, 2],
      [1, 3],
    ] as const) {
      const talk = conversation(state, a, b).map((m) => m.ts);
      expect([...talk].sort((x, y) => x - y)).toEqual(talk);
      expect(Math.max(...talk)).toBeLessThanOrEqual(now);
      const days = talk.map(mskDay);
      expect(days[0]).toBe('2026-12-31');
      expect(days.at(-1)).toBe('2027-01-01');
    }
    // Anna and Boris: three texts yesterday, the rest (voice, texts, round video) today.
    expect(conversation(state, 1, 2).map((m) => mskDay(m.ts))).toEqual([
      ...Array(3).fill('2026-12-31'),
      ...Array(4).fill('2027-01-01'),
    ]);
  });
});
