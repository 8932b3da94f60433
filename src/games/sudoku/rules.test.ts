/*
 * Checks the solver, the generator and the cell helpers. Generated puzzles are random, so they are
 * tested for properties such as the number of givens, symmetry and a single solution rather than
 * against fixed grids. That single solution is confirmed by count, a slow search that shares no
 * code with solve, so a mistake in the bit masks cannot hide in both.
 */
import { describe, expect, it } from 'vitest';
import { BOX, bits, COL, conflicts, generate, moveSel, PEERS, ROW, solve } from './rules';

/** A plain counter: no masks, first empty cell, every digit checked against row, column and box. */
function count(grid: number[], limit: number): number {
  const g = grid.slice();
  // Cell c is itself among those compared, but it holds 0 while being tried and so matches no
  // digit.
  const ok = (c: number, d: number) => {
    const r = Math.floor(c / 9);
    const k = c % 9;
    for (let i = 0; i < 9; i++) if (g[r * 9 + i] === d || g[i * 9 + k] === d) return false;
    const r0 = r - (r % 3);
    const k0 = k - (k % 3);
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) if (g[(r0 + i) * 9 + k0 + j] === d) return false;
    return true;
  };
  let n = 0;
  const walk = (): boolean => {
    const c = g.indexOf(0);
    // No empty cell is left, so this is a solution. True means the limit is reached and unwinds
    // every level; false sends the search on.
    if (c < 0) return ++n >= limit;
    for (let d = 1; d <= 9; d++)
      if (ok(c, d)) {
        g[c] = d;
        if (walk()) return true;
        g[c] = 0;
      }
    return false;
  };
  walk();
  return n;
}

const valid = (g: number[]) =>
  g.every((d, c) => d >= 1 && d <= 9 && (PEERS[c] as number[]).every((p) => g[p] !== d));

/**
 * Compares only whether mirrored cells are filled, not their digits.
 */
const symmetric = (p: number[]) => p.every((d, i) => !d === !p[80 - i]);

describe('sudoku', () => {
  it('knows rows, columns, boxes and the 20 peers of each cell', () => {
    expect([ROW(40), COL(40), BOX(40)]).toEqual([4, 4, 4]);
    expect(BOX(80)).toBe(8);
    // Cell 29 is row 3, column 2, which is the first box of the middle band.
    expect(BOX(29)).toBe(3);
    expect(PEERS.every((p) => p.length === 20)).toBe(true);
    expect(PEERS[0]?.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Bits 1, 2, 5 and 9 are set.
    expect(bits(0b1000100110)).toBe(4);
  });

  it('counts 0 for a repeated digit, 1 for a complete grid, and stops an empty grid at the limit', () => {
    const full = new Array(81).fill(0);
    // Reaching the limit of 1 leaves the solution in the grid, so this call also builds the full
    // grid used below.
    expect(solve(full, 1, true)).toBe(1);
    expect(valid(full)).toBe(true);
    expect(solve(full.slice(), 2)).toBe(1);

    const twice = new Array(81).fill(0);
    // Cells 3 and 7 share row 0, so solve returns 0 before it searches.
    twice[3] = 5;
    twice[7] = 5;
    expect(solve(twice)).toBe(0);

    const empty = new Array(81).fill(0);
    expect(solve(empty, 2)).toBe(2);
    expect(valid(empty)).toBe(true);

    // Below the limit the grid comes back as it was given.
    const one = full.slice();
    // Cells 0 and 40 share no row, column or box, so the digits around each still force its own.
    one[0] = 0;
    one[40] = 0;
    const before = one.slice();
    expect(solve(one, 2)).toBe(1);
    expect(one).toEqual(before);
  });

  it.each([
    ['easy', [39, 40]],
    ['mid', [31, 32]],
    ['hard', [24, 30]],
  ] as [string, [number, number]][])(
    'every "%s" puzzle has exactly one solution, with its givens',
    (level, [lo, hi]) => {
      for (let i = 0; i < 6; i++) {
        const { puzzle, solution } = generate(level);
        const givens = puzzle.filter(Boolean).length;
        // Pairs remove two givens at a time, so easy may go from 41 to 39, one below its target of
        // 40. Hard may run out of removable cells above its 25.
        expect(givens).toBeGreaterThanOrEqual(lo);
        expect(givens).toBeLessThanOrEqual(hi);
        expect(valid(solution)).toBe(true);
        expect(puzzle.every((d, c) => d === 0 || d === solution[c])).toBe(true);
        expect(count(puzzle, 2)).toBe(1);
        // Easy and middle puzzles come from the pairs alone, so they are symmetric about the centre.
        if (level !== 'hard') expect(symmetric(puzzle)).toBe(true);
      }
    },
  );

  it('marks both of two equal digits in a row, and neither once one is erased', () => {
    const g = new Array(81).fill(0);
    g[0] = 4;
    g[8] = 4;
    // Cell 40 shares no row, column or box with the other two, so its 4 is no conflict.
    g[40] = 4;
    expect([...conflicts(g)]).toEqual([0, 8]);
    g[8] = 0;
    expect(conflicts(g).size).toBe(0);
  });

  // Up from cell 4 gives -5, which wraps to 76; left from 9 runs on to the end of the row above.
  it.each([
    [80, 'ArrowRight', 0],
    [9, 'ArrowLeft', 8],
    [4, 'ArrowUp', 76],
    [76, 'ArrowDown', 4],
    [30, 'ArrowDown', 39],
  ])('from cell %i, %s selects cell %i', (from, key, to) => {
    expect(moveSel(from, key)).toBe(to);
  });
});
