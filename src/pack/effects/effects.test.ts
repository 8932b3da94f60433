// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fxKind } from './fx';
import { loadSeen, SEEN_MAX, saveSeen, seenList, shouldPlay } from './seen';

describe('fxKind', () => {
  // The name must match as a whole, because `play` builds a class name from the result. "toString"
  // guards against a lookup that would find properties inherited by a plain object.
  it.each([
    ['hearts', 'hearts'],
    ['fireworks', 'fireworks'],
    ['snow', 'snow'],
    ['confetti', 'confetti'],
    ['boom', 'confetti'],
    ['hearts v3-x', 'confetti'],
    ['', 'confetti'],
    [null, 'confetti'],
    ['toString', 'confetti'],
  ])('%j → %s', (name, want) => expect(fxKind(name)).toBe(want));
});

describe('the seen list', () => {
  afterEach(() => localStorage.clear());

  // With five ids too many, the oldest, 0 to 4, are dropped and the list starts at "5".
  it('keeps the last ids in the order they were settled', () => {
    const seen = new Set(Array.from({ length: SEEN_MAX + 5 }, (_, i) => String(i)));
    const list = seenList(seen);
    expect(list).toHaveLength(SEEN_MAX);
    expect(list[0]).toBe('5');
    expect(list.at(-1)).toBe(String(SEEN_MAX + 4));
  });

  // Ids stored as numbers come back as strings, because `scanFx` looks them up by the text of
  // `data-id` and a Set does not treat 7 and "7" as equal.
  it('reads back what it stored, and nothing from a value that is not a list', () => {
    saveSeen(new Set(['7', '9']));
    expect(localStorage.getItem('v3fx')).toBe('["7","9"]');
    expect(Array.from(loadSeen())).toEqual(['7', '9']);
    localStorage.setItem('v3fx', '{"7":1}');
    expect(loadSeen().size).toBe(0);
    localStorage.setItem('v3fx', '[7,8]');
    expect(loadSeen().has('7')).toBe(true);
  });
});

describe('shouldPlay', () => {
  const NOW = 1_700_000_000;
  // Times are in seconds. An effect 86399 seconds old still plays and one of 86400 does not; the
  // user's own message does not play even when recent, nor does one without a readable time.
  it.each([
    [false, String(NOW - 10), true],
    [false, String(NOW - 86399), true],
    [false, String(NOW - 86400), false],
    [true, String(NOW - 10), false],
    [false, null, false],
    [false, 'вчера', false],
  ])('mine %s, sent %s → %s', (mine, ts, want) => expect(shouldPlay(mine, ts, NOW)).toBe(want));
});
