// Russian draughts: the board, the legal moves and applying a move. Pure functions over plain lists.

/** 64 cells, index = row × 8 + column, row 0 at the top as white sees it; ±1 men, ±2 kings, 0 empty. */
export type Board = number[];
/** +1 white (moves up, towards row 0), −1 black. */
export type Side = 1 | -1;

export interface DraughtsMove {
  from: number;
  /** Landing squares in order: one for a quiet move, one per jump for a capture. */
  path: number[];
  /** Captured squares in the order of capture; empty for a quiet move. */
  caps: number[];
  /** The piece is a king after the move. */
  king: boolean;
}

export const DIRS: readonly [number, number][] = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

export function initial(): Board {
  const b: Board = new Array(64).fill(0);
  for (let i = 0; i < 64; i++) {
    const r = i >> 3;
    if ((r + (i & 7)) % 2 === 1) {
      if (r <= 2) b[i] = -1;
      else if (r >= 5) b[i] = 1;
    }
  }
  return b;
}

export function lastRow(side: Side): number {
  return side === 1 ? 0 : 7;
}

const on = (r: number, c: number) => r >= 0 && r < 8 && c >= 0 && c < 8;

/**
 * The enemy piece a piece on (r0, c0) meets along one direction and could jump: the diagonal neighbour
 * for a man, the first occupied square after empty ones for a king. −1 when that square is off the board,
 * holds the moving side's piece or a piece already taken in this move.
 */
function enemyAhead(
  board: Board,
  sq: number,
  dr: number,
  dc: number,
  side: Side,
  king: boolean,
  taken: number[],
): number {
  let r = (sq >> 3) + dr;
  let c = (sq & 7) + dc;
  if (king) {
    while (on(r, c) && board[r * 8 + c] === 0) {
      r += dr;
      c += dc;
    }
  }
  if (!on(r, c)) return -1;
  const t = r * 8 + c;
  const v = board[t] as number;
  return v === 0 || Math.sign(v) === side || taken.includes(t) ? -1 : t;
}

/** Whether a piece standing on sq could jump again: an enemy piece not yet taken with an empty square behind. */
function canJump(board: Board, sq: number, side: Side, king: boolean, taken: number[]): boolean {
  for (const [dr, dc] of DIRS) {
    const t = enemyAhead(board, sq, dr, dc, side, king, taken);
    if (t >= 0 && on((t >> 3) + dr, (t & 7) + dc) && board[t + dr * 8 + dc] === 0) return true;
  }
  return false;
}

function jumps(
  board: Board,
  from: number,
  sq: number,
  side: Side,
  king: boolean,
  path: number[],
  taken: number[],
  out: DraughtsMove[],
): void {
  let found = false;
  for (const [dr, dc] of DIRS) {
    const t = enemyAhead(board, sq, dr, dc, side, king, taken);
    if (t < 0) continue;
    const lands: number[] = [];
    let lr = (t >> 3) + dr;
    let lc = (t & 7) + dc;
    while (on(lr, lc) && board[lr * 8 + lc] === 0) {
      lands.push(lr * 8 + lc);
      if (!king) break;
      lr += dr;
      lc += dc;
    }
    if (!lands.length) continue;
    found = true;
    taken.push(t);
    const crowned = (l: number) => king || l >> 3 === lastRow(side);
    // A king must land where it can go on capturing, when there is such a square.
    const going = lands.filter((l) => canJump(board, l, side, crowned(l), taken));
    for (const l of going.length ? going : lands) {
      path.push(l);
      jumps(board, from, l, side, crowned(l), path, taken, out);
      path.pop();
    }
    taken.pop();
  }
  if (!found && path.length) out.push({ from, path: path.slice(), caps: taken.slice(), king });
}

/** Every complete capture sequence of the piece on `from`. The board is left as it was. */
export function captures(board: Board, from: number, out: DraughtsMove[] = []): DraughtsMove[] {
  const v = board[from] as number;
  if (!v) return out;
  const side = Math.sign(v) as Side;
  // The piece is lifted while it moves, so a king may pass over or land on its own square.
  board[from] = 0;
  try {
    jumps(board, from, from, side, Math.abs(v) === 2, [], [], out);
  } finally {
    board[from] = v;
  }
  return out;
}

/** The legal moves of a side: all capture sequences when there is any capture, otherwise the quiet moves. */
export function moves(board: Board, side: Side): DraughtsMove[] {
  const caps: DraughtsMove[] = [];
  for (let i = 0; i < 64; i++) if (Math.sign(board[i] as number) === side) captures(board, i, caps);
  if (caps.length) return caps;
  const quiet: DraughtsMove[] = [];
  for (let i = 0; i < 64; i++) {
    const v = board[i] as number;
    if (Math.sign(v) !== side) continue;
    const r0 = i >> 3;
    const c0 = i & 7;
    const king = Math.abs(v) === 2;
    for (const [dr, dc] of DIRS) {
      if (!king && dr !== -side) continue;
      let r = r0 + dr;
      let c = c0 + dc;
      while (on(r, c) && board[r * 8 + c] === 0) {
        const to = r * 8 + c;
        quiet.push({ from: i, path: [to], caps: [], king: king || r === lastRow(side) });
        if (!king) break;
        r += dr;
        c += dc;
      }
    }
  }
  return quiet;
}

/** A new board after the move; the given board is unchanged. */
export function apply(board: Board, move: DraughtsMove): Board {
  const b = board.slice();
  const side = Math.sign(b[move.from] as number) || 1;
  b[move.from] = 0;
  for (const c of move.caps) b[c] = 0;
  b[move.path[move.path.length - 1] as number] = move.king ? 2 * side : side;
  return b;
}

/** 15 moves of each side made only by kings, without a capture, draw the match. */
export const QUIET_KING_DRAW = 30;

/** The count of consecutive quiet king moves after a move: a capture or a man's move starts it again. */
export function quietAfter(board: Board, move: DraughtsMove, count: number): number {
  return move.caps.length || Math.abs(board[move.from] as number) === 1 ? 0 : count + 1;
}
