// The reversi bot: cell weights with the corner rule, mobility, and negamax with alpha-beta.
import { pick, rnd } from '../core/random';
import { type Board, moves, play, type Side } from './rules';

/**
 * Indexed like the board, row × 8 + column; the line breaks here don't match the rows. Cells
 * beside an empty corner are negative because they can open it to the opponent.
 */
export const WEIGHT = [
  100, -20, 10, 5, 5, 10, -20, 100, -20, -50, -2, -2, -2, -2, -50, -20, 10, -2, 1, 1, 1, 1, -2, 10, 5, -2, 1,
  0, 0, 1, -2, 5, 5, -2, 1, 0, 0, 1, -2, 5, 10, -2, 1, 1, 1, 1, -2, 10, -20, -50, -2, -2, -2, -2, -50, -20,
  100, -20, 10, 5, 5, 10, -20, 100,
];

/** The three cells next to each corner, then the corner. */
export const CORNERS: readonly [number, number, number, number][] = [
  [1, 8, 9, 0],
  [6, 15, 14, 7],
  [48, 57, 49, 56],
  [55, 62, 54, 63],
];

/**
 * Plies searched, the bot's own move included: at 1 the position is judged right after that move.
 */
export const DEPTH: Record<string, number> = { easy: 1, mid: 3, hard: 4 };

/** Cells whose negative weight turns to 4 once their corner is taken, by either colour. */
function settled(board: Board): Set<number> {
  const out = new Set<number>();
  for (const [a, b, c, corner] of CORNERS) if (board[corner] !== 0) for (const x of [a, b, c]) out.add(x);
  return out;
}

/**
 * Positive is good for `side`. Swapping sides only flips the sign, which the negation in `search`
 * relies on.
 */
export function evaluate(board: Board, side: Side): number {
  const near = settled(board);
  let score = 0;
  let discs = 0;
  for (let i = 0; i < 64; i++) {
    const v = board[i] as number;
    if (!v) continue;
    discs++;
    let w = WEIGHT[i] as number;
    if (w < 0 && near.has(i)) w = 4;
    score += v === side ? w : -w;
  }
  const mobility = moves(board, side).length - moves(board, -side as Side).length;
  // Mobility counts less from 48 discs on: three more moves than the opponent add 18 before that
  // and 6 after.
  return score + mobility * (discs < 48 ? 6 : 2);
}

function discDiff(board: Board, side: Side): number {
  let d = 0;
  for (const v of board) d += v === side ? 1 : v === -side ? -1 : 0;
  return d;
}

/** Highest weight first; equal weights keep ascending cell order (the sort is stable). */
const byWeight = (list: number[]) =>
  list.slice().sort((a, b) => (WEIGHT[b] as number) - (WEIGHT[a] as number));

export function search(
  board: Board,
  side: Side,
  depth: number,
  alpha: number,
  beta: number,
  passed: boolean,
): number {
  const list = moves(board, side);
  if (!list.length) {
    // Neither side can move, so the game is over and the real result counts: two discs ahead give
    // 2000, far above a cell weight.
    if (passed) return discDiff(board, side) * 1000;
    // A pass uses no depth; `passed` stops two blocked sides from calling each other forever.
    return -search(board, -side as Side, depth, -beta, -alpha, true);
  }
  // Tested after the move list, so a finished game gets its true result even at depth 0.
  if (depth <= 0) return evaluate(board, side);
  let best = -Infinity;
  // Trying strong cells first tends to raise alpha early and cut off more branches.
  for (const cell of byWeight(list)) {
    const v = -search(play(board, cell, side), -side as Side, depth - 1, -beta, -alpha, false);
    if (v > best) best = v;
    if (best > alpha) alpha = best;
    if (alpha >= beta) break;
  }
  return best;
}

export function bestMove(board: Board, side: Side, level: string): number {
  const list = moves(board, side);
  if (!list.length) return -1;
  if (level === 'easy' && Math.random() < 0.35) return list[rnd(list.length)] as number;
  const depth = DEPTH[level] ?? 3;
  let best = -Infinity;
  let top: number[] = [];
  for (const cell of list) {
    // Each move gets the full window, so scores are exact and `top` holds real ties; a narrowed
    // window could return a mere bound that looks equal.
    const v = -search(play(board, cell, side), -side as Side, depth - 1, -Infinity, Infinity, false);
    if (v > best) {
      best = v;
      top = [cell];
    } else if (v === best) top.push(cell);
  }
  return pick(top);
}
