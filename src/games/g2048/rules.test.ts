/*
 * Tests the rules of an offline 2048 match against an in-memory store: row merging, what a turn
 * changes, and which stored games and records are accepted. memoryStore also exposes its data and
 * a count of writes, so a case can tell a value left alone from one written again. The turns that
 * place a tile get a constant random source, which makes them repeatable. Grids are arrays of rows
 * from the top, with 0 for a free cell.
 */
import { describe, expect, it } from 'vitest';
import type { GameStore } from '../../contracts';
import { type Game, slide } from '../../lib/g2048';
import { KEY_BEST, KEY_GAME, opening, readRecord, restore, turn } from './rules';

function memoryStore(
  init: Record<string, unknown> = {},
): GameStore & { data: Map<string, unknown>; writes: number } {
  const data = new Map(Object.entries(init));
  const s = {
    data,
    writes: 0,
    // The default is used only for a missing key; a stored null comes back as null, as after a
    // finished game.
    get: <T>(k: string, def: T): T => (data.has(k) ? (data.get(k) as T) : def),
    set: (k: string, v: unknown) => {
      s.writes++;
      data.set(k, v);
    },
  };
  return s;
}

const grid = (...rows: number[][]) => rows;

describe('2048 in the offline games', () => {
  // A merged tile does not merge again in the same move: 2, 2, 4 gives 4, 4 and not 8. A gap does
  // not keep equal tiles apart, so 4, 0, 4 gives 8.
  it.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[4, 4, 8, 0], [8, 8, 0, 0], 8],
    [[2, 2, 4, 0], [4, 4, 0, 0], 4],
    [[4, 0, 4, 8], [8, 8, 0, 0], 8],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
  ])('slides %j to %j for %i points, each tile merging once', (row, out, pts) => {
    expect(slide(row)).toEqual({ line: out, gained: pts });
  });

  it('a move that changes nothing places no tile and stores nothing', () => {
    const store = memoryStore({ [KEY_GAME]: 'as before' });
    const game: Game = {
      grid: grid([2, 0, 0, 0], [4, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]),
      score: 12,
      over: false,
      born: null,
    };
    // Both tiles already stand at the left edge in rows of their own, so play gives back the same
    // game object and turn stops before any store call.
    expect(turn(game, 'left', 12, store)).toBeNull();
    expect(store.writes).toBe(0);
    expect(game.score).toBe(12);
  });

  it('a move adds its points, one new tile, and stores the record and the game; an ended game stores null', () => {
    const store = memoryStore();
    const game: Game = {
      grid: grid([2, 2, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]),
      score: 0,
      over: false,
      born: null,
    };
    const t = turn(game, 'left', 2, store, () => 0)!;
    expect(t.game.score).toBe(4);
    expect(t.record).toBe(4);
    // The two 2s became one 4, worth 4 points, and the second tile is the newly placed one.
    expect(t.game.grid.flat().filter(Boolean)).toHaveLength(2);
    expect(store.data.get(KEY_BEST)).toBe(4);
    expect(store.data.get(KEY_GAME)).toEqual({ grid: t.game.grid, score: 4 });

    // The last free cell fills with a 2 and nothing can move any more.
    const last: Game = {
      grid: grid([4, 8, 4, 8], [8, 4, 8, 4], [4, 8, 4, 8], [16, 2, 16, 0]),
      score: 100,
      over: false,
      born: null,
    };
    // The bottom row shifts to 0, 16, 2, 16 and scores nothing, so the score stays 100, below the
    // record of 500.
    const end = turn(last, 'right', 500, store, () => 0)!;
    expect(end.game.over).toBe(true);
    expect(end.record).toBe(500);
    expect(store.data.get(KEY_GAME)).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['a finished game', { grid: grid([2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]), score: 40 }],
    ['a grid of 3 rows', { grid: grid([2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]), score: 0 }],
    [
      'texts in the grid',
      { grid: grid([2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], ['8' as never, 0, 0, 0]), score: 0 },
    ],
    ['no score', { grid: grid([2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]) }],
    ['a text', 'grid'],
  ])('a stored game that cannot go on starts afresh: %s', (_, value) => {
    // Each of these values fails one of restore's checks on type, grid, moves left or score, and
    // opening then falls through to newGame with its two tiles.
    expect(restore(value)).toBeNull();
    const g = opening(0, memoryStore({ [KEY_GAME]: value }), () => 0.5);
    expect(g.score).toBe(0);
    expect(g.grid.flat().filter(Boolean)).toHaveLength(2);
  });

  it('the first match of a panel resumes the stored game, later ones start empty', () => {
    const saved = { grid: grid([2, 0, 0, 0], [0, 2048, 0, 0], [0, 0, 0, 0], [0, 0, 0, 4]), score: 20000 };
    const store = memoryStore({ [KEY_GAME]: saved });
    expect(opening(0, store)).toMatchObject({ grid: saved.grid, score: 20000, over: false });
    // Only round 0 looks at the store, so round 1 begins at score 0 although the saved game is
    // still there.
    expect(opening(1, store).score).toBe(0);
  });

  it('reads a broken record as none', () => {
    expect(readRecord(memoryStore({ [KEY_BEST]: 'x' }))).toBe(0);
    expect(readRecord(memoryStore({ [KEY_BEST]: 96 }))).toBe(96);
  });
});
