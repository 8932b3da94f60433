// Minesweeper: the levels, neighbours, mines laid around the first tap, flood opening, chords and records.
import { shuffle } from '../core/random';

export interface Level {
  cols: number;
  rows: number;
  mines: number;
}

export const LEVELS: Record<string, Level> = {
  easy: { cols: 9, rows: 9, mines: 10 },
  mid: { cols: 12, rows: 12, mines: 24 },
  hard: { cols: 12, rows: 16, mines: 40 },
};

/** The level's key in the table; anything else plays as "easy". */
export function levelKey(value: string | undefined): string {
  return value && Object.hasOwn(LEVELS, value) ? value : 'easy';
}

/** The cell's neighbours, row above to row below, left to right within a row. */
export function around(cols: number, rows: number, cell: number): number[] {
  const r = Math.floor(cell / cols);
  const c = cell % cols;
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) {
      if (!dr && !dc) continue;
      const rr = r + dr;
      const cc = c + dc;
      if (rr >= 0 && rr < rows && cc >= 0 && cc < cols) out.push(rr * cols + cc);
    }
  return out;
}

/** The mine cells, never the safe cell or its neighbours; in the shuffled order they were drawn. */
export type MineList = number[];

export function lay(cols: number, rows: number, mines: number, safe: number): MineList {
  const keep = new Set([safe, ...around(cols, rows, safe)]);
  const free: number[] = [];
  for (let x = 0; x < cols * rows; x++) if (!keep.has(x)) free.push(x);
  return shuffle(free).slice(0, mines);
}

export interface Field {
  cols: number;
  rows: number;
  mines: ReadonlySet<number>;
}

/** How many mines lie next to the cell. */
export function number(f: Field, cell: number): number {
  return around(f.cols, f.rows, cell).filter((x) => f.mines.has(x)).length;
}

/** Opens from one cell, on through cells numbered 0; flagged cells are neither opened nor crossed. */
export function flood(f: Field, open: Set<number>, flags: ReadonlySet<number>, from: number): void {
  const stack = [from];
  while (stack.length) {
    const x = stack.pop() as number;
    if (open.has(x) || flags.has(x)) continue;
    open.add(x);
    if (number(f, x) === 0) for (const y of around(f.cols, f.rows, x)) if (!open.has(y)) stack.push(y);
  }
}

/**
 * A tap on an open number: when exactly that many neighbours carry flags, opens the others. Gives the
 * first unflagged mine it meets (the match is lost there), -1 when it opened, or null when it did nothing.
 */
export function chord(f: Field, open: Set<number>, flags: ReadonlySet<number>, cell: number): number | null {
  const n = number(f, cell);
  if (!open.has(cell) || n < 1) return null;
  const near = around(f.cols, f.rows, cell);
  if (near.filter((x) => flags.has(x)).length !== n) return null;
  const rest = near.filter((x) => !flags.has(x));
  const boom = rest.find((x) => f.mines.has(x));
  if (boom !== undefined) return boom;
  for (const x of rest) flood(f, open, flags, x);
  return -1;
}

/** The record after a win in `seconds`, and the end text; 0 or nothing stored means no record yet. */
export function record(seconds: number, stored: unknown): { best: number; text: string } {
  const old = typeof stored === 'number' && stored > 0 ? stored : 0;
  const beaten = !old || seconds < old;
  return {
    best: beaten ? seconds : old,
    text:
      'Поле разминировано за ' + seconds + ' с' + (beaten ? ' — новый рекорд!' : ' (рекорд ' + old + ' с)'),
  };
}
