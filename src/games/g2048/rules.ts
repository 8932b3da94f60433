// The offline 2048's match on top of the shared rules: restoring the stored game, a turn with the record
// and the stored game kept, and the first 2048 tile of a game.
import type { GameStore } from '../../contracts';
import { canMove, type Dir, type Game, isGrid, newGame, play } from '../../lib/g2048';

export const KEY_GAME = '2048';
export const KEY_BEST = 'best:2048';

/** The frame's directions to the shared module's. */
export const DIRS: Record<'L' | 'R' | 'U' | 'D', Dir> = { L: 'left', R: 'right', U: 'up', D: 'down' };

/** The stored unfinished game. */
export interface Saved {
  grid: number[][];
  score: number;
}

/**
 * The stored game when it can go on: a 4×4 grid of numbers with a move left and a score. Anything else
 * (nothing stored, a finished or broken game) gives null, and a fresh game starts.
 */
export function restore(value: unknown): Game | null {
  const v = value as Partial<Saved> | null;
  if (!v || typeof v !== 'object' || !isGrid(v.grid) || !canMove(v.grid)) return null;
  const score = typeof v.score === 'number' && Number.isFinite(v.score) && v.score >= 0 ? v.score : null;
  if (score === null) return null;
  return { grid: v.grid.map((r) => [...r]), score, over: false, born: null };
}

/** The game a match opens with: the first match of a panel resumes a stored game. */
export function opening(round: number, store: GameStore, rnd: () => number = Math.random): Game {
  return (round === 0 && restore(store.get(KEY_GAME, null))) || newGame(rnd);
}

export const has2048 = (game: Game): boolean => game.grid.some((row) => row.includes(2048));

export interface Turn {
  game: Game;
  record: number;
}

/**
 * One turn. A move that changes nothing gives null and stores nothing; otherwise the record becomes the
 * larger of record and score, and both it and the game (null once over) are stored.
 */
export function turn(
  game: Game,
  dir: Dir,
  record: number,
  store: GameStore,
  rnd: () => number = Math.random,
): Turn | null {
  if (game.over) return null;
  const next = play(game, dir, rnd);
  if (next === game) return null;
  const best = Math.max(record, next.score);
  store.set(KEY_BEST, best);
  save(next, store);
  return { game: next, record: best };
}

export function save(game: Game, store: GameStore): void {
  store.set(KEY_GAME, game.over ? null : ({ grid: game.grid, score: game.score } satisfies Saved));
}

/** The stored record; anything but a non-negative number counts as none. */
export function readRecord(store: GameStore): number {
  const v = store.get<unknown>(KEY_BEST, 0);
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}
