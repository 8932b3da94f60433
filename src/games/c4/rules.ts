// Four in a row: 7 columns by 6 rows, the 69 windows of four, landing cells and the win test.
import { segments } from '../segments';

/** 42 cells, index = row × 7 + column, row 0 at the top; 0 empty, 1 the opening colour, 2 the other. */
export type Board = number[];
export type Colour = 1 | 2;

export const C = 7;
export const R = 6;
/** Columns in the order they are tried: centre first. */
export const ORDER = [3, 2, 4, 1, 5, 0, 6];

/** Every window of four cells: 24 in rows, 21 in columns, 12 along each diagonal. */
export const WIN: number[][] = segments(R, C, 4);
/** The windows through each cell. */
export const THROUGH: number[][][] = Array.from({ length: C * R }, (_, i) =>
  WIN.filter((w) => w.includes(i)),
);

export function empty(): Board {
  return new Array(C * R).fill(0);
}

/** The lowest empty cell of the column, or −1 when it is full. */
export function top(board: Board, col: number): number {
  for (let r = R - 1; r >= 0; r--) if (board[r * C + col] === 0) return r * C + col;
  return -1;
}

/** The first window in WIN order through the cell whose four cells all hold that cell's colour. */
export function winLine(board: Board, cell: number): number[] | null {
  const v = board[cell];
  if (!v) return null;
  for (const w of WIN) if (w.includes(cell) && w.every((i) => board[i] === v)) return w;
  return null;
}

export function wins(board: Board, cell: number): boolean {
  const v = board[cell];
  if (!v) return false;
  for (const w of THROUGH[cell] ?? [])
    if (board[w[0]!] === v && board[w[1]!] === v && board[w[2]!] === v && board[w[3]!] === v) return true;
  return false;
}
