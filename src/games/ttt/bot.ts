// The tic-tac-toe bot: open lines weighed by their marks, negamax with alpha-beta. On 3 × 3 it searches
// the whole game and never loses.
import { pick } from '../core/random';
import { type Board, lines, type Mark, moves, winner } from './rules';

/**
 * Indexed by one side's marks in a line free of the other's. One line of three (40) outweighs six
 * lines of two (36).
 */
const VALUE = [0, 1, 6, 40, 300];

export function evaluate(board: Board, n: number, k: number, mark: Mark): number {
  let score = 0;
  for (const line of lines(n, k)) {
    let a = 0;
    let o = 0;
    for (const i of line) {
      const v = board[i];
      if (v === mark) a++;
      else if (v) o++;
    }
    if (a && !o) score += VALUE[a] as number;
    else if (o && !a) score -= 1.2 * (VALUE[o] as number);
  }
  return score;
}

const other = (m: Mark): Mark => (m === 'x' ? 'o' : 'x');

/**
 * The value is for mark, the side to move, so the reply's value is negated. The board is changed
 * in place and restored after each try.
 */
export function search(
  board: Board,
  n: number,
  k: number,
  mark: Mark,
  depth: number,
  alpha: number,
  beta: number,
  ply: number,
): number {
  const list = moves(board, n);
  if (!list.length) return 0;
  if (depth === 0) return evaluate(board, n, k, mark);
  let best = -Infinity;
  for (const cell of list) {
    board[cell] = mark;
    const v = winner(board, n, k)
      ? 10000 - ply
      : -search(board, n, k, other(mark), depth - 1, -beta, -alpha, ply + 1);
    board[cell] = '';
    if (v > best) best = v;
    if (best > alpha) alpha = best;
    if (alpha >= beta) break;
  }
  return best;
}

export function bestMove(board: Board, n: number, k: number, mark: Mark, level: string): number {
  const list = moves(board, n);
  if (!list.length) return -1;
  if (level === 'easy' && Math.random() < (n === 3 ? 0.45 : 0.3)) return pick(list);
  // Nine covers a whole 3 × 3 game, so evaluate is not reached there.
  const depth = n === 3 ? 9 : level === 'easy' ? 2 : 4;
  const b = board.slice();
  let best = -Infinity;
  let tied: number[] = [];
  for (const cell of list) {
    b[cell] = mark;
    // Each move gets the full window; a narrowed one could return mere bounds, and false ties
    // would enter the list.
    const v = winner(b, n, k) ? 10000 : -search(b, n, k, other(mark), depth - 1, -Infinity, Infinity, 1);
    b[cell] = '';
    if (v > best) {
      best = v;
      tied = [cell];
    } else if (v === best) tied.push(cell);
  }
  return pick(tied);
}
