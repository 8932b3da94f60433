// Tic-tac-toe on 3 × 3 (three in a line) or 5 × 5 (four in a line): lines, the winner, candidate cells.
import { segments } from '../segments';

/** n × n cells, index = row × n + column; "x", "o" or "" for empty. "x" opens. */
export type Board = string[];
export type Mark = 'x' | 'o';

/** A complete line: its mark and its cells. */
export interface Win {
  mark: Mark;
  cells: number[];
}

const cache = new Map<string, number[][]>();

/** Every segment of k cells, built once per size. */
export function lines(n: number, k: number): number[][] {
  const key = n + ':' + k;
  let hit = cache.get(key);
  if (!hit) cache.set(key, (hit = segments(n, n, k)));
  return hit;
}

export function winner(board: Board, n: number, k: number): Win | null {
  for (const line of lines(n, k)) {
    const m = board[line[0] as number];
    if (m && line.every((i) => board[i] === m)) return { mark: m as Mark, cells: line };
  }
  return null;
}

/** Every empty cell on 3 × 3; on 5 × 5 the centre of an empty board, else empty cells next to a mark. */
export function moves(board: Board, n: number): number[] {
  const out: number[] = [];
  if (n === 3) {
    for (let i = 0; i < board.length; i++) if (!board[i]) out.push(i);
    return out;
  }
  if (board.every((v) => !v)) return [Math.floor((n * n) / 2)];
  for (let i = 0; i < board.length; i++) {
    if (board[i]) continue;
    const r = Math.floor(i / n);
    const c = i % n;
    let near = false;
    for (let dr = -1; dr <= 1 && !near; dr++)
      for (let dc = -1; dc <= 1; dc++) {
        const rr = r + dr;
        const cc = c + dc;
        if ((dr || dc) && rr >= 0 && rr < n && cc >= 0 && cc < n && board[rr * n + cc]) {
          near = true;
          break;
        }
      }
    if (near) out.push(i);
  }
  return out;
}
