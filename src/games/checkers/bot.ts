// The draughts bot: a material and position evaluation, and negamax with alpha-beta that follows
// pending captures up to four plies past the nominal depth.
import { pick, rnd } from '../core/random';
import { apply, type Board, type DraughtsMove, moves, type Side } from './rules';

export const DEPTH: Record<string, number> = { easy: 2, mid: 4, hard: 6 };
const LOST = 100000;

/** Material and position from the side's point of view. */
export function evaluate(board: Board, side: Side): number {
  let score = 0;
  for (let i = 0; i < 64; i++) {
    const v = board[i] as number;
    if (!v) continue;
    const r = i >> 3;
    const c = i & 7;
    const s = v > 0 ? 1 : -1;
    let w: number;
    if (v === 2 || v === -2) w = 300;
    else {
      w = 100 + 4 * (s === 1 ? 7 - r : r);
      if (r === (s === 1 ? 7 : 0)) w += 5;
    }
    if (r >= 2 && r <= 5 && c >= 2 && c <= 5) w += 6;
    score += s === side ? w : -w;
  }
  return score;
}

export function search(board: Board, side: Side, depth: number, alpha: number, beta: number): number {
  const list = moves(board, side);
  if (!list.length) return -LOST - depth;
  if (depth <= -4 || (depth <= 0 && !(list[0] as DraughtsMove).caps.length)) return evaluate(board, side);
  let best = -Infinity;
  for (const m of list) {
    const v = -search(apply(board, m), -side as Side, depth - 1, -beta, -alpha);
    if (v > best) best = v;
    if (best > alpha) alpha = best;
    if (alpha >= beta) break;
  }
  return best;
}

export function bestMove(board: Board, side: Side, level: string): DraughtsMove | null {
  const list = moves(board, side);
  if (list.length <= 1) return list[0] ?? null;
  if (level === 'easy' && Math.random() < 0.3) return list[rnd(list.length)] as DraughtsMove;
  const depth = DEPTH[level] ?? 4;
  let best = -Infinity;
  let top: DraughtsMove[] = [];
  for (const m of list) {
    // Scores are whole numbers, so a window just under the best so far finds every move that ties it
    // with the same value a full window would give, and prunes the rest.
    const v = -search(
      apply(board, m),
      -side as Side,
      depth - 1,
      -Infinity,
      best === -Infinity ? Infinity : -(best - 1),
    );
    if (v > best) {
      best = v;
      top = [m];
    } else if (v === best) top.push(m);
  }
  return pick(top);
}
