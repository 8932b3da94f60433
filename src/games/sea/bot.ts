// The sea-battle bot: finishes a wounded ship along its line; at "hard" it prefers the cells where the
// remaining ships most likely lie.
import { pick } from '../core/random';
import { type Code, density, N } from './rules';

/** Cells beside the line of two or more hits that share a row or a column, at both ends. */
function lineEnds(v: readonly Code[], hits: number[]): number[] {
  if (hits.length < 2) return [];
  const rows = new Set(hits.map((h) => Math.floor(h / N)));
  const cols = new Set(hits.map((h) => h % N));
  const out: number[] = [];
  if (rows.size === 1) {
    const lo = Math.min(...hits);
    const hi = Math.max(...hits);
    if (lo % N > 0) out.push(lo - 1);
    if (hi % N < N - 1) out.push(hi + 1);
  } else if (cols.size === 1) {
    const lo = Math.min(...hits);
    const hi = Math.max(...hits);
    if (lo >= N) out.push(lo - N);
    if (hi < N * (N - 1)) out.push(hi + N);
  }
  return out.filter((x) => v[x] === 0);
}

function sides(v: readonly Code[], hits: number[]): number[] {
  const out: number[] = [];
  for (const h of hits) {
    const r = Math.floor(h / N);
    const c = h % N;
    const around = [r > 0 ? h - N : -1, r < N - 1 ? h + N : -1, c > 0 ? h - 1 : -1, c < N - 1 ? h + 1 : -1];
    for (const x of around) if (x >= 0 && v[x] === 0 && !out.includes(x)) out.push(x);
  }
  return out;
}

function heaviest(cells: number[], weight: readonly number[]): number[] {
  let top = -1;
  let best: number[] = [];
  for (const x of cells) {
    const w = weight[x] as number;
    if (w > top) {
      top = w;
      best = [x];
    } else if (w === top) best.push(x);
  }
  return best;
}

/** The cell to fire at, given the shooter's view and the sizes of the opponent's ships still afloat. */
export function botShot(v: readonly Code[], sizes: readonly number[], level: string): number {
  const hard = level === 'hard';
  const hits: number[] = [];
  for (let x = 0; x < N * N; x++) if (v[x] === 2) hits.push(x);
  let candidates: number[] = [];
  if (hits.length) {
    candidates = lineEnds(v, hits);
    if (!candidates.length) candidates = sides(v, hits);
  }
  if (!candidates.length) {
    for (let x = 0; x < N * N; x++) if (v[x] === 0) candidates.push(x);
    if (!candidates.length) return -1;
  }
  if (!hard) return pick(candidates);
  return pick(heaviest(candidates, density(v, sizes)));
}
