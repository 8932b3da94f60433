// Fleet placement on the 8×8 board: cells 0–63 row by row; a ship runs right or down from its first
// cell; ships never touch, not even at the corners.

export const N = 8;
export type Ship = number[];
export type Fleet = Ship[];

const onBoard = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < N * N;

/** Those cells and all their neighbours in the eight directions that lie on the board. */
export function halo(cells: Iterable<number>): Set<number> {
  const out = new Set<number>();
  for (const c of cells) {
    const r = Math.floor(c / N);
    const col = c % N;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const rr = r + dr;
        const cc = col + dc;
        if (rr >= 0 && rr < N && cc >= 0 && cc < N) out.add(rr * N + cc);
      }
    }
  }
  return out;
}

/** A length a ship on this board can have. */
export const isSize = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= N;

export function shipAt(start: number, size: number, horizontal: boolean): Ship {
  return Array.from({ length: size }, (_, k) => start + k * (horizontal ? 1 : N));
}

/** A random fleet in which no two ships touch, or an empty fleet when none was found (or a size is impossible). */
export function randomFleet(sizes: readonly number[], rnd: () => number = Math.random): Fleet {
  if (!sizes.every(isSize)) return [];
  const pick = (n: number) => Math.floor(rnd() * n);
  for (let attempt = 0; attempt < 500; attempt++) {
    const busy = new Set<number>();
    const fleet: Fleet = [];
    let complete = true;
    for (const size of sizes) {
      let placed = false;
      for (let t = 0; t < 300 && !placed; t++) {
        const horizontal = rnd() < 0.5;
        const row = pick(horizontal ? N : N - size + 1);
        const col = pick(horizontal ? N - size + 1 : N);
        const ship = shipAt(row * N + col, size, horizontal);
        if (ship.some((c) => busy.has(c))) continue;
        fleet.push(ship);
        for (const c of halo(ship)) busy.add(c);
        placed = true;
      }
      if (!placed) {
        complete = false;
        break;
      }
    }
    if (complete) return fleet;
  }
  return [];
}

/** The ships of a card's `data-ships`: a list of lists of board cells, else an empty fleet. */
export function parseShips(text: string | null | undefined): Fleet {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (Array.isArray(v) && v.every((s) => Array.isArray(s) && s.length > 0 && s.every(onBoard))) {
      return v.map((s: number[]) => [...s]);
    }
  } catch {
    /* not JSON */
  }
  return [];
}

/** A card's `data-sizes`, the lengths separated by commas. */
export function parseSizes(text: string | null | undefined): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
}

/** The sizes still to place: one entry taken for each placed ship of that length. */
export function remaining(sizes: readonly number[], fleet: Fleet): number[] {
  const left = sizes.filter(isSize);
  for (const ship of fleet) {
    const i = left.indexOf(ship.length);
    if (i >= 0) left.splice(i, 1);
  }
  return left;
}

export type PlaceResult = { fleet: Fleet } | { error: 'fit' | 'touch' };

/** A ship of `size` from `start` added to the fleet, or why it cannot stand there. */
export function place(fleet: Fleet, start: number, size: number, horizontal: boolean): PlaceResult {
  const lead = horizontal ? start % N : Math.floor(start / N);
  if (lead + size > N) return { error: 'fit' };
  const ship = shipAt(start, size, horizontal);
  const near = halo(fleet.flat());
  if (ship.some((c) => near.has(c))) return { error: 'touch' };
  return { fleet: [...fleet, ship] };
}
