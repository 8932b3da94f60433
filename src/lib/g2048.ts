// The rules of 2048, shared by the online game, the offline games and the offline page: pure, no DOM.
// A grid is four rows of four numbers, 0 for an empty cell.

export type Grid = number[][];
export type Dir = 'left' | 'right' | 'up' | 'down';

export const SIZE = 4;

export function emptyGrid(): Grid {
  return Array.from({ length: SIZE }, () => Array<number>(SIZE).fill(0));
}

/** Whether a value read from storage or elsewhere is a 4×4 grid of whole non-negative numbers. */
export function isGrid(value: unknown): value is Grid {
  return (
    Array.isArray(value) &&
    value.length === SIZE &&
    value.every(
      (row) =>
        Array.isArray(row) &&
        row.length === SIZE &&
        row.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0),
    )
  );
}

/** Slides one line towards its start; each tile merges at most once, merges from the start first. */
export function slide(line: readonly number[]): { line: number[]; gained: number } {
  const vals = line.filter((v) => v !== 0);
  const out: number[] = [];
  let gained = 0;
  for (let i = 0; i < vals.length; i++) {
    const v = vals[i] as number;
    if (i + 1 < vals.length && vals[i + 1] === v) {
      out.push(v * 2);
      gained += v * 2;
      i++;
    } else out.push(v);
  }
  while (out.length < SIZE) out.push(0);
  return { line: out, gained };
}

const transpose = (g: Grid): Grid => g[0]!.map((_, c) => g.map((row) => row[c] as number));

/** The grid after a move, the points it scored and whether anything moved. */
export function move(grid: Grid, dir: Dir): { grid: Grid; gained: number; moved: boolean } {
  const cols = dir === 'up' || dir === 'down';
  const back = dir === 'right' || dir === 'down';
  let lines = cols ? transpose(grid) : grid.map((r) => [...r]);
  let gained = 0;
  lines = lines.map((l) => {
    const src = back ? [...l].reverse() : l;
    const r = slide(src);
    gained += r.gained;
    return back ? r.line.reverse() : r.line;
  });
  const next = cols ? transpose(lines) : lines;
  const moved = next.some((row, r) => row.some((v, c) => v !== grid[r]![c]));
  return { grid: next, gained, moved };
}

/** Whether any move is left: an empty cell or two equal neighbours in a row or column. */
export function canMove(grid: Grid): boolean {
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      const v = grid[r]![c] as number;
      if (v === 0) return true;
      if (c + 1 < SIZE && grid[r]![c + 1] === v) return true;
      if (r + 1 < SIZE && grid[r + 1]![c] === v) return true;
    }
  }
  return false;
}

/**
 * Puts a new tile (2 with probability 0.9, else 4) into a random empty cell of a copy of the grid;
 * gives the copy and the cell, or null when the grid is full. `rnd` is the page's random source.
 */
export function spawn(
  grid: Grid,
  rnd: () => number = Math.random,
): { grid: Grid; at: [number, number] } | null {
  const empty: [number, number][] = [];
  grid.forEach((row, r) => {
    row.forEach((v, c) => {
      if (v === 0) empty.push([r, c]);
    });
  });
  if (!empty.length) return null;
  const at = empty[Math.min(empty.length - 1, Math.floor(rnd() * empty.length))] as [number, number];
  const value = rnd() < 0.9 ? 2 : 4;
  const next = grid.map((row) => [...row]);
  next[at[0]]![at[1]] = value;
  return { grid: next, at };
}

export interface Game {
  grid: Grid;
  score: number;
  over: boolean;
  /** The cell of the tile added by the last move or the start. */
  born: [number, number] | null;
}

/** A new game: an empty grid with two tiles. */
export function newGame(rnd: () => number = Math.random): Game {
  let grid = emptyGrid();
  let born: [number, number] | null = null;
  for (let i = 0; i < 2; i++) {
    const s = spawn(grid, rnd);
    if (s) {
      grid = s.grid;
      born = s.at;
    }
  }
  return { grid, score: 0, over: false, born };
}

/** One move of a game: ignored when over or when the grid does not change; else a tile is added. */
export function play(game: Game, dir: Dir, rnd: () => number = Math.random): Game {
  if (game.over) return game;
  const m = move(game.grid, dir);
  if (!m.moved) return game;
  const s = spawn(m.grid, rnd);
  const grid = s ? s.grid : m.grid;
  return { grid, score: game.score + m.gained, over: !canMove(grid), born: s ? s.at : null };
}
