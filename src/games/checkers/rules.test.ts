import { describe, expect, it, vi } from 'vitest';
import { bestMove, evaluate, search } from './bot';
import {
  apply,
  type Board,
  captures,
  type DraughtsMove,
  initial,
  moves,
  QUIET_KING_DRAW,
  quietAfter,
  type Side,
} from './rules';

/** "c3" → square index, white at the bottom (row 7 is rank 1). */
const sq = (name: string) => (8 - Number(name[1])) * 8 + (name.charCodeAt(0) - 97);
const name = (i: number) => String.fromCharCode(97 + (i & 7)) + (8 - (i >> 3));
/** Pieces by square name: w/b men, W/B kings. */
function board(pieces: Record<string, 'w' | 'b' | 'W' | 'B'>): Board {
  const b: Board = new Array(64).fill(0);
  for (const [k, p] of Object.entries(pieces)) b[sq(k)] = { w: 1, W: 2, b: -1, B: -2 }[p];
  return b;
}
const show = (m: DraughtsMove) =>
  [m.from, ...m.path].map(name).join(m.caps.length ? ':' : '-') + (m.king ? '!' : '');
const list = (b: Board, s: Side) => moves(b, s).map(show).sort();

/**
 * A second, deliberately plain generator for the cross-check: a grid of letters, a fresh copy of it for
 * every jump with the jumped piece marked "x" (blocking and no longer capturable), strings for moves.
 */
function plainMoves(b: Board, side: Side, menBack = true): string[] {
  const g: string[][] = [];
  for (let r = 0; r < 8; r++) {
    g.push([]);
    for (let c = 0; c < 8; c++) {
      const v = b[r * 8 + c] as number;
      g[r]!.push(
        v === 0 ? '.' : v * side > 0 ? (Math.abs(v) === 2 ? 'K' : 'M') : Math.abs(v) === 2 ? 'k' : 'm',
      );
    }
  }
  const inside = (r: number, c: number) => r >= 0 && r < 8 && c >= 0 && c < 8;
  const fwd = side === 1 ? -1 : 1;
  const crownRow = side === 1 ? 0 : 7;
  const at = (r: number, c: number) => String.fromCharCode(97 + c) + (8 - r);
  const out: string[] = [];
  const hops = (grid: string[][], r: number, c: number, king: boolean) => {
    const res: { r: number; c: number; grid: string[][]; king: boolean }[] = [];
    for (const [dr, dc] of [
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ] as const) {
      if (!king && !menBack && dr !== fwd) continue;
      let k = 1;
      if (king) while (inside(r + k * dr, c + k * dc) && grid[r + k * dr]![c + k * dc] === '.') k++;
      const er = r + k * dr;
      const ec = c + k * dc;
      if (!inside(er, ec) || !'mk'.includes(grid[er]![ec]!)) continue;
      for (let j = 1; inside(er + j * dr, ec + j * dc) && grid[er + j * dr]![ec + j * dc] === '.'; j++) {
        const copy = grid.map((row) => row.slice());
        copy[er]![ec] = 'x';
        res.push({ r: er + j * dr, c: ec + j * dc, grid: copy, king: king || er + j * dr === crownRow });
        if (!king) break;
      }
    }
    return res;
  };
  const walk = (grid: string[][], r: number, c: number, king: boolean, trail: string) => {
    const next = hops(grid, r, c, king);
    if (!next.length) {
      if (trail.includes(':')) out.push(trail + (king ? '!' : ''));
      return;
    }
    // Landing squares behind one piece: only those that go on capturing, when any does.
    const groups = new Map<string, typeof next>();
    for (const n of next) {
      const key = n.grid.map((row) => row.join('')).join('');
      groups.set(key, [...(groups.get(key) ?? []), n]);
    }
    for (const group of groups.values()) {
      const going = group.filter((n) => hops(n.grid, n.r, n.c, n.king).length);
      for (const n of going.length ? going : group)
        walk(n.grid, n.r, n.c, n.king, trail + ':' + at(n.r, n.c));
    }
  };
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 8; c++) {
      const p = g[r]![c]!;
      if (p !== 'M' && p !== 'K') continue;
      const lifted = g.map((row) => row.slice());
      lifted[r]![c] = '.';
      walk(lifted, r, c, p === 'K', at(r, c));
    }
  if (out.length) return out.sort();
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 8; c++) {
      const p = g[r]![c]!;
      if (p !== 'M' && p !== 'K') continue;
      for (const [dr, dc] of [
        [-1, -1],
        [-1, 1],
        [1, -1],
        [1, 1],
      ] as const) {
        if (p === 'M' && dr !== fwd) continue;
        for (let k = 1; inside(r + k * dr, c + k * dc) && g[r + k * dr]![c + k * dc] === '.'; k++) {
          out.push(
            at(r, c) + '-' + at(r + k * dr, c + k * dc) + (p === 'K' || r + k * dr === crownRow ? '!' : ''),
          );
          if (p === 'M') break;
        }
      }
    }
  return out.sort();
}

