import { describe, expect, it } from 'vitest';
import { fixText, tagText } from './assistant';
import { scoreGuess } from './daily';

describe('word marks with repeated letters', () => {
  it.each([
    ['шапка', 'шапка', 'ggggg'],
    // The guess repeats a letter the answer has once: the green one takes it.
    ['каска', 'шапка', 'ngngg'],
    // The answer repeats a letter: each misplaced copy in the guess is yellow.
    ['аванс', 'шапка', 'ynynn'],
    // More copies in the guess than in the answer: only as many marked as the answer holds.
    ['какао', 'шапка', 'ygnyn'],
    ['карта', 'шапка', 'ygnng'],
  ])('%s against %s', (guess, answer, marks) => {
    expect(scoreGuess(guess, answer)).toBe(marks);
  });
});

describe('the rewrite stand-in', () => {
  it.each([
    ['привет  мир ,как дела', 'Привет мир, как дела'],
    ['Всё в порядке.', 'Всё в порядке.'],
    ['утро. кофе!  день', 'Утро. Кофе! День'],
  ])('fixes %j', (text, out) => {
    expect(fixText(text)).toBe(out);
  });

  it('adds up to three new hashtags, or leaves the text', () => {
    expect(tagText('Утренняя пробежка под дождём #пробежка')).toBe(
      'Утренняя пробежка под дождём #пробежка\n\n#утренняя #дождём',
    );
    expect(tagText('да нет')).toBe('да нет');
  });
});
