/*
 * Checks `best` against fixed positions under both rules, then against an exhaustive search that
 * knows only `apply` and `empty`, so a mistake in the nim-sum reasoning can't hide in both. The
 * bot is tested by playing whole games and by fixing Math.random to make its random takes
 * predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { botMove } from './bot';
import { apply, best, empty, type Heaps, START } from './rules';

// Puts the real Math.random back, so a mocked value can't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('nim: the winning move', () => {
  it.each([
    ['misère', [0, 1, 4], true, { heap: 2, take: 4 }],
    ['misère', [1, 1, 4], true, { heap: 2, take: 3 }],
    ['misère', [0, 0, 2], true, { heap: 2, take: 1 }],
    ['misère', [1, 1, 0], true, { heap: 0, take: 1 }],
    ['normal', [0, 0, 5], false, { heap: 2, take: 5 }],
    ['normal', [3, 5, 7], false, { heap: 0, take: 1 }],
    ['misère', [3, 5, 7], true, { heap: 0, take: 1 }],
    ['misère, two big heaps: the nim-sum', [2, 3, 0], true, { heap: 1, take: 1 }],
  ] as [string, Heaps, boolean, unknown][])('%s %j', (_, heaps, misere, move) => {
    expect(best(heaps, misere)).toEqual(move);
  });

  it.each([
    ['misère, one single heap', [0, 0, 1], true],
    ['misère, three single heaps', [1, 1, 1], true],
    ['misère, every heap empty', [0, 0, 0], true],
    ['normal, nim-sum 0', [1, 2, 3], false],
    ['normal, every heap empty', [0, 0, 0], false],
  ] as [string, Heaps, boolean][])('no winning move: %s', (_, heaps, misere) => {
    expect(best(heaps, misere)).toBeNull();
  });

  // Plays every position of (3, 5, 7) under both rules out: a position has a winning move exactly when
  // some move leads to a position without one.
  it.each([true, false])('agrees with a full game-tree search of 3, 5, 7 (misère %s)', (misere) => {
    // Made anew for each rule, because the same heaps can be won under one rule and lost under the
    // other.
    const memo = new Map<string, boolean>();
    const wins = (h: Heaps): boolean => {
      if (empty(h)) return misere; // the previous mover took the last match
      const key = h.join();
      const known = memo.get(key);
      if (known !== undefined) return known;
      let w = false;
      for (let i = 0; i < 3 && !w; i++)
        for (let t = 1; t <= (h[i] as number) && !w; t++) w = !wins(apply(h, { heap: i, take: t }));
      memo.set(key, w);
      return w;
    };
    // These bounds cover all 4 × 6 × 8 = 192 positions that can arise from 3, 5, 7.
    for (let a = 0; a <= 3; a++)
      for (let b = 0; b <= 5; b++)
        for (let c = 0; c <= 7; c++) {
          const h = [a, b, c];
          // Empty heaps are left out: under misère the search calls them won, yet there is no move
          // for `best` to return.
          if (empty(h)) continue;
          const m = best(h, misere);
          expect(!!m, h.join()).toBe(wins(h));
          // Having a move isn't enough: it must also leave the opponent in a lost position.
          if (m) expect(wins(apply(h, m)), h.join()).toBe(false);
        }
  });
});

describe('nim bot', () => {
  it('at "hard" always plays the winning move, and from the start wins whatever the other side does', () => {
    for (const misere of [true, false])
      for (let game = 0; game < 40; game++) {
        // The bot moves first from 3, 5, 7, whose nim-sum is 1, so it has a winning move under
        // both rules.
        let h = START.slice();
        let side = 0; // the bot
        for (;;) {
          const m = side === 0 ? botMove(h, misere, 'hard') : botMove(h, misere, 'easy');
          h = apply(h, m!);
          if (empty(h)) {
            // `side` has just taken the last match, so under misère the winner is the other side;
            // either way it must be 0, the bot.
            expect(misere ? 1 - side : side).toBe(0);
            break;
          }
          side = 1 - side;
        }
      }
  });

  it('takes a random 1 to 3 from a non-empty heap when it has no winning move, and at "easy" half the time', () => {
    // 0.99 picks the last choice each time. The nim-sum of 1, 2, 3 is 0, so even "hard" falls back
    // to a random take.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(botMove([1, 2, 3], false, 'hard')).toEqual({ heap: 2, take: 3 });
    expect(botMove([0, 0, 1], true, 'hard')).toEqual({ heap: 2, take: 1 });
    // 0.2 is under 0.5, so "easy" skips the winning take of 5 and takes 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    expect(botMove([0, 0, 5], false, 'easy')).toEqual({ heap: 2, take: 1 });
    expect(botMove([0, 0, 0], false, 'hard')).toBeNull();
  });
});