function perft(b: Board, s: Side, depth: number): number {
  if (depth === 0) return 1;
  let n = 0;
  for (const m of moves(b, s)) n += perft(apply(b, m), -s as Side, depth - 1);
  return n;
}

/** Perft by the plain generator, replaying its strings on the plain grid. */
function plainPerft(b: Board, s: Side, depth: number, menBack: boolean): number {
  if (depth === 0) return 1;
  let n = 0;
  for (const mv of plainMoves(b, s, menBack)) {
    const squares = mv.replace('!', '').split(/[:-]/).map(sq);
    const next = b.slice();
    const piece = next[squares[0]!] as number;
    next[squares[0]!] = 0;
    for (let k = 1; k < squares.length; k++) {
      const a = squares[k - 1]!;
      const z = squares[k]!;
      const step = (z - a) / Math.abs((z >> 3) - (a >> 3));
      for (let p = a + step; p !== z; p += step) next[p] = 0;
    }
    next[squares[squares.length - 1]!] = mv.endsWith('!') ? 2 * s : piece;
    n += plainPerft(next, -s as Side, depth - 1, menBack);
  }
  return n;
}

describe('draughts move generation', () => {
  it('counts 7, 49, 302, 1469 and 7482 positions from the start, as the plain generator does', () => {
    const counts = [1, 2, 3, 4, 5].map((d) => perft(initial(), 1, d));
    expect(counts).toEqual([7, 49, 302, 1469, 7482]);
    expect([1, 2, 3, 4, 5].map((d) => plainPerft(initial(), 1, d, true))).toEqual(counts);
    // The often quoted 7361 at depth 5 belongs to rules where men never capture backwards.
    expect(plainPerft(initial(), 1, 5, false)).toBe(7361);
  });

  it('agrees with the plain generator over positions of random games, kings included', () => {
    let kings = 0;
    for (let game = 0; game < 40; game++) {
      let b = initial();
      let s: Side = 1;
      for (let ply = 0; ply < 150; ply++) {
        const mine = list(b, s);
        expect(mine, `game ${game} ply ${ply}`).toEqual(plainMoves(b, s));
        const ms = moves(b, s);
        if (!ms.length) break;
        if (b.some((v) => Math.abs(v) === 2)) kings++;
        b = apply(b, ms[Math.floor(Math.random() * ms.length)]!);
        s = -s as Side;
      }
    }
    expect(kings).toBeGreaterThan(100);
  });

  it('offers quiet moves only when nothing can be captured; men step forward only', () => {
    expect(list(initial(), 1)).toEqual(['a3-b4', 'c3-b4', 'c3-d4', 'e3-d4', 'e3-f4', 'g3-f4', 'g3-h4']);
    expect(list(board({ c3: 'w', e5: 'w', d6: 'b' }), 1)).toEqual(['e5:c7']);
    expect(list(board({ d4: 'w' }), 1)).toEqual(['d4-c5', 'd4-e5']);
    expect(list(board({ d4: 'b' }), -1)).toEqual(['d4-c3', 'd4-e3']);
    expect(list(board({ c7: 'w' }), 1)).toEqual(['c7-b8!', 'c7-d8!']);
  });

  it('lets a man capture backwards and choose any complete sequence, the shorter one too', () => {
    expect(list(board({ d4: 'w', c3: 'b' }), 1)).toEqual(['d4:b2']);
    // From c3: over d4 to e5 and stop there, or over b4 to a5 — two sequences of different lengths.
    expect(list(board({ c3: 'w', d4: 'b', b4: 'b', b6: 'b' }), 1)).toEqual(['c3:a5:c7', 'c3:e5']);
  });

  it('crowns a man in the middle of a capture and goes on as a king', () => {
    // Over e7 to d8 on the last row, then on as a king over c7 to b6 or a5.
    const b = board({ f6: 'w', e7: 'b', c7: 'b' });
    expect(list(b, 1)).toEqual(['f6:d8:a5!', 'f6:d8:b6!']);
    const after = apply(b, moves(b, 1)[0]!);
    expect(after.filter((v) => v !== 0)).toEqual([2]);
  });

  it('lets a king land only where it can capture again, when there is such a square', () => {
    // Over c3 the king may land on d4 to h8, but only e5 goes on (over f4), so only e5 is followed.
    const going = board({ a1: 'W', c3: 'b', f4: 'b' });
    expect(list(going, 1)).toEqual(['a1:e5:g3!', 'a1:e5:h2!']);
    const free = board({ a1: 'W', c3: 'b' });
    expect(list(free, 1)).toEqual(['a1:d4!', 'a1:e5!', 'a1:f6!', 'a1:g7!', 'a1:h8!']);
  });

  it('removes jumped pieces only at the end: they cannot be jumped twice and they stop a king', () => {
    // Over c3 to d4 (e5 stops the slide), then over e5 to f6, g7 or h8; neither piece is taken twice.
    const b = board({ a1: 'W', c3: 'b', e5: 'b', g3: 'b' });
    expect(list(b, 1)).toEqual(['a1:d4:f6!', 'a1:d4:g7!', 'a1:d4:h8!']);
    // A king's capture that ends on its own starting square leaves it there, with every taken piece gone.
    const loop = board({ c1: 'W', d2: 'b', d4: 'b', b4: 'b', b2: 'b' });
    const back = moves(loop, 1).filter((m) => m.path[m.path.length - 1] === sq('c1'));
    expect(back.map(show)).toEqual(['c1:a3:c5:e3:c1!', 'c1:e3:c5:a3:c1!']);
    const after = apply(loop, back[0]!);
    expect(after[sq('c1')]).toBe(2);
    expect(after.filter((v) => v !== 0)).toHaveLength(1);
  });

  it('counts quiet king moves to the draw; a capture or a man’s move starts the count again', () => {
    let b = board({ a1: 'W', h8: 'B', c3: 'w', f6: 'b' });
    let quiet = 0;
    let s: Side = 1;
    // The two kings shuttle along their edges.
    const shuttle = [
      ['a1', 'b2'],
      ['h8', 'g7'],
      ['b2', 'a1'],
      ['g7', 'h8'],
    ];
    for (let k = 0; k < QUIET_KING_DRAW; k++) {
      const [from, to] = shuttle[k % 4]!;
      const m = moves(b, s).find((x) => x.from === sq(from!) && x.path[0] === sq(to!))!;
      quiet = quietAfter(b, m, quiet);
      b = apply(b, m);
      s = -s as Side;
    }
    expect(quiet).toBe(30);
    const man = moves(b, 1).find((x) => x.from === sq('c3'))!;
    expect(quietAfter(b, man, quiet)).toBe(0);
    const take = board({ a1: 'W', b2: 'b' });
    expect(quietAfter(take, moves(take, 1)[0]!, 29)).toBe(0);
  });

  it('leaves the given board unchanged', () => {
    const b = board({ a1: 'W', c3: 'b', f4: 'b' });
    const copy = b.slice();
    moves(b, 1);
    captures(b, sq('a1'));
    apply(b, moves(b, 1)[0]!);
    expect(b).toEqual(copy);
  });
});

