// Nim with three heaps: a move takes 1 or more matches from one heap. Under misère the last match loses.

export type Heaps = number[];

/** A move: the heap's index (from 0) and how many matches it takes. */
export interface NimMove {
  heap: number;
  take: number;
}

export const START: readonly number[] = [3, 5, 7];

/** The heaps after a move, as a new list. */
export function apply(heaps: Heaps, m: NimMove): Heaps {
  const next = heaps.slice();
  next[m.heap] = (next[m.heap] as number) - m.take;
  return next;
}

export const empty = (heaps: Heaps): boolean => heaps.every((h) => h === 0);

/**
 * A winning move for the side to move, or null when it has none. Misère differs from the normal rule
 * only once at most one heap holds more than one match: then an odd number of single heaps must be left.
 */
export function best(heaps: Heaps, misere: boolean): NimMove | null {
  const big = heaps.filter((h) => h > 1).length;
  if (misere && big <= 1) {
    const singles = heaps.filter((h) => h === 1).length;
    const at = heaps.findIndex((h) => h > 1);
    if (at >= 0) {
      const h = heaps[at] as number;
      return { heap: at, take: singles % 2 === 1 ? h : h - 1 };
    }
    if (singles % 2 === 1) return null;
    // With every heap empty there is nothing to take.
    const first = heaps.indexOf(1);
    return first >= 0 ? { heap: first, take: 1 } : null;
  }
  const sum = heaps.reduce((a, h) => a ^ h, 0);
  if (sum === 0) return null;
  const at = heaps.findIndex((h) => (h ^ sum) < h);
  const h = heaps[at] as number;
  return { heap: at, take: h - (h ^ sum) };
}
