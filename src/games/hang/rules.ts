// Hangman: normalising and testing words, the dictionary the bot draws from, misses and the solved test.

export const LIVES = 6;

/** Trimmed, lower case, "ё" as "е". */
export function norm(text: string): string {
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}

const WORD = /^[а-я]{3,14}$/;

export function valid(text: string): boolean {
  return WORD.test(norm(text));
}

/** The page's keyboard rows as one set of letters, each also in its normalised form. */
export function keyLetters(kb: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const row of kb) for (const ch of row) out.add(ch).add(norm(ch));
  return out;
}

/**
 * The words the bot may hide: dictionary entries of 3 to 14 letters "а" to "я" as they stand, and, when
 * the page has a keyboard, only those it can spell, so that every match can be won.
 */
export function botWords(words: readonly unknown[], kb: readonly string[]): string[] {
  const keys = keyLetters(kb);
  return words.filter(
    (w): w is string =>
      typeof w === 'string' && WORD.test(w) && (!keys.size || [...w].every((ch) => keys.has(ch))),
  );
}

export function misses(word: string, guessed: Iterable<string>): string[] {
  return [...guessed].filter((ch) => !word.includes(ch));
}

export function solved(word: string, guessed: ReadonlySet<string>): boolean {
  return [...word].every((ch) => guessed.has(ch));
}
