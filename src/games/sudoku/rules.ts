// Sudoku: 81 cells row by row, 0 for empty. Digit sets are bit masks (digit d is bit d), so the solver
// finds a cell's candidates with three lookups.
import { shuffle } from '../core/random';

export type Grid = number[];

export const ROW = (cell: number): number => Math.floor(cell / 9);
export const COL = (cell: number): number => cell % 9;
export const BOX = (cell: number): number => Math.floor(ROW(cell) / 3) * 3 + Math.floor(COL(cell) / 3);

/** The 20 other cells sharing each cell's row, column or box, in increasing order. */
export const PEERS: readonly (readonly number[])[] = Array.from({ length: 81 }, (_, c) => {
  const out: number[] = [];
  for (let o = 0; o < 81; o++)
    if (o !== c && (ROW(o) === ROW(c) || COL(o) === COL(c) || BOX(o) === BOX(c))) out.push(o);
  return out;
});

export function bits(mask: number): number {
  let n = 0;
  for (let m = mask; m; m &= m - 1) n++;
  return n;
}

const ALL = 0b1111111110;

/**
 * Counts the grid's solutions up to `limit`. When the limit is reached the grid keeps the last solution
 * found; otherwise it is left as given. `random` tries each cell's digits in random order.
 */
export function solve(grid: Grid, limit = 2, random = false): number {
  const rows = new Array<number>(9).fill(0);
  const cols = new Array<number>(9).fill(0);
  const boxes = new Array<number>(9).fill(0);
  for (let c = 0; c < 81; c++) {
    const d = grid[c] as number;
    if (!d) continue;
    const b = 1 << d;
    const r = ROW(c);
    const k = COL(c);
    const x = BOX(c);
    if ((rows[r] as number) & b || (cols[k] as number) & b || (boxes[x] as number) & b) return 0;
    rows[r] = (rows[r] as number) | b;
    cols[k] = (cols[k] as number) | b;
    boxes[x] = (boxes[x] as number) | b;
  }
  const box = Array.from({ length: 81 }, (_, c) => BOX(c));
  let count = 0;
  let stopped = false;

  const search = (): void => {
    let cell = -1;
    let cand = 0;
    let fewest = 10;
    for (let c = 0; c < 81; c++) {
      if (grid[c]) continue;
      const m =
        ALL & ~((rows[ROW(c)] as number) | (cols[COL(c)] as number) | (boxes[box[c] as number] as number));
      const n = bits(m);
      if (n < fewest) {
        fewest = n;
        cell = c;
        cand = m;
        if (n <= 1) break;
      }
    }
    if (cell < 0) {
      count++;
      if (count >= limit) stopped = true;
      return;
    }
    if (!cand) return;
    const digits: number[] = [];
    for (let d = 1; d <= 9; d++) if (cand & (1 << d)) digits.push(d);
    if (random) shuffle(digits);
    const r = ROW(cell);
    const k = COL(cell);
    const x = box[cell] as number;
    for (const d of digits) {
      const b = 1 << d;
      grid[cell] = d;
      rows[r] = (rows[r] as number) | b;
      cols[k] = (cols[k] as number) | b;
      boxes[x] = (boxes[x] as number) | b;
      search();
      if (stopped) return;
      grid[cell] = 0;
      rows[r] = (rows[r] as number) & ~b;
      cols[k] = (cols[k] as number) & ~b;
      boxes[x] = (boxes[x] as number) & ~b;
    }
  };

  search();
  return count;
}

/** Givens aimed for by level; any other level aims for the middle one. */
export const CLUES: Record<string, number> = { easy: 40, mid: 32, hard: 25 };

export interface Puzzle {
  puzzle: Grid;
  solution: Grid;
}

const unique = (g: Grid) => solve(g.slice(), 2) === 1;

/**
 * A random complete grid, then cells emptied while the puzzle keeps exactly one solution: first pairs
 * mirrored about the centre, then, when they could not reach the target, single cells.
 */
export function generate(level: string): Puzzle {
  const target = CLUES[level] ?? 32;
  const solution: Grid = new Array(81).fill(0);
  solve(solution, 1, true);
  const puzzle = solution.slice();
  let clues = 81;
  for (const i of shuffle(Array.from({ length: 41 }, (_, i) => i))) {
    if (clues <= target) break;
    const j = 80 - i;
    const a = puzzle[i] as number;
    const b = puzzle[j] as number;
    puzzle[i] = 0;
    puzzle[j] = 0;
    if (unique(puzzle)) clues -= i === j ? 1 : 2;
    else {
      puzzle[i] = a;
      puzzle[j] = b;
    }
  }
  for (const i of shuffle(Array.from({ length: 81 }, (_, i) => i))) {
    if (clues <= target) break;
    if (!puzzle[i]) continue;
    const a = puzzle[i] as number;
    puzzle[i] = 0;
    if (unique(puzzle)) clues--;
    else puzzle[i] = a;
  }
  return { puzzle, solution };
}

/** The filled cells whose digit also stands in one of their peers. */
export function conflicts(grid: readonly number[]): Set<number> {
  const out = new Set<number>();
  for (let c = 0; c < 81; c++) {
    const d = grid[c];
    if (d && (PEERS[c] as readonly number[]).some((p) => grid[p] === d)) out.add(c);
  }
  return out;
}

/** The selection after an arrow key: rows and columns wrap through the whole grid. */
export function moveSel(cell: number, key: string): number {
  const step = key === 'ArrowUp' ? -9 : key === 'ArrowDown' ? 9 : key === 'ArrowLeft' ? -1 : 1;
  return (((cell + step) % 81) + 81) % 81;
}
