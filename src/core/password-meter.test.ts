/*
 * Feeds passwords to passwordScore and checks the whole number it returns, then checks the names
 * in LEVELS in order from weakest to strongest. Each table row runs as a test of its own, titled
 * by its first entry.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS, passwordScore } from './password-meter';

describe('password score', () => {
  // "AbcdefghIjkl" earns 3: one point each for reaching 8 characters, reaching 12, and having both
  // cases. "Ёё" earns its single point from the sign test.
  it.each([
    ['one short lower-case word', 'cat', 0],
    ['eight Latin lower-case letters', 'abcdefgh', 1],
    ['eight Cyrillic lower-case letters: length and a non-Latin letter', 'абвгдежз', 2],
    ['twelve letters of both cases', 'AbcdefghIjkl', 3],
    ['Cyrillic of both cases counts as both cases', 'Привет', 2],
    ['Ё and ё count as neither case', 'Ёё', 1],
    ['a digit and a sign', 'a1!', 2],
    ['the underscore and spaces are not signs', 'a_ b', 0],
    ['everything', 'Correct-Horse7', 5],
    ['one character repeated, however long', 'zzzzzzzzzzzzzzzzzzzz', 0],
    ['a repeated sign', '!!!!!!!!!!!!', 0],
    ['a lone character is not a repetition', '!', 1],
    ['begins with a digit run', '123456Abc!xyz', 0],
    ['begins with a weak word, any case', 'PassWord-Long-99', 0],
    ['begins with a Latin keyboard row', 'qwertyUI9!', 0],
    ['begins with a Russian keyboard row', 'ЙЦУКЕН2024!', 0],
    ['a weak word later on is fine', 'My-qwerty-2024', 5],
  ])('%s', (_name, value, score) => {
    expect(passwordScore(value)).toBe(score);
  });

  it('names six levels', () => {
    expect(LEVELS.map((l) => l.name)).toEqual([
      'Очень слабый',
      'Слабый',
      'Средний',
      'Хороший',
      'Надёжный',
      'Отличный',
    ]);
  });
});
