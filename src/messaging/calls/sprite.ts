// The icon sprite's address, read from the page as it loads: the call screen's icons use the same file
// as the page's own.

export const DEFAULT_SPRITE = '/static/icons.svg';

/** The sprite's address without its fragment, from the first icon on the page that uses it. */
export function spriteUrl(root: Document = document): string {
  for (const use of Array.from(root.querySelectorAll('use'))) {
    const ref = use.getAttribute('href') || use.getAttribute('xlink:href') || '';
    if (ref.includes('icons.svg')) return ref.split('#')[0] || DEFAULT_SPRITE;
  }
  return DEFAULT_SPRITE;
}
