// Recognising the "@" mention or "#" hashtag being typed; pure.

export type TokenKind = '@' | '#';

export interface Token {
  /** Position of the sign in the field's value. */
  start: number;
  kind: TokenKind;
  /** The characters after the sign. */
  query: string;
}

export const MAX_QUERY_CHARS = 30;

// The sign stands at the start or after whitespace and is followed by up to 30 Latin or Cyrillic
// letters, digits or underscores, up to the caret.
const TOKEN = new RegExp(`(^|\\s)([@#])([A-Za-z0-9_А-яЁё]{0,${MAX_QUERY_CHARS}})$`);

/** The token that ends at the caret, given the text from the start of the value up to the caret. */
export function findToken(beforeCaret: string): Token | null {
  const m = TOKEN.exec(beforeCaret);
  if (!m) return null;
  const query = m[3] ?? '';
  return { start: beforeCaret.length - query.length - 1, kind: m[2] as TokenKind, query };
}

export function sameToken(a: Token | null, b: Token | null): boolean {
  return !!a && !!b && a.start === b.start && a.kind === b.kind && a.query === b.query;
}

/** The field's new value and caret after replacing the token (up to the caret) by the insert text and a space. */
export function applyPick(
  value: string,
  token: Token,
  caret: number,
  insert: string,
): { value: string; caret: number } {
  const head = value.slice(0, token.start) + insert + ' ';
  return { value: head + value.slice(caret), caret: head.length };
}
