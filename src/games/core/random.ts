// The games' random choices. Math.random is read at every call, so a test may replace it.

/** A uniformly random whole number from 0 to n − 1. */
export function rnd(n: number): number {
  return Math.floor(Math.random() * n);
}

export function pick<T>(list: readonly T[]): T;
export function pick(list: string): string;
export function pick<T>(list: readonly T[] | string): T | string {
  return list[rnd(list.length)] as T | string;
}

/** Fisher–Yates in place: each position from the last down to 1 swaps with a random one at or before it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = rnd(i + 1);
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}
