// The icon sprite's address as the page gives it: icons that scripts draw use the same file, in its
// content-hashed form, as the page's own, so that it is fetched once.

export const DEFAULT_SPRITE = '/static/icons.svg';

/** "/static/icons.svg", plain or with its content hash ("/static/icons.0123456789abcdef.svg"). */
const SPRITE = /\/icons(?:\.[0-9a-f]{16})?\.svg$/;

/**
 * The sprite's address without its fragment, from the first icon on the page that uses it. The page's
 * icons come first in it, so the walk stops at once.
 */
export function spriteUrl(root: Document = document): string {
  const uses = root.getElementsByTagName('use');
  // By index until there is none: asking a live list for its length counts the whole page first.
  for (let i = 0, use = uses[0]; use; use = uses[++i]) {
    const ref = (use.getAttribute('href') || use.getAttribute('xlink:href') || '').split('#')[0] ?? '';
    if (SPRITE.test(ref)) return ref;
  }
  return DEFAULT_SPRITE;
}