describe('draughts bot', () => {
  it('scores a side with no piece or with every piece blocked as lost, sooner losses lower', () => {
    // White a3 is blocked by b4, and cannot take it because c5 is occupied.
    const blocked = board({ a3: 'w', b4: 'b', c5: 'b' });
    expect(moves(blocked, 1)).toEqual([]);
    expect(moves(board({ h8: 'B' }), 1)).toEqual([]);
    expect(search(blocked, 1, 3, -Infinity, Infinity)).toBe(-100003);
    expect(search(blocked, 1, 1, -Infinity, Infinity)).toBe(-100001);
  });

  it('plays the only legal move at every level without searching', () => {
    const b = board({ e5: 'w', d6: 'b', h8: 'B' });
    for (const level of ['easy', 'mid', 'hard']) expect(show(bestMove(b, 1, level)!)).toBe('e5:c7');
  });

  it('at "easy" plays a random move when the draw falls under 0.3', () => {
    const spy = vi.spyOn(Math, 'random');
    try {
      spy.mockReturnValueOnce(0.29).mockReturnValueOnce(0.99);
      expect(show(bestMove(initial(), 1, 'easy')!)).toBe('g3-h4');
    } finally {
      spy.mockRestore();
    }
  });

  it('wins material it can take and avoids giving it away', () => {
    // White to move: d4-c5 would be taken by b6; the bot keeps its men safe at every level.
    const b = board({ d4: 'w', h2: 'w', b6: 'b', a7: 'b' });
    for (const level of ['mid', 'hard']) expect(show(bestMove(b, 1, level)!)).not.toBe('d4-c5');
    expect(evaluate(board({ d4: 'W' }), 1)).toBe(306);
    expect(evaluate(board({ a1: 'w', h8: 'b' }), -1)).toBe(0);
  });
});
