/*
 * Checks the pure functions behind the daily pages: the chest and capsule texts, the word game's
 * key handling, board state and shared text, and the checks on a stored 2048 grid and on swipes.
 * Each case passes plain values in and compares what comes back, with no page and no server. Dates
 * and remaining seconds are given explicitly, so the results do not hang on the day of the run.
 * The two guesses in `rows` serve several board tests, which read or copy them without changing
 * them.
 */
import { describe, expect, it } from 'vitest';
import { capsuleLeft, tomorrow } from './capsule';
import { chestToast } from './chest';
import { storedGame, swipeDir } from './g2048-page';
import { ENTER, ERASE, keyAction, keyMarks, messageText, readState, shareText } from './word-logic';

describe('chest and capsule texts', () => {
  // The plural form follows the last digit, with the teens apart: 21 takes "день" like 1, but 11
  // takes "дней".
  it.each([
    [1, 'Сундук открыт: +10 искр · серия 1 день'],
    [3, 'Сундук открыт: +10 искр · серия 3 дня'],
    [11, 'Сундук открыт: +10 искр · серия 11 дней'],
    [21, 'Сундук открыт: +10 искр · серия 21 день'],
  ])('a streak of %i', (streak, text) => {
    expect(chestToast(10, streak)).toBe(text);
  });

  // The limit is strict: exactly 86400 seconds is already "скоро", while 86401 / 86400 rounds up
  // to 2 days. NaN fails every comparison, so it lands on "скоро" too.
  it.each([
    [25 * 3600, 'через 2 дня'],
    [86400, 'скоро'],
    [86401, 'через 2 дня'],
    [5 * 86400, 'через 5 дней'],
    [60, 'скоро'],
    [Number.NaN, 'скоро'],
  ])('%i seconds left reads %s', (s, text) => {
    expect(capsuleLeft(s)).toBe(text);
  });

  // Months count from zero here, so 4 is May. The day after 28 February 2026 is asked for as 29
  // February, which Date rolls over to 1 March; 32 December becomes 1 January in the same way.
  it("gives tomorrow's local date, also just after midnight and at month and year ends", () => {
    expect(tomorrow(new Date(2026, 4, 10, 0, 5))).toBe('2026-05-11');
    expect(tomorrow(new Date(2026, 4, 10, 23, 59))).toBe('2026-05-11');
    expect(tomorrow(new Date(2026, 1, 28, 12))).toBe('2026-03-01');
    expect(tomorrow(new Date(2026, 11, 31, 3))).toBe('2027-01-01');
  });
});

describe('word game keys', () => {
  // The word holds "е" wherever "ё" was pressed. The lone "a" is the Latin letter and is ignored,
  // though it looks like the Cyrillic one in the first case; a sixth letter is ignored as well.
  it.each([
    ['а', 'кни', { kind: 'typed', typed: 'книа' }],
    ['Я', '', { kind: 'typed', typed: 'я' }],
    ['Ё', 'ел', { kind: 'typed', typed: 'еле' }],
    ['ё', '', { kind: 'typed', typed: 'е' }],
    ['к', 'книга', { kind: 'ignore' }],
    ['a', '', { kind: 'ignore' }],
    ['1', '', { kind: 'ignore' }],
    ['Shift', 'к', { kind: 'ignore' }],
    [ERASE, 'кни', { kind: 'typed', typed: 'кн' }],
    ['Backspace', '', { kind: 'typed', typed: '' }],
    [ENTER, 'книг', { kind: 'short' }],
    ['Enter', 'книга', { kind: 'submit', word: 'книга' }],
  ])('%s after %j', (key, typed, result) => {
    expect(keyAction(key, typed)).toEqual(result);
  });
});

describe('word game board', () => {
  // The score comes once as a string and once as an array, since both are read by index. "к" rises
  // from grey to green within the first word, and "а" stays green although the second word marks
  // it yellow.
  const rows = [
    { word: 'каска', score: 'ngngg' },
    { word: 'аванс', score: ['y', 'n', 'y', 'n', 'n'] },
  ];

  it('gives each letter its best mark: green over yellow over grey', () => {
    const m = keyMarks(rows);
    expect(Object.fromEntries(m)).toEqual({ к: 'g', а: 'g', с: 'n', в: 'n', н: 'n' });
    expect(m.has('ш')).toBe(false);
  });

  it('writes the message and the shared result of a won and a lost game', () => {
    const won = readState({ rows: [...rows, { word: 'шапка', score: 'ggggg' }], over: true, solved: true });
    expect(messageText(won)).toBe('Угадано с 3-й попытки! Новое слово — завтра.');
    expect(shareText(won, 'https://x.test')).toBe(
      'Словечко 3/6\n⬜🟩⬜🟩🟩\n🟨⬜🟨⬜⬜\n🟩🟩🟩🟩🟩\nhttps://x.test/games/word',
    );
    const lost = readState({ rows: Array(6).fill(rows[0]), over: true, solved: false, answer: 'шапка' });
    expect(messageText(lost)).toBe('Не получилось. Слово дня: «ШАПКА». Завтра будет новое.');
    expect(shareText(lost, 'https://x.test').split('\n')[0]).toBe('Словечко X/6');
    expect(messageText(readState({ rows }))).toBe('');
  });

  // Only a real `true` ends the game, so the string "yes" leaves it running.
  it('reads a missing or malformed state as an empty game', () => {
    expect(readState(null)).toEqual({ rows: [], over: false, solved: false, answer: undefined });
    expect(readState({ rows: 'x', over: 'yes' }).over).toBe(false);
  });
});

describe('online 2048', () => {
  // A bad score costs only the score, which restarts at 0, while a bad grid, even one of numeric
  // strings, discards the whole game.
  it('resumes only a stored 4×4 grid of numbers', () => {
    const grid = [
      [2, 0, 0, 0],
      [0, 4, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 8],
    ];
    expect(storedGame({ grid, score: 12 })).toEqual({ grid, score: 12, over: false, born: null });
    expect(storedGame({ grid, score: 'lots' })?.score).toBe(0);
    for (const bad of [
      null,
      { score: 4 },
      { grid: [[2, 2]], score: 4 },
      { grid: grid.map((r) => r.map(String)) },
    ])
      expect(storedGame(bad)).toBeNull();
  });

  // The longer axis decides, and y grows downwards, so -25 is up. 23 on both axes is below the
  // threshold of 24 and gives null.
  it.each([
    [30, 5, 'right'],
    [-30, 10, 'left'],
    [5, 40, 'down'],
    [-2, -25, 'up'],
    [23, 23, null],
    [0, 0, null],
  ])('a swipe of %i, %i goes %s', (dx, dy, dir) => {
    expect(swipeDir(dx, dy)).toBe(dir);
  });
});
