/*
 * Tests the dots-and-boxes rules and the bot that plays by them. The geometry is checked in both
 * directions, from boxes to lines and back, because `grabAll` and the bot rely on the two
 * agreeing. Positions are written as lists of line numbers and turned into line arrays by one
 * helper. Where the bot chooses at random, `Math.random` is either mocked with exact values or the
 * choice is repeated, and the hook restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { botMove } from './bot';
import { game, grabAll, type Lines } from './rules';

afterEach(() => vi.restoreAllMocks());

/**
 * All given lines are marked as player 0's; counting sides needs only that they are not zero.
 */
const drawn = (total: number, list: number[]): Lines => {
  const l: Lines = new Array(total).fill(0);
  for (const i of list) l[i] = 1;
  return l;
};

describe('dots geometry', () => {
  it.each([
    [3, 12, 24],
    [4, 20, 40],
    [5, 30, 60],
  ])('a %i × %i field: H %i and %i lines, every line bordering one or two boxes', (n, H, total) => {
    const g = game(n, n);
    expect([g.H, g.total]).toEqual([H, total]);
    // Counts how many boxes name each line as a side. That must equal the number of boxes
    // `boxesOf` returns: one on the edge, two inside.
    const seen = new Map<number, number>();
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++)
        for (const l of g.sides(r, c)) {
          seen.set(l, (seen.get(l) ?? 0) + 1);
          expect(g.boxesOf(l)).toContainEqual([r, c]);
        }
    expect(seen.size).toBe(total);
    for (let l = 0; l < total; l++) expect(g.boxesOf(l)).toHaveLength(seen.get(l)!);
  });

  it('numbers the sides top, bottom, left, right and counts the drawn ones', () => {
    const g = game(3, 3);
    // On a 3 × 3 field the horizontal lines are 0 to 11 and the vertical ones start at 12, four to
    // a row. Box (2, 2) therefore has top 2 × 3 + 2 = 8 and left 12 + 2 × 4 + 2 = 22.
    expect(g.sides(0, 0)).toEqual([0, 3, 12, 13]);
    expect(g.sides(2, 2)).toEqual([8, 11, 22, 23]);
    expect(g.boxesOf(4)).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(g.boxesOf(0)).toEqual([[0, 0]]);
    expect(g.boxesOf(12)).toEqual([[0, 0]]);
    expect(g.boxesOf(13)).toEqual([
      [0, 0],
      [0, 1],
    ]);
    expect(g.count(drawn(24, [0, 3, 13]), 0, 0)).toBe(3);
  });
});

describe('grabAll', () => {
  const g = game(3, 3);
  it.each([
    ['nothing to take', [0, 3], 0],
    ['one box', [0, 3, 12], 1],
    ['a chain of three along the top row', [0, 1, 2, 3, 4, 5, 15], 3],
    ['one line closing two boxes at once', [0, 3, 12, 1, 4, 14], 2],
  ])('%s', (_name, list, want) => {
    const lines = drawn(24, list);
    expect(grabAll(g, lines)).toBe(want);
  });
  it('draws on the lines it is given', () => {
    const lines = drawn(24, [0, 3, 12]);
    grabAll(g, lines);
    expect(lines[13]).toBe(1);
  });
});

describe('dots bot', () => {
  const g = game(3, 3);
  it('at "hard" closes a box whenever it can, choosing at random among closing lines', () => {
    // Boxes (0,0) and (2,2) each miss one side: 13 and 22.
    const lines = drawn(24, [0, 3, 12, 8, 11, 23]);
    const spy = vi.spyOn(Math, 'random');
    // With 0 the pick takes the first closing line, and 0.99 × 2 rounds down to index 1, the
    // second.
    spy.mockReturnValue(0);
    expect(botMove(g, lines, 'hard')).toBe(13);
    spy.mockReturnValue(0.99);
    expect(botMove(g, lines, 'hard')).toBe(22);
    // Still six lines drawn: the bot only chooses and leaves the caller's array alone.
    expect(lines.filter(Boolean)).toHaveLength(6);
  });

  it('at "hard" plays a safe line while there is one', () => {
    const lines = drawn(24, [0, 3]);
    for (let k = 0; k < 20; k++) {
      const l = botMove(g, lines, 'hard');
      for (const [r, c] of g.boxesOf(l)) expect(g.count(lines, r, c)).toBeLessThan(2);
    }
  });

  it('when only gifts remain, gives away the fewest boxes', () => {
    // Counts the fields where lines differ in how much they give away. On the others any choice
    // would pass, so the last check makes sure enough fields really test the bot.
    let telling = 0;
    for (let seed = 0; seed < 40; seed++) {
      const n = 3 + (seed % 3);
      const geo = game(n, n);
      const lines: Lines = new Array(geo.total).fill(0);
      // Draw random lines while no box gets a third side.
      const order = [...lines.keys()].sort(() => Math.random() - 0.5);
      for (const l of order) {
        lines[l] = 1;
        // Takes the line back if it gives a box a third side. Sides are only added, so a refused
        // line stays unsafe, and after one pass no free line is safe and no box can be closed.
        if (geo.boxesOf(l).some(([r, c]) => geo.count(lines, r, c) > 2)) lines[l] = 0;
      }
      const gifts = new Map<number, number>();
      for (let l = 0; l < geo.total; l++)
        if (!lines[l]) gifts.set(l, grabAll(geo, Object.assign(lines.slice(), { [l]: 1 })));
      const least = Math.min(...gifts.values());
      if (least < Math.max(...gifts.values())) telling++;
      // Ties are broken at random, so the bot is asked several times.
      for (let k = 0; k < 5; k++) expect(gifts.get(botMove(geo, lines, 'hard'))).toBe(least);
    }
    expect(telling).toBeGreaterThan(20);
  });

  it('at "easy" closes with probability 0.7, plays safe with 0.6, else any free line', () => {
    const closing = drawn(24, [0, 3, 12]);
    const spy = vi.spyOn(Math, 'random');
    // The first number decides whether to close (0.69 is below 0.7), and the second picks among
    // the closing lines.
    spy.mockReturnValueOnce(0.69).mockReturnValueOnce(0);
    expect(botMove(g, closing, 'easy')).toBe(13);
    // Not closing (0.71), not safe (0.61): any free line, here the last one.
    spy.mockReturnValueOnce(0.71).mockReturnValueOnce(0.61).mockReturnValueOnce(0.999);
    expect(botMove(g, closing, 'easy')).toBe(23);
    // Safe (0.59): a line whose boxes have fewer than two sides.
    spy.mockReturnValueOnce(0.71).mockReturnValueOnce(0.59).mockReturnValueOnce(0);
    const safe = botMove(g, closing, 'easy');
    for (const [r, c] of g.boxesOf(safe)) expect(g.count(closing, r, c)).toBeLessThan(2);
  });
});
