/*
 * Checks the fifteen puzzle's rules on random shuffles and on small hand-written boards. The
 * helper solvable counts inversions without using shuffle's own logic, so a shuffle that made an
 * unreachable board would be caught, and the helper is itself tried on a board with two tiles
 * swapped. The other cases follow slide, which changes the board in place, and dirCell, which only
 * reads it.
 */
import { describe, expect, it } from 'vitest';
import { dirCell, shuffle, slide, solved, solvedBoard } from './rules';

/** Solvable by the parity rule: inversions, and on even sizes the empty cell's row from the bottom. */
function solvable(b: number[], n: number): boolean {
  const tiles = b.filter(Boolean);
  let inv = 0;
  for (let i = 0; i < tiles.length; i++)
    for (let j = i + 1; j < tiles.length; j++) if ((tiles[i] as number) > (tiles[j] as number)) inv++;
  if (n % 2 === 1) return inv % 2 === 0;
  const fromBottom = n - Math.floor(b.indexOf(0) / n);
  // The solved 4×4 has no inversions and its empty cell in row 1 from the bottom, 0 + 1 = 1, so an
  // odd sum means solvable.
  return (inv + fromBottom) % 2 === 1;
}

describe('fifteen puzzle', () => {
  it.each([3, 4])('500 shuffles on %i×%i are all solvable, none solved, each a permutation', (n) => {
    let emptyElsewhere = 0;
    for (let i = 0; i < 500; i++) {
      const b = shuffle(n);
      expect([...b].sort((x, y) => x - y)).toEqual(Array.from({ length: n * n }, (_, k) => k));
      expect(solved(b)).toBe(false);
      expect(solvable(b, n)).toBe(true);
      if (b[n * n - 1] !== 0) emptyElsewhere++;
    }
    expect(emptyElsewhere).toBeGreaterThan(0);
  });

  it('the parity check itself tells a swapped pair apart', () => {
    const b = solvedBoard(4);
    // Tiles 14 and 15 trade places: one inversion plus row 1 gives 2, an even sum.
    [b[13], b[14]] = [b[14] as number, b[13] as number];
    expect(solvable(b, 4)).toBe(false);
    expect(solvable(solvedBoard(4), 4)).toBe(true);
  });

  it('a tap slides the whole run up to the empty cell; off its row and column, or on it, nothing moves', () => {
    const b = [1, 2, 0, 3, 4, 5, 6, 7, 8];
    expect(slide(b, 3, 0)).toBe(true);
    expect(b).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Cell 6 lies below the empty cell 0, so the step is −3: tile 3 moves from cell 3 to 0, then
    // tile 6 from cell 6 to 3.
    expect(slide(b, 3, 6)).toBe(true);
    expect(b).toEqual([3, 1, 2, 6, 4, 5, 0, 7, 8]);
    expect(slide(b, 3, 6)).toBe(false);
    expect(slide(b, 3, 4)).toBe(false);
    expect(b).toEqual([3, 1, 2, 6, 4, 5, 0, 7, 8]);
    expect(solved([1, 2, 3, 4, 5, 6, 7, 8, 0])).toBe(true);
  });

  it('a direction takes the tile on the far side of the empty cell, nothing at the edge', () => {
    const b = solvedBoard(3); // empty in the bottom right corner
    expect(dirCell(b, 3, 'L')).toBe(-1);
    expect(dirCell(b, 3, 'U')).toBe(-1);
    expect(dirCell(b, 3, 'R')).toBe(7);
    expect(dirCell(b, 3, 'D')).toBe(5);
  });
});
