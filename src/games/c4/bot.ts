// The four-in-a-row bot: window scores and the centre column, negamax with alpha-beta in ORDER.
import { pick, rnd } from '../core/random';
import { type Board, C, type Colour, ORDER, top, WIN, wins } from './rules';

export const SCORE = [0, 1, 4, 24];
export const DEPTH: Record<string, number> = { easy: 2, mid: 5, hard: 7 };

// The windows as one flat list of cells, four by four: the evaluation runs at every leaf.
const FLAT = Int8Array.from(WIN.flat());

export function evaluate(board: Board, colour: Colour): number {
  const other = 3 - colour;
  let score = 0;
  for (let r = 0; r < 6; r++) {
    const v = board[r * C + 3];
    if (v === colour) score += 3;
    else if (v === other) score -= 3;
  }
  for (let k = 0; k < FLAT.length; k += 4) {
    let a = 0;
    let o = 0;
    for (let j = k; j < k + 4; j++) {
      const v = board[FLAT[j] as number];
      if (v === colour) a++;
      else if (v === other) o++;
    }
    if (o === 0) score += SCORE[a] as number;
    else if (a === 0) score -= SCORE[o] as number;
  }
  return score;
}

/** Negamax over the board in place; every trial disc is taken back. */
export function search(
  board: Board,
  colour: Colour,
  depth: number,
  alpha: number,
  beta: number,
  left: number,
): number {
  if (left === 0) return 0;
  if (depth === 0) return evaluate(board, colour);
  let best = -Infinity;
  for (const col of ORDER) {
    const cell = top(board, col);
    if (cell < 0) continue;
    board[cell] = colour;
    const v = wins(board, cell)
      ? 1000 + depth
      : -search(board, (3 - colour) as Colour, depth - 1, -beta, -alpha, left - 1);
    board[cell] = 0;
    if (v > best) best = v;
    if (best > alpha) alpha = best;
    if (alpha >= beta) break;
  }
  return best;
}

export function bestMove(board: Board, colour: Colour, level: string): number {
  const open = ORDER.filter((c) => top(board, c) >= 0);
  if (!open.length) return -1;
  if (level === 'easy' && Math.random() < 0.25) return open[rnd(open.length)] as number;
  const depth = DEPTH[level] ?? 5;
  const b = board.slice();
  const left = b.filter((v) => v === 0).length;
  let best = -Infinity;
  let tied: number[] = [];
  for (const col of open) {
    const cell = top(b, col);
    b[cell] = colour;
    // Scores are whole numbers: a window just under the best so far gives every tying column its exact
    // score, as a full window would, and prunes only columns that cannot tie.
    const beta = best === -Infinity ? Infinity : 1 - best;
    const v = wins(b, cell)
      ? 100000
      : -search(b, (3 - colour) as Colour, depth - 1, -Infinity, beta, left - 1);
    b[cell] = 0;
    if (v > best) {
      best = v;
      tied = [col];
    } else if (v === best) tied.push(col);
  }
  if (tied[0] === 3 || tied.length === 1) return tied[0] as number;
  return pick(tied);
}
