// Which chat pages the chat list hands to the service worker, and when; fetched on the chat list.
import { CACHE_PAGES, CHATS_CACHED_KEY } from './names';
import { $$, ls } from './prelude';

export const PREFETCH_EVERY_MS = 600_000;
export const PREFETCH_MAX = 10;

/** "/messages/" and a login; other pages under it (starred, search, a chat's own subpages) are not chats. */
const CHAT_PAGE = /^\/messages\/[A-Za-z0-9_.-]+$/;
const NOT_CHATS = new Set(['/messages/starred', '/messages/search']);

/** The chat addresses among the links' address attributes as written: each once, in order, at most 10. */
export function chatPages(hrefs: readonly (string | null)[]): string[] {
  const out: string[] = [];
  for (const h of hrefs) {
    if (h === null || !CHAT_PAGE.test(h) || NOT_CHATS.has(h) || out.includes(h)) continue;
    out.push(h);
    if (out.length === PREFETCH_MAX) break;
  }
  return out;
}

/** Whether the last hand-over (ms since the epoch, absent or unreadable: never) is over 10 minutes ago. */
export function prefetchDue(now: number, last: unknown): boolean {
  const at = typeof last === 'number' || typeof last === 'string' ? Number(last) : 0;
  return now - (Number.isFinite(at) ? at : 0) > PREFETCH_EVERY_MS;
}

/**
 * Hands the chats listed on the page to the service worker that controlled the page at its start (a
 * worker that takes the page over later is not asked: the page was loaded without it).
 */
export function prefetch(worker: ServiceWorker, now: number): void {
  const urls = chatPages($$('a[href^="/messages/"]').map((a) => a.getAttribute('href')));
  if (!urls.length) return;
  worker.postMessage({ type: CACHE_PAGES, urls });
  ls.set(CHATS_CACHED_KEY, String(now));
}
