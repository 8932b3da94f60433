/*
 * Checks placeNear with plain rectangles, so no page layout is needed. The table compares the full
 * position and side, while the last test looks only at the side.
 */
import { describe, expect, it } from 'vitest';
import { placeNear } from './place';

const view = { width: 400, height: 600 };
const size = { width: 200, height: 100 };
const at = (left: number, top: number) => ({ left, top, width: 40, height: 40 });

describe('placeNear', () => {
  // First row: top is 300 - 8 - 100 = 192, and left is 180 + 20 - 100 = 100.
  it.each([
    ['above when it fits', at(180, 300), 'above', { left: 100, top: 192, side: 'above' }],
    ['below when there is no room above', at(180, 50), 'above', { left: 100, top: 98, side: 'below' }],
    ['below by preference', at(180, 300), 'below', { left: 100, top: 348, side: 'below' }],
    [
      'above when a menu would pass the bottom',
      at(180, 520),
      'below',
      { left: 100, top: 412, side: 'above' },
    ],
    ['kept off the left edge', at(0, 300), 'above', { left: 6, top: 192, side: 'above' }],
    ['kept off the right edge', at(360, 300), 'above', { left: 194, top: 192, side: 'above' }],
  ] as const)('%s', (_name, anchor, prefer, want) => {
    expect(placeNear(anchor, size, view, prefer)).toEqual(want);
  });

  it('takes the side with more room when it fits on neither', () => {
    // For the first call the room is 186 above and 346 below, for the second 386 and 146.
    const tall = { width: 100, height: 500 };
    expect(placeNear(at(0, 200), tall, view, 'above').side).toBe('below');
    expect(placeNear(at(0, 400), tall, view, 'below').side).toBe('above');
  });
});
