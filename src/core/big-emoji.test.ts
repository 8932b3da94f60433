import { describe, expect, it } from 'vitest';
import { isBigEmoji } from './big-emoji';

describe('big emoji', () => {
  it.each([
    ['three hearts', '❤️❤️❤️', true],
    ['spaces around and between', '  😂 👍  ', true],
    ['a keycap digit', '1️⃣', true],
    ['a keycap without the selector', '#\u20E3', true],
    ['a flag', '🇷🇺', true],
    ['a joined family', '👨‍👩‍👧', true],
    ['a skin tone', '👍🏽', true],
    ['exactly 12 units', '😀😀😀😀😀😀', true],
    ['13 units', '😀😀😀😀😀😀❤', false],
    ['a plain digit', '1', false],
    ['a digit beside an emoji', '1😀', false],
    ['a word', 'ок', false],
    ['an emoji with a word', '😀 да', false],
    ['a lone regional indicator', '🇷', false],
    ['only a selector', '\uFE0F', false],
    ['empty', '   ', false],
  ])('%s', (_name, text, big) => {
    expect(isBigEmoji(text)).toBe(big);
  });
});
