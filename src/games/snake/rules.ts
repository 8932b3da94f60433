// Snake on a 16 × 16 board: positions are [x, y] from the top left; the snake is listed head first.
import { rnd } from '../core/random';

export const N = 16;

export type Dir = 'U' | 'D' | 'L' | 'R';
export type Pos = [number, number];

export const D: Record<Dir, Pos> = { U: [0, -1], D: [0, 1], L: [-1, 0], R: [1, 0] };
export const BACK: Record<Dir, Dir> = { U: 'D', D: 'U', L: 'R', R: 'L' };

export interface SnakeState {
  snake: Pos[];
  dir: Dir;
  food: Pos | null;
  /** Requested directions, oldest first, at most three. */
  queue: Dir[];
  score: number;
  best: number;
  running: boolean;
  dead: boolean;
}

export function newState(best = 0): SnakeState {
  const snake: Pos[] = [
    [7, 8],
    [6, 8],
    [5, 8],
  ];
  return { snake, dir: 'R', food: food(snake), queue: [], score: 0, best, running: false, dead: false };
}

const same = (a: Pos, b: Pos) => a[0] === b[0] && a[1] === b[1];

/** A uniformly random cell the snake does not cover, or null when it covers them all. */
export function food(snake: readonly Pos[]): Pos | null {
  const taken = new Set(snake.map(([x, y]) => y * N + x));
  const free: Pos[] = [];
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (!taken.has(y * N + x)) free.push([x, y]);
  return free.length ? (free[rnd(free.length)] as Pos) : null;
}

/**
 * Moves the snake one cell (in place). The tail leaves its cell in the same tick unless the snake eats,
 * so the head may enter it. A dead snake is left as it stood.
 */
export function step(s: SnakeState, wrap: boolean): 'dead' | 'eat' | 'ok' {
  const head = s.snake[0] as Pos;
  const [dx, dy] = D[s.dir];
  let x = head[0] + dx;
  let y = head[1] + dy;
  if (wrap) {
    x = (x + N) % N;
    y = (y + N) % N;
  } else if (x < 0 || y < 0 || x >= N || y >= N) return 'dead';
  const next: Pos = [x, y];
  const eat = !!s.food && same(next, s.food);
  const body = eat ? s.snake : s.snake.slice(0, -1);
  if (body.some((p) => same(p, next))) return 'dead';
  s.snake = [next, ...body];
  return eat ? 'eat' : 'ok';
}

/** Queues a requested direction, keeping the three newest. */
export function request(s: SnakeState, dir: Dir): void {
  s.queue.push(dir);
  if (s.queue.length > 3) s.queue.shift();
}

/** Takes queued directions until one turns the snake; ones along or against its way are dropped. */
export function steer(s: SnakeState): void {
  while (s.queue.length) {
    const d = s.queue.shift() as Dir;
    if (d !== s.dir && d !== BACK[s.dir]) {
      s.dir = d;
      return;
    }
  }
}

/** One tick of a running game: steer, step, and on an apple count it and place new food. */
export function tick(s: SnakeState, wrap: boolean): 'dead' | 'eat' | 'ok' {
  steer(s);
  const r = step(s, wrap);
  if (r === 'dead') {
    s.running = false;
    s.dead = true;
  } else if (r === 'eat') {
    s.score++;
    s.food = food(s.snake);
  }
  return r;
}

/** Milliseconds to the next tick: faster with every apple, never under 70. */
export const delay = (apples: number): number => Math.max(70, 170 - 4 * apples);
