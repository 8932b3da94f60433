// The list of recently visited pages kept for the offline page: newest first, one entry per address,
// at most 12. The pack writes it on qualifying visits; the offline page reads it; logout removes it.

export interface SavedPage {
  /** Path and query. */
  u: string;
  t: string;
}

export const SAVED_KEY = 'xm_saved_pages';
export const SAVED_MAX = 12;

const LOGIN = '[A-Za-z0-9_.-]+';
const WORTH = new RegExp(
  '^(?:/|/messages/?|/notifications|/explore|/games|/games/2048|/games/word|/help|/ai|/capsule|/bookmarks|/whats-new' +
    `|/profile/${LOGIN}|/post/\\d+|/messages/${LOGIN})$`,
);

/** Whether a path (without its query) is one of the pages worth keeping for offline reading. */
export function worthSaving(path: string): boolean {
  return WORTH.test(path);
}

/** The entry's title: "Лента" for the feed, else the page title without its " — Ximelo" tail. */
export function savedTitle(u: string, title: string): string {
  if (u === '/') return 'Лента';
  const t = title.replace(/\s*[-–—]\s*Ximelo\s*$/, '').trim();
  return t || 'Страница';
}

const isEntry = (e: unknown): e is SavedPage =>
  !!e &&
  typeof e === 'object' &&
  typeof (e as SavedPage).u === 'string' &&
  typeof (e as SavedPage).t === 'string';

/** The good entries of a stored value: nothing when it is not a list; entries without text `u` and `t` skipped. */
export function goodEntries(value: unknown): SavedPage[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** The list after a visit: the entry first, its older copy dropped, at most 12 kept; null for a malformed list. */
export function withVisit(stored: unknown, entry: SavedPage): SavedPage[] | null {
  if (stored !== null && stored !== undefined && !Array.isArray(stored)) return null;
  const old = goodEntries(stored).filter((e) => e.u !== entry.u);
  return [entry, ...old].slice(0, SAVED_MAX);
}

/**
 * The link address of an entry for the offline page: only a site path (one "/" and no second one, which
 * would lead off the site), double quotes removed; anything else gives no link.
 */
export function savedHref(u: string): string | null {
  const href = u.replace(/"/g, '');
  return /^\/(?![/\\])/.test(href) ? href : null;
}
