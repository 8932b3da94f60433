import { describe, expect, it } from 'vitest';
import { canMove, type Dir, type Grid, isGrid, move, newGame, play, slide, spawn } from './g2048';

/** A random source that gives the listed values in turn. */
const seq = (...vals: number[]) => {
  let i = 0;
  return () => vals[i++ % vals.length] as number;
};

describe('slide', () => {
  it.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[4, 4, 8, 0], [8, 8, 0, 0], 8],
    [[2, 0, 2, 4], [4, 4, 0, 0], 4],
    [[0, 0, 0, 2], [2, 0, 0, 0], 0],
    [[2, 2, 4, 4], [4, 8, 0, 0], 12],
    [[8, 4, 2, 2], [8, 4, 4, 0], 4],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
    [[0, 0, 0, 0], [0, 0, 0, 0], 0],
  ])('%j becomes %j scoring %i', (line, out, gained) => {
    expect(slide(line)).toEqual({ line: out, gained });
  });
});

describe('move', () => {
  const g: Grid = [
    [2, 0, 0, 2],
    [0, 4, 0, 4],
    [2, 0, 0, 0],
    [0, 0, 0, 8],
  ];
  it.each<[Dir, Grid, number]>([
    [
      'left',
      [
        [4, 0, 0, 0],
        [8, 0, 0, 0],
        [2, 0, 0, 0],
        [8, 0, 0, 0],
      ],
      12,
    ],
    [
      'right',
      [
        [0, 0, 0, 4],
        [0, 0, 0, 8],
        [0, 0, 0, 2],
        [0, 0, 0, 8],
      ],
      12,
    ],
    [
      'up',
      [
        [4, 4, 0, 2],
        [0, 0, 0, 4],
        [0, 0, 0, 8],
        [0, 0, 0, 0],
      ],
      4,
    ],
    [
      'down',
      [
        [0, 0, 0, 0],
        [0, 0, 0, 2],
        [0, 0, 0, 4],
        [4, 4, 0, 8],
      ],
      4,
    ],
  ])('%s', (dir, grid, gained) => {
    expect(move(g, dir)).toEqual({ grid, gained, moved: true });
  });

  it('reports no change and leaves the input alone', () => {
    const copy = g.map((r) => [...r]);
    const m = move(
      [
        [2, 4, 0, 0],
        [4, 2, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      'left',
    );
    expect(m.moved).toBe(false);
    expect(m.gained).toBe(0);
    move(g, 'left');
    expect(g).toEqual(copy);
  });
});

describe('canMove', () => {
  const full: Grid = [
    [2, 4, 2, 4],
    [4, 2, 4, 2],
    [2, 4, 2, 4],
    [4, 2, 4, 2],
  ];
  it('is false for a full board with no equal neighbours', () => {
    expect(canMove(full)).toBe(false);
  });
  it('is true with an empty cell, a pair in a row or a pair in a column', () => {
    const withHole = full.map((r) => [...r]);
    withHole[3]![3] = 0;
    const rowPair = full.map((r) => [...r]);
    rowPair[3]![3] = 4;
    const colPair = full.map((r) => [...r]);
    colPair[0]![0] = 4;
    expect([withHole, rowPair, colPair].map(canMove)).toEqual([true, true, true]);
  });
});

describe('spawn', () => {
  it('puts a 2 or a 4 into an empty cell only', () => {
    const g: Grid = [
      [2, 2, 2, 2],
      [2, 0, 2, 2],
      [2, 2, 2, 0],
      [2, 2, 2, 2],
    ];
    expect(spawn(g, seq(0, 0.5))).toEqual({ grid: expect.anything(), at: [1, 1] });
    expect(spawn(g, seq(0, 0.5))!.grid[1]![1]).toBe(2);
    const s = spawn(g, seq(0.99, 0.95))!;
    expect(s.at).toEqual([2, 3]);
    expect(s.grid[2]![3]).toBe(4);
    expect(g[2]![3]).toBe(0);
  });
  it('gives null on a full grid', () => {
    expect(
      spawn([
        [2, 4, 2, 4],
        [4, 2, 4, 2],
        [2, 4, 2, 4],
        [4, 2, 4, 2],
      ]),
    ).toBeNull();
  });
});

describe('play', () => {
  it('adds no tile when the move changes nothing', () => {
    const game = {
      grid: [
        [2, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      score: 0,
      over: false,
      born: null,
    };
    expect(play(game, 'left', seq(0))).toBe(game);
    expect(play(game, 'up', seq(0))).toBe(game);
  });
  it('scores a merge, adds one tile and ends when no move is left', () => {
    const game = {
      grid: [
        [2, 2, 4, 8],
        [4, 8, 16, 32],
        [8, 16, 32, 64],
        [16, 32, 64, 128],
      ],
      score: 10,
      over: false,
      born: null,
    };
    const next = play(game, 'left', seq(0, 0.95));
    expect(next.grid[0]).toEqual([4, 4, 8, 4]);
    expect(next.score).toBe(14);
    expect(next.born).toEqual([0, 3]);
    expect(next.over).toBe(false);
    const over = { ...game, grid: next.grid.map((r) => [...r]), over: true };
    expect(play(over, 'left')).toBe(over);
  });
  it('starts with exactly two tiles and score 0', () => {
    const g = newGame(seq(0, 0.1, 0.5, 0.95));
    expect(g.score).toBe(0);
    expect(g.grid.flat().filter((v) => v !== 0)).toHaveLength(2);
  });
});

describe('isGrid', () => {
  it.each([
    [
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 2, 4, 0],
      ],
      true,
    ],
    [
      [
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
      false,
    ],
    [
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, '2', 4, 0],
      ],
      false,
    ],
    [
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, -2, 4, 0],
      ],
      false,
    ],
    [
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      false,
    ],
    [null, false],
    ['grid', false],
  ])('%j → %s', (v, ok) => {
    expect(isGrid(v)).toBe(ok);
  });
});
