import { describe, expect, it } from 'vitest';
import { fmtClock, fmtTime } from './time';

describe('fmtClock', () => {
  it.each([
    [0, '0:00'],
    [0.49, '0:00'],
    [0.5, '0:01'],
    [59.4, '0:59'],
    [59.5, '1:00'],
    [61, '1:01'],
    [600, '10:00'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d s → %s', (s, text) => {
    expect(fmtClock(s)).toBe(text);
  });
});

describe('fmtTime', () => {
  it('gives hours and minutes, and seconds on request', () => {
    const at = new Date(2026, 0, 5, 9, 4, 7);
    expect(fmtTime(at)).toBe('09:04');
    expect(fmtTime(at, true)).toBe('09:04:07');
  });
});
