/*
 * Checks how text is cut into plain pieces and emoji, how a picture's name is built from its code
 * points, and how two quick patterns relate to that cut. A table drives text through splitEmoji
 * and then emojiCode, and compares the names and the EMOJI_TEST answer. The later cases fix the
 * order of pieces, the null result and the address, then hold CANDIDATE against EMOJI_TEST over
 * single code points.
 */
import { describe, expect, it } from 'vitest';
import { CANDIDATE, EMOJI_TEST, emojiCode, emojiUrl, splitEmoji } from './emoji-match';

/**
 * A null from splitEmoji becomes an empty list, so a row without pictures simply expects [].
 */
const pictures = (text: string) =>
  (splitEmoji(text) ?? []).flatMap((p) => ('emoji' in p ? [emojiCode(p.emoji)] : []));

describe('splitEmoji and emojiCode', () => {
  it.each([
    ['lone copyright sign stays text', 'Ximelo \u00A9 2025', []],
    ['registered sign stays text', '\u00AE', []],
    ['watch without selector stays text', '\u231A', []],
    ['watch with selector becomes a picture', '\u231A\uFE0F', ['231a']],
    ['copyright with selector becomes a picture', '\u00A9\uFE0F', ['a9']],
    ['heart without selector becomes a picture', '\u2764', ['2764']],
    ['heart with selector: the selector is dropped', '\u2764\uFE0F', ['2764']],
    ['wavy dash stays text', '\u3030', []],
    ['flag: one picture of two indicators', 'Привет из \u{1F1F7}\u{1F1FA}!', ['1f1f7-1f1fa']],
    ['two flags in a row', '\u{1F1F7}\u{1F1FA}\u{1F1E7}\u{1F1FE}', ['1f1f7-1f1fa', '1f1e7-1f1fe']],
    ['skin-toned hand: one picture, both code points', '\u{1F91D}\u{1F3FC}', ['1f91d-1f3fc']],
    ['keycap without selector', '0\u20E3', ['30-20e3']],
    ['keycap with selector gives the same name', '0\uFE0F\u20E3', ['30-20e3']],
    ['hash and star keycaps', '#\uFE0F\u20E3 *\u20E3', ['23-20e3', '2a-20e3']],
    ['digits, hash and star alone stay text', 'Комната #12, 3*4', []],
    [
      'joined sequence keeps its selectors',
      '\u{1F574}\uFE0F\u200D\u2640\uFE0F',
      ['1f574-fe0f-200d-2640-fe0f'],
    ],
    ['family of joined people', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', ['1f468-200d-1f469-200d-1f467']],
    ['toned joined sequence', '\u{1F469}\u{1F3FD}\u200D\u{1F4BB}', ['1f469-1f3fd-200d-1f4bb']],
    [
      'text default symbol joined to more is a picture',
      '\u2764\uFE0F\u200D\u{1F525}',
      ['2764-fe0f-200d-1f525'],
    ],
    ['emoji next to Cyrillic; a cup without selector stays text', 'Утро 🌿 и кофе ☕', ['1f33f']],
    ['mountain with selector', 'Вершина ⛰️', ['26f0']],
    ['a lone modifier is not an emoji', 'x\u{1F3FB}', []],
  ])('%s', (_name, text, names) => {
    expect(pictures(text)).toEqual(names);
    expect(EMOJI_TEST.test(text)).toBe(names.length > 0 || /[\u00A9\u00AE\u231A\u3030\u2615]/.test(text));
  });

  it('keeps the text around pictures in order and leaves text-only matches in it', () => {
    // The skipped © does not move the cut position, so "a©b" comes out as one piece, not three.
    expect(splitEmoji('a\u00A9b😀c👍')).toEqual([
      { text: 'a\u00A9b' },
      { emoji: '😀' },
      { text: 'c' },
      { emoji: '👍' },
    ]);
  });

  it('returns nothing when no match becomes a picture, also when the caller keeps them', () => {
    expect(splitEmoji('просто текст')).toBeNull();
    expect(splitEmoji('\u00A9 \u2122')).toBeNull();
    expect(splitEmoji('🫩 и 🫩', (m) => m === '🫩')).toBeNull();
    // The kept match joins the text before the next picture: the slice from 0 to 2 is cut only
    // when 😀 is reached.
    expect(splitEmoji('🫩😀', (m) => m === '🫩')).toEqual([{ text: '🫩' }, { emoji: '😀' }]);
  });

  it('addresses the picture under the emoji folder', () => {
    expect(emojiUrl('\u{1F91D}\u{1F3FC}')).toBe('/static/emoji/1f91d-1f3fc.svg');
  });
});

describe('CANDIDATE', () => {
  it('holds for every text the pattern matches in, so that the cheap test never drops an emoji', () => {
    const missed: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogate halves are not characters on their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      if (EMOJI_TEST.test(ch) && !CANDIDATE.test(ch)) missed.push(cp.toString(16));
    }
    expect(missed).toEqual([]);
    // Keycaps and flags need several code points, so the loop above cannot reach them: "1" alone
    // matches nothing, and U+20E3 is what CANDIDATE finds.
    for (const seq of ['1\u20e3', '#\ufe0f\u20e3', '\u{1F1F7}\u{1F1FA}'])
      expect(CANDIDATE.test(seq)).toBe(true);
  });

  it('passes over Russian text with its usual punctuation', () => {
    expect(CANDIDATE.test('Дочитала «Мастера и Маргариту» — 2 раза, 10 км… ¡Hola! 1 + 1')).toBe(false);
  });
});
