// Four in a row: 7 columns by 6 rows, the 69 windows of four, landing cells and the win test.

/** 42 cells, index = row × 7 + column, row 0 at the top; 0 empty, 1 the opening colour, 2 the other. */
export type Board = number[];
export type Colour = 1 | 2;

export const C = 7;
export const R = 6;
/** Columns in the order they are tried: centre first. */
export const ORDER = [3, 2, 4, 1, 5, 0, 6];

/** Every window of four cells, row by row, each cell trying right, down, down-right and down-left. */
export const WIN: number[][] = [];
/** The windows through each cell. */
export const THROUGH: number[][][] = Array.from({ length: C * R }, () => []);
for (let r = 0; r < R; r++)
  for (let c = 0; c < C; c++)
    for (const [dr, dc] of [
      [0, 1],
      [1, 0],
      [1, 1],
      [1, -1],
    ] as const) {
      const er = r + 3 * dr;
      const ec = c + 3 * dc;
      if (er < 0 || er >= R || ec < 0 || ec >= C) continue;
      const w = [0, 1, 2, 3].map((k) => (r + k * dr) * C + c + k * dc);
      WIN.push(w);
      for (const i of w) THROUGH[i]!.push(w);
    }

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
