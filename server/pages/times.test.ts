/*
 * Checks the wording of shownTime and dayLabel against a fixed NOW passed as the second argument,
 * so results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel } from './chat';
import { shownTime } from './times';

// 1 March 2025, 10:30 in Moscow (07:30 UTC).
const NOW = Date.UTC(2025, 2, 1, 7, 30);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('times of posts, comments and notifications', () => {
  it.each([
    [10_000, 'только что'],
    [5 * MIN, '5 мин назад'],
    [59 * MIN, '59 мин назад'],
    [2 * HOUR, '2 ч назад'],
    [8 * HOUR, 'сегодня в 02:30'],
    // 23:59 of the day before, Moscow time.
    [10 * HOUR + 31 * MIN, 'вчера в 23:59'],
    [3 * 24 * HOUR, '26 февраля в 10:30'],
  ])('%i ms ago: %s', (ago, text) => {
    expect(shownTime(NOW - ago, NOW)).toBe(text);
  });
});

describe('day separators', () => {
  // The middle rows straddle Moscow midnight: 10 h 29 min before 10:30 is 00:01 the same day, two
  // minutes more gives 23:59 on 28 February.
  it.each([
    [NOW - HOUR, 'Сегодня'],
    [NOW - 10 * HOUR - 29 * MIN, 'Сегодня'],
    [NOW - 10 * HOUR - 31 * MIN, 'Вчера'],
    [NOW - 5 * 24 * HOUR, '24 февраля'],
    [Date.UTC(2024, 11, 31, 12), '31 декабря 2024 г.'],
  ])('%i: %s', (ts, label) => {
    expect(dayLabel(ts, NOW)).toBe(label);
  });
});
