// Which chat messages are "only a few emoji" and shown large. Pure: the caller hands over the message's
// text with every emoji picture put back as the emoji it shows.

/** Longest text, in UTF-16 units, still shown large. */
export const MAX_UNITS = 12;

const ONLY = /^(?:\p{Extended_Pictographic}|\p{Emoji_Component}|\u200D|\uFE0F|\s)+$/u;
// A flag is two regional indicators, which are emoji components rather than pictographs.
const SOME = /\p{Extended_Pictographic}|\u20E3|[\u{1F1E6}-\u{1F1FF}]{2}/u;
// A digit, "#" or "*" that is not the start of a keycap is plain text.
const BARE_KEY = /[0-9#*](?!\uFE0F?\u20E3)/;

export function isBigEmoji(text: string): boolean {
  const t = text.trim();
  return t.length > 0 && t.length <= MAX_UNITS && ONLY.test(t) && SOME.test(t) && !BARE_KEY.test(t);
}
