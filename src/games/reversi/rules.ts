// Reversi: the board, the discs a move turns, the legal cells and playing a cell. Pure functions.

/** 64 cells, index = row × 8 + column, row 0 at the top; 1 black, −1 white, 0 empty. Black opens. */
export type Board = number[];
export type Side = 1 | -1;

export const DIRS: readonly [number, number][] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

export function initial(): Board {
  const b: Board = new Array(64).fill(0);
  b[27] = -1;
  b[36] = -1;
  b[28] = 1;
  b[35] = 1;
  return b;
}

/** The discs the move turns, direction by direction, nearest first; none for an occupied cell. */
export function flips(board: Board, cell: number, side: Side): number[] {
  const out: number[] = [];
  if (board[cell] !== 0) return out;
  const r0 = cell >> 3;
  const c0 = cell & 7;
  for (const [dr, dc] of DIRS) {
    let r = r0 + dr;
    let c = c0 + dc;
    const run: number[] = [];
    while (r >= 0 && r < 8 && c >= 0 && c < 8 && board[r * 8 + c] === -side) {
      run.push(r * 8 + c);
      r += dr;
      c += dc;
    }
    if (run.length && r >= 0 && r < 8 && c >= 0 && c < 8 && board[r * 8 + c] === side) out.push(...run);
  }
  return out;
}

/** The cells where the side may play, ascending. */
export function moves(board: Board, side: Side): number[] {
  const out: number[] = [];
  for (let i = 0; i < 64; i++) if (board[i] === 0 && flips(board, i, side).length) out.push(i);
  return out;
}

export function play(board: Board, cell: number, side: Side): Board {
  const b = board.slice();
  for (const f of flips(board, cell, side)) b[f] = side;
  b[cell] = side;
  return b;
}

export function count(board: Board): { black: number; white: number } {
  let black = 0;
  let white = 0;
  for (const v of board) {
    if (v === 1) black++;
    else if (v === -1) white++;
  }
  return { black, white };
}
