// Finding emoji in text and naming their pictures. Pure: no DOM.
import { PATHS } from './names';

// At each position the first alternative that matches wins: a flag (two regional indicators), a keycap,
// or a pictograph with an optional presentation selector or skin tone and any number of joined pictographs.

const PATTERN =
  '[\\u{1F1E6}-\\u{1F1FF}]{2}' +
  '|[#*0-9]\\uFE0F?\\u20E3' +
  '|\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?' +
  '(?:\\u200D\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?)*';

export const EMOJI_RE = new RegExp(PATTERN, 'gu');
// Pure: a bundle that never tests a whole text leaves it out.
export const EMOJI_TEST = /* @__PURE__ */ new RegExp(PATTERN, 'u');

/**
 * Every emoji match holds one of these: © ®, a symbol from U+203C to U+3299 (which includes the keycap
 * mark U+20E3), or the first half of a surrogate pair from U+1F000 on (flags and pictographs). Text
 * without any is passed over with this one cheap test.
 */
export const CANDIDATE = /[\u00a9\u00ae\u203c-\u3299\ud83c-\ud83f]/;

/** Single symbols that are written as text unless followed by U+FE0F or a modifier (© ® arrows, ☺ …). */
export function TEXT_DEFAULT(match: string): boolean {
  const cp = match.codePointAt(0);
  if (cp === undefined || match.length !== String.fromCodePoint(cp).length) return false;
  return (
    cp === 0xa9 ||
    cp === 0xae ||
    (cp >= 0x203c && cp <= 0x2763) ||
    (cp >= 0x2765 && cp <= 0x2b4f) ||
    (cp >= 0x3030 && cp <= 0x3299)
  );
}

/** The picture's file name: code points in lower-case hex joined by "-"; U+FE0F kept only in joined sequences. */
export function emojiCode(sequence: string): string {
  const joined = sequence.includes('\u200D');
  const out: string[] = [];
  for (const ch of sequence) {
    const cp = ch.codePointAt(0) as number;
    if (cp === 0xfe0f && !joined) continue;
    out.push(cp.toString(16));
  }
  return out.join('-');
}

export function emojiUrl(sequence: string): string {
  return PATHS.emoji + emojiCode(sequence) + '.svg';
}

/** A text cut into plain pieces and emoji to draw; `keep` says which matches stay text anyway. */
export type Piece = { text: string } | { emoji: string };

export function splitEmoji(text: string, keep: (match: string) => boolean = () => false): Piece[] | null {
  const pieces: Piece[] = [];
  let last = 0;
  let pictures = 0;
  EMOJI_RE.lastIndex = 0;
  for (let m = EMOJI_RE.exec(text); m; m = EMOJI_RE.exec(text)) {
    const match = m[0];
    if (TEXT_DEFAULT(match) || keep(match)) continue;
    if (m.index > last) pieces.push({ text: text.slice(last, m.index) });
    pieces.push({ emoji: match });
    pictures++;
    last = m.index + match.length;
  }
  if (!pictures) return null;
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
