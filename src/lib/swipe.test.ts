import { describe, expect, it } from 'vitest';
import { swipeWay } from './swipe';

describe('swipeWay', () => {
  it.each([
    [24, 0, 24, false, 'right'],
    [23.5, 5, 24, false, null],
    [-30, 10, 24, false, 'left'],
    [5, 40, 24, false, 'down'],
    [-2, -25, 24, false, 'up'],
    [30, 30, 24, false, 'down'],
    [24, 0, 24, true, null],
    [24.5, 0, 24, true, 'right'],
    [0, -25, 24, true, 'up'],
  ] as const)('%d, %d with %d (beyond: %s) goes %s', (dx, dy, min, beyond, dir) => {
    expect(swipeWay(dx, dy, min, beyond)).toBe(dir);
  });
});
