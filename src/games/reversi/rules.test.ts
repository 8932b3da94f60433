import { afterEach, describe, expect, it, vi } from 'vitest';
import { bestMove, evaluate, search, WEIGHT } from './bot';
import { type Board, flips, initial, moves, play, type Side } from './rules';

const at = (r: number, c: number) => r * 8 + c;
function board(black: number[], white: number[]): Board {
  const b: Board = new Array(64).fill(0);
  for (const i of black) b[i] = 1;
  for (const i of white) b[i] = -1;
  return b;
}

function perft(b: Board, s: Side, depth: number): number {
  if (depth === 0) return 1;
  const list = moves(b, s);
  if (!list.length) return moves(b, -s as Side).length ? perft(b, -s as Side, depth - 1) : 1;
  let n = 0;
  for (const m of list) n += perft(play(b, m, s), -s as Side, depth - 1);
  return n;
}

afterEach(() => vi.restoreAllMocks());

describe('reversi rules', () => {
  it('counts 4, 12, 56, 244, 1396 and 8200 positions from the start', () => {
    expect([1, 2, 3, 4, 5, 6].map((d) => perft(initial(), 1, d))).toEqual([4, 12, 56, 244, 1396, 8200]);
    expect(moves(initial(), 1)).toEqual([19, 26, 37, 44]);
  });

  it('turns along all eight directions, nearest first, and only where a disc of the side closes the run', () => {
    // Black plays d4 (3,3) with white runs of one or two discs in every direction, each closed by black.
    const white: number[] = [];
    const black: number[] = [];
    const dirs = [
      [-1, -1],
      [-1, 0],
      [-1, 1],
      [0, -1],
      [0, 1],
      [1, -1],
      [1, 0],
      [1, 1],
    ] as const;
    dirs.forEach(([dr, dc], k) => {
      const len = k % 2 ? 2 : 1;
      for (let j = 1; j <= len; j++) white.push(at(3 + j * dr, 3 + j * dc));
      black.push(at(3 + (len + 1) * dr, 3 + (len + 1) * dc));
    });
    const b = board(black, white);
    expect(flips(b, at(3, 3), 1)).toEqual(white);
    const after = play(b, at(3, 3), 1);
    expect(after.filter((v) => v === 1)).toHaveLength(black.length + white.length + 1);
    expect(b.filter((v) => v === -1)).toHaveLength(white.length);
    // A run that reaches the edge or an empty cell turns nothing; an occupied cell turns nothing.
    expect(flips(board([], [at(3, 1), at(3, 0)]), at(3, 2), 1)).toEqual([]);
    expect(flips(board([at(3, 5)], [at(3, 4)]), at(3, 3), -1)).toEqual([]);
    expect(flips(b, at(2, 2), 1)).toEqual([]);
  });

  it('never wraps from one row end to the next row', () => {
    // Cells 7 (row 0, last column), 8 and 9 (row 1) are neighbours by index only.
    expect(flips(board([9], [8]), 7, 1)).toEqual([]);
    expect(flips(board([16], [8]), 15, 1)).toEqual([]);
    expect(flips(board([55], [63]), 56, 1)).toEqual([]);
    // Nor across a column edge on a diagonal.
    expect(flips(board([22], [15]), 8, 1)).toEqual([]);
  });
});

describe('reversi bot', () => {
  it('counts a corner neighbour as 4 once its corner is taken by either colour', () => {
    const before = evaluate(board([9], []), 1);
    const withCorner = evaluate(board([9, 0], []), 1) - WEIGHT[0]!;
    const theirCorner = evaluate(board([9], [0]), 1) + WEIGHT[0]!;
    // Mobility is the same in the three positions' terms of weights, so compare the disc part alone.
    const mob = (b: Board) => (moves(b, 1).length - moves(b, -1).length) * 6;
    expect(before - mob(board([9], []))).toBe(-50);
    expect(withCorner - mob(board([9, 0], []))).toBe(4);
    expect(theirCorner - mob(board([9], [0]))).toBe(4);
  });

  it('scores a finished game by the disc difference and passes without using depth', () => {
    const over = board([0, 1, 2], [63]);
    expect(search(over, 1, 3, -Infinity, Infinity, true)).toBe(2000);
    expect(search(over, 1, 3, -Infinity, Infinity, false)).toBe(2000);
    // Black cannot move here but white can: black passes at the same depth.
    const b = board([1], [0]);
    expect(moves(b, 1)).toEqual([]);
    expect(search(b, 1, 0, -Infinity, Infinity, false)).toBe(-evaluate(b, -1));
  });

  it('at "easy" plays a random cell under 0.35, else the best cell by the evaluation after one ply', () => {
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValueOnce(0.2).mockReturnValueOnce(0.99);
    expect(bestMove(initial(), 1, 'easy')).toBe(44);
    const b = play(initial(), 19, 1);
    const list = moves(b, -1);
    const scores = list.map((c) => -evaluate(play(b, c, -1), 1));
    const top = Math.max(...scores);
    spy.mockReturnValue(0.5);
    expect(scores[list.indexOf(bestMove(b, -1, 'easy'))]).toBe(top);
  });

  it('takes a corner the opponent leaves open at every level above "easy"', () => {
    // White can take corner 0 along the diagonal; nothing else comes close.
    const b = board([9, 18], [27, 36]);
    for (const level of ['mid', 'hard']) expect(bestMove(b, -1, level)).toBe(0);
  });
});
