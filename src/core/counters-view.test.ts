import { describe, expect, it } from 'vitest';
import { badgeText, countOf, titleWith } from './counters-view';

describe('counters view', () => {
  it.each([
    [3, 3],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['4', 0],
    [Number.NaN, 0],
    [-2, 0],
    [1.5, 0],
  ])('the count of %j is %i', (value, n) => {
    expect(countOf(value)).toBe(n);
  });

  it('badges cap at "99+"', () => {
    expect([0, 99, 100, 5000].map(badgeText)).toEqual(['0', '99', '99+', '99+']);
  });

  it('the title prefix is replaced, removed at 0 and never set when switched off', () => {
    expect(titleWith('Лента', 4, true)).toBe('(4) Лента');
    expect(titleWith('(3) Лента', 12, true)).toBe('(12) Лента');
    expect(titleWith('(3) Лента', 0, true)).toBe('Лента');
    expect(titleWith('(3) Лента', 5, false)).toBe('Лента');
    expect(titleWith('(new) Лента', 0, true)).toBe('(new) Лента');
  });
});
