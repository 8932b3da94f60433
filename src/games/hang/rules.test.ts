/*
 * Tests hangman's word rules: norm and valid on raw input, botWords on a mixed dictionary, and the
 * functions that count misses and detect a solved word. A typed word is normalised before it is
 * checked, while a dictionary entry must fit as it stands.
 */
import { describe, expect, it } from 'vitest';
import { botWords, keyLetters, misses, norm, solved, valid } from './rules';

describe('hangman words', () => {
  it.each([
    ['  Ёлка ', 'елка', true],
    ['ЧЕРЕПАХА', 'черепаха', true],
    ['кот', 'кот', true],
    ['да', 'да', false],
    ['достопримечательность', 'достопримечательность', false],
    ['два слова', 'два слова', false],
    ['cat', 'cat', false],
    ['дом-2', 'дом-2', false],
  ])('%j normalises to %j, valid: %s', (raw, want, ok) => {
    expect(norm(raw)).toBe(want);
    expect(valid(raw)).toBe(ok);
  });

  it('the bot hides only dictionary words as they stand that the page keyboard can spell', () => {
    const kb = ['йцукенгшщзхъ', 'фывапролджэ', 'ячсмитьбю'];
    // 'самолёт' and 'ёж' fall out because 'ё' lies outside the range "а" to "я", 'Кошка' for its
    // capital, 'ок' for its length, and 7 for not being text.
    const words = ['телефон', 'самолёт', 'Кошка', 'ок', 7, 'щука', 'ёж', 'подъезд'];
    expect(botWords(words, kb)).toEqual(['телефон', 'щука', 'подъезд']);
    // A keyboard without "щ" drops "щука"; an empty keyboard keeps every valid entry.
    expect(botWords(words, ['телфонпдъзд'])).toEqual(['телефон', 'подъезд']);
    expect(botWords(words, [])).toEqual(['телефон', 'щука', 'подъезд']);
    expect(keyLetters(['аё']).has('е')).toBe(true);
  });

  it('counts misses and solves when every letter was guessed', () => {
    const guessed = new Set(['к', 'о', 'ы', 'т']);
    // A wrong letter in the set does not spoil solved, which asks only that the word's own letters
    // are present.
    expect(misses('кот', guessed)).toEqual(['ы']);
    expect(solved('кот', guessed)).toBe(true);
    expect(solved('кто', new Set(['к', 'т']))).toBe(false);
  });
});
