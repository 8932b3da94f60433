// Sea battle on a 10 × 10 board: random fleets that never touch, and what a shooter sees of a board.
import { rnd } from '../core/random';

export const N = 10;
/** Ship sizes in the order they are placed. */
export const FLEET: readonly number[] = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];

/** A ship's cells from its top or left end; a cell is row × 10 + column. */
export type Ship = number[];
/** The cells one side has fired at on the other side's board, in the order fired. */
export type Shots = readonly number[];
/** 0 untried, 1 miss, 2 hit on a ship afloat, 3 cell of a sunk ship, 4 untried water beside a sunk ship. */
export type Code = 0 | 1 | 2 | 3 | 4;
export type View = Code[];

/** The cell and its up to eight neighbours on the board. */
export function near(cell: number): number[] {
  const r = Math.floor(cell / N);
  const c = cell % N;
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) {
      const rr = r + dr;
      const cc = c + dc;
      if (rr >= 0 && rr < N && cc >= 0 && cc < N) out.push(rr * N + cc);
    }
  return out;
}

function tryFleet(): Ship[] | null {
  const ships: Ship[] = [];
  const blocked = new Set<number>();
  for (const size of FLEET) {
    let placed: Ship | null = null;
    for (let attempt = 0; attempt < 300 && !placed; attempt++) {
      const across = Math.random() < 0.5;
      const r = across ? rnd(N) : rnd(N - size + 1);
      const c = across ? rnd(N - size + 1) : rnd(N);
      const ship = Array.from({ length: size }, (_, k) => (across ? r * N + c + k : (r + k) * N + c));
      if (!ship.some((x) => blocked.has(x))) placed = ship;
    }
    if (!placed) return null;
    ships.push(placed);
    for (const x of placed) for (const y of near(x)) blocked.add(y);
  }
  return ships;
}

/** A random fleet in FLEET order; a fleet that jams is thrown away and placed again. */
export function place(): Ship[] {
  for (;;) {
    const ships = tryFleet();
    if (ships) return ships;
  }
}

export function view(ships: readonly Ship[], shots: Shots): View {
  const fired = new Set(shots);
  const out: View = new Array(N * N).fill(0);
  for (const s of fired) if (s >= 0 && s < N * N) out[s] = 1;
  for (const ship of ships) {
    const sunk = ship.every((x) => fired.has(x));
    if (sunk)
      for (const x of ship)
        for (const y of near(x)) if (out[y] === 0 || out[y] === 1) out[y] = fired.has(y) ? 1 : 4;
    for (const x of ship) if (fired.has(x)) out[x] = sunk ? 3 : 2;
  }
  return out;
}

/** The ships with at least one cell not yet fired at. */
export function left(ships: readonly Ship[], shots: Shots): Ship[] {
  const fired = new Set(shots);
  return ships.filter((ship) => ship.some((x) => !fired.has(x)));
}

/**
 * How many placements of the remaining ships cover each untried cell. With hits on the board only runs
 * through a hit count, each weighing 1 + 20 per hit it covers.
 */
export function density(v: readonly Code[], sizes: readonly number[]): number[] {
  const weight: number[] = new Array(N * N).fill(0);
  const anyHit = v.includes(2);
  for (const size of sizes)
    for (let r = 0; r < N; r++)
      for (let c = 0; c < N; c++)
        for (const across of [true, false]) {
          if (across ? c + size > N : r + size > N) continue;
          let hits = 0;
          let ok = true;
          for (let k = 0; k < size && ok; k++) {
            const code = v[across ? r * N + c + k : (r + k) * N + c];
            if (code === 2) hits++;
            else if (code !== 0) ok = false;
          }
          if (!ok || (anyHit && hits === 0)) continue;
          const add = 1 + 20 * hits;
          for (let k = 0; k < size; k++) {
            const x = across ? r * N + c + k : (r + k) * N + c;
            if (v[x] === 0) weight[x] = (weight[x] as number) + add;
          }
        }
  return weight;
}
