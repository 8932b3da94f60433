/*
 * Checks text wrapping and card layout, the greeting, search helpers and playback speeds on plain
 * values. Text measuring is replaced by small objects whose widths follow from the character
 * count, so expected line breaks and font sizes can be worked out by hand. The wrap cases use a
 * fixed width per character, while the layout cases use one that follows the font size last set.
 */
import { describe, expect, it } from 'vitest';
import { partOfDay, TIPS, tipOfDay } from './greeting';
import { CARD, layoutText, wrap } from './post-card';
import { remember } from './search-history';
import { literal } from './search-marks';
import { nextRate, rateLabel } from './video-controls';

/** Every character is `size / 2` wide in the current font. */
function monoContext() {
  // Shared by both functions below: a size set through font changes every later measurement, as on
  // a canvas. At 64 the six letters of "Привет" measure 192.
  let size = 64;
  return {
    font: (s: number) => {
      size = s;
    },
    measureText: (t: string) => ({ width: (t.length * size) / 2 }),
  };
}

describe('wrap', () => {
  // Ten units per character: "аб вг" is exactly 50 and still fits a box of 50, so the limit is
  // inclusive; adding " де" would make 80.
  const ctx = { measureText: (t: string) => ({ width: t.length * 10 }) };
  it.each([
    ['one line that fits', 'аб вг', 100, ['аб вг']],
    ['breaks before the word that overflows', 'аб вг де', 50, ['аб вг', 'де']],
    ['an empty paragraph is an empty line', 'аб\n\nвг', 100, ['аб', '', 'вг']],
    ['a word wider than the box stays whole', 'длинноеслово а', 50, ['длинноеслово', 'а']],
    ['runs of spaces count as one', '  аб    вг ', 100, ['аб вг']],
  ])('%s', (_name, text, max, lines) => {
    expect(wrap(ctx, text, max)).toEqual(lines);
  });
});

describe('card text', () => {
  it('short text keeps 64 and is centred, never above 220', () => {
    const c = monoContext();
    const fit = layoutText(c, 'Привет', c.font);
    expect(fit.size).toBe(64);
    expect(fit.lines).toEqual(['Привет']);
    // One line is 64 × 1.3 high, and half of the height left over goes above it.
    expect(fit.top).toBe((CARD.height - 64 * 1.3) / 2);
    const tall = layoutText(c, 'а\n'.repeat(11), c.font);
    // Centring this taller block would start it higher than 220, so the limit decides.
    expect(tall.top).toBe(220);
  });

  it('long text is cut to 600 characters and shrinks to 28, never smaller', () => {
    const c = monoContext();
    // One word a line: the cut keeps 100 words and the break after the last, too tall at any size.
    const fit = layoutText(c, 'слово\n'.repeat(300), c.font);
    expect(fit.size).toBe(28);
    expect(fit.lines).toEqual([...Array.from({ length: 100 }, () => 'слово'), '']);
    const long = layoutText(c, 'я'.repeat(700), c.font);
    // The 600 letters hold no space to break at, so they stay one line even though it is far wider
    // than at any size the card could fit.
    expect(long.lines).toEqual(['я'.repeat(600)]);
    expect(fit.step).toBeCloseTo(28 * 1.3);
  });

  it('shrinks by 4 only as far as the lines need', () => {
    const c = monoContext();
    // 20 lines of one word: 20 × s × 1.3 ≤ 930 first holds at s = 32.
    const fit = layoutText(c, Array.from({ length: 20 }, () => 'а').join('\n'), c.font);
    // The size before it, 36, needs 20 × 36 × 1.3 = 936 and just misses 930; 32 needs 832.
    expect(fit.size).toBe(32);
  });
});

describe('small rules', () => {
  it('speed steps 1 → 1.5 → 2 → 1 and reads with a decimal comma', () => {
    // A speed outside the cycle goes on to the next higher of 1.5 and 2, so 1.75 gives 2; from 2
    // upwards it returns to 1.
    expect([1, 1.5, 2, 0.5, 1.75, 3].map(nextRate)).toEqual([1.5, 2, 1, 1.5, 2, 1]);
    expect([1.5, 2, 1].map(rateLabel)).toEqual(['1,5×', '2×', '1×']);
  });

  it('the search history keeps ten, newest first, once', () => {
    const ten = Array.from({ length: 10 }, (_, i) => 'q' + i);
    // The query is trimmed, and the oldest entry, q9, drops out to keep ten.
    expect(remember(ten, ' new ')).toEqual(['new', ...ten.slice(0, 9)]);
    // A repeated query moves to the front, so nothing else is lost.
    expect(remember(ten, 'q5')).toEqual(['q5', ...ten.filter((q) => q !== 'q5')]);
    expect(remember(ten, '   ')).toEqual(ten);
  });

  it('a query with pattern characters matches literally, in any case', () => {
    expect('Цена (1+1)*2 ЦЕНА'.match(literal('цена'))).toEqual(['Цена', 'ЦЕНА']);
    expect('a.b axb (1+1)*2 $^'.match(literal('(1+1)*2'))).toEqual(['(1+1)*2']);
    // An unescaped dot would match "axb" as well.
    expect('a.b axb'.match(literal('a.b'))).toEqual(['a.b']);
  });

  it('parts of the day and the tip of the UTC day', () => {
    // The hours come in pairs around the changes at 5, 12 and 18.
    expect([0, 4, 5, 11, 12, 17, 18, 23].map(partOfDay)).toEqual([
      'Доброй ночи',
      'Доброй ночи',
      'Доброе утро',
      'Доброе утро',
      'Добрый день',
      'Добрый день',
      'Добрый вечер',
      'Добрый вечер',
    ]);
    expect(TIPS).toHaveLength(12);
    expect(tipOfDay(0)).toBe(TIPS[0]);
    // One millisecond before day 13 it is still day 12, and 12 % 12 picks the first tip again; the
    // next millisecond moves to the second. Adding a tip shifts these numbers.
    expect(tipOfDay(86400000 * 13 - 1)).toBe(TIPS[0]);
    expect(tipOfDay(86400000 * 13)).toBe(TIPS[1]);
  });
});
