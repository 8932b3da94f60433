/*
 * Drives the snake rules on hand-built positions, without a canvas or timers. The rules change the
 * state they are given, so each case builds its own, calls step or tick, and then reads the head,
 * the queue or the score from that same object. The case that needs food at a known cell fixes
 * Math.random, and the hook below restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, food, N, newState, type Pos, request, type SnakeState, step, tick } from './rules';

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields come after the spread and so replace the fresh game's. Without foodAt the food
 * is null rather than newState's random cell, so no step can eat by chance.
 */
const state = (snake: Pos[], dir: SnakeState['dir'], foodAt: Pos | null = null): SnakeState => ({
  ...newState(),
  snake,
  dir,
  food: foodAt,
  running: true,
});

describe('snake', () => {
  it('never reverses: the opposite of the way and the way itself are dropped from the queue', () => {
    const s = state(
      [
        [7, 8],
        [6, 8],
        [5, 8],
      ],
      'R',
    );
    // L is against the way and R is along it, so one tick drops both and the head goes straight
    // on.
    request(s, 'L');
    request(s, 'R');
    tick(s, true);
    expect(s.dir).toBe('R');
    expect(s.snake[0]).toEqual([8, 8]);
    request(s, 'U');
    // The first tick takes U and leaves L waiting. L would be dropped while the snake moves right,
    // but by the next tick it moves up and L turns it.
    request(s, 'L');
    tick(s, true);
    expect(s.snake[0]).toEqual([8, 7]);
    expect(s.queue).toEqual(['L']);
    tick(s, true);
    expect(s.snake[0]).toEqual([7, 7]);
  });

  it('keeps the three newest requests', () => {
    const s = newState();
    // The fourth push shifts out U. The second L stays, because directions are filtered only when
    // steer takes them.
    for (const d of ['U', 'L', 'D', 'L'] as const) request(s, d);
    expect(s.queue).toEqual(['L', 'D', 'L']);
  });

  it('wraps to the other edge, or dies at it with walls', () => {
    const right = () =>
      state(
        [
          [15, 3],
          [14, 3],
        ],
        'R',
      );
    const a = right();
    expect(step(a, true)).toBe('ok');
    expect(a.snake).toEqual([
      [0, 3],
      [15, 3],
    ]);
    const b = right();
    expect(step(b, false)).toBe('dead');
    expect(b.snake[0]).toEqual([15, 3]);
    // Going up from row 0 gives (0 - 1 + 16) % 16 = 15.
    const up = state([[4, 0]], 'U');
    expect(step(up, true)).toBe('ok');
    expect(up.snake[0]).toEqual([4, N - 1]);
  });

  it('may enter the cell its tail leaves, but not when it eats there', () => {
    const ring = (): Pos[] => [
      [5, 5],
      [6, 5],
      [6, 6],
      [5, 6],
    ];
    // The head at [5, 5] moves down onto the tail's cell [5, 6].
    const s = state(ring(), 'D');
    expect(step(s, false)).toBe('ok');
    expect(s.snake[0]).toEqual([5, 6]);
    expect(s.snake).toHaveLength(4);
    const eating = state(ring(), 'D', [5, 6]);
    expect(step(eating, false)).toBe('dead');
    // With a fifth cell the tail is [4, 6], so [5, 6] stays covered and the same move kills.
    const bite = state(
      [
        [5, 5],
        [6, 5],
        [6, 6],
        [5, 6],
        [4, 6],
      ],
      'D',
    );
    expect(step(bite, false)).toBe('dead');
  });

  it('grows by one on an apple, counts it and places new food off the snake', () => {
    const s = state(
      [
        [7, 8],
        [6, 8],
      ],
      'R',
      [8, 8],
    );
    expect(tick(s, true)).toBe('eat');
    expect(s.snake).toHaveLength(3);
    expect(s.score).toBe(1);
    expect(s.snake.some((p) => p[0] === s.food![0] && p[1] === s.food![1])).toBe(false);
  });

  it('food is a free cell, none on a full board', () => {
    const all: Pos[] = [];
    for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) all.push([x, y]);
    expect(food(all)).toBeNull();
    // Free cells are listed row by row, so [9, 4] comes before [2, 11]; a draw of 0 takes the
    // first and 0.99 the last.
    const most = all.filter(([x, y]) => !(x === 9 && y === 4) && !(x === 2 && y === 11));
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(food(most)).toEqual([9, 4]);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(food(most)).toEqual([2, 11]);
  });

  // 170 - 4 × 10 = 130; 25 apples reach 70 exactly, and 40 would give 10 but for the floor.
  it.each([
    [0, 170],
    [10, 130],
    [25, 70],
    [40, 70],
  ])('ticks after %i apples come every %i ms', (apples, ms) => {
    expect(delay(apples)).toBe(ms);
  });
});
