// The fifteen puzzle on n × n (n = 3 or 4): a board is n² numbers row by row, 0 for the empty cell.
import { rnd } from '../core/random';

export type Board = number[];

export const solvedBoard = (n: number): Board => Array.from({ length: n * n }, (_, i) => (i + 1) % (n * n));

export const solved = (board: readonly number[]): boolean =>
  board.every((v, i) => (i === board.length - 1 ? v === 0 : v === i + 1));

function neighbours(cell: number, n: number): number[] {
  const r = Math.floor(cell / n);
  const c = cell % n;
  const out: number[] = [];
  if (r > 0) out.push(cell - n);
  if (r < n - 1) out.push(cell + n);
  if (c > 0) out.push(cell - 1);
  if (c < n - 1) out.push(cell + 1);
  return out;
}

/**
 * A board made by n² × 40 random moves of the empty cell from the solved one, never straight back; it is
 * solvable by construction, and shuffled again in the rare case it comes out solved.
 */
export function shuffle(n: number): Board {
  for (;;) {
    const b = solvedBoard(n);
    let empty = n * n - 1;
    let came = -1;
    for (let i = 0; i < n * n * 40; i++) {
      const options = neighbours(empty, n).filter((c) => c !== came);
      const to = options[rnd(options.length)] as number;
      b[empty] = b[to] as number;
      b[to] = 0;
      came = empty;
      empty = to;
    }
    if (!solved(b)) return b;
  }
}

/**
 * A tap on a cell in the empty cell's row or column shifts every tile from it up to the empty cell one
 * place towards it; the tapped cell becomes empty. Gives whether anything moved (the board changes in place).
 */
export function slide(board: Board, n: number, cell: number): boolean {
  const empty = board.indexOf(0);
  if (cell === empty || cell < 0 || cell >= n * n) return false;
  let step: number;
  if (Math.floor(cell / n) === Math.floor(empty / n)) step = cell < empty ? 1 : -1;
  else if (cell % n === empty % n) step = cell < empty ? n : -n;
  else return false;
  for (let at = empty; at !== cell; at -= step) board[at] = board[at - step] as number;
  board[cell] = 0;
  return true;
}

/** The tile a swipe or arrow moves into the empty cell, or −1 at the board's edge. */
export function dirCell(board: readonly number[], n: number, dir: 'L' | 'R' | 'U' | 'D'): number {
  const e = board.indexOf(0);
  const r = Math.floor(e / n);
  const c = e % n;
  if (dir === 'L') return c < n - 1 ? e + 1 : -1;
  if (dir === 'R') return c > 0 ? e - 1 : -1;
  if (dir === 'U') return r < n - 1 ? e + n : -1;
  return r > 0 ? e - n : -1;
}
