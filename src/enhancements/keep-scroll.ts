// The home feed reopens where the user left it for a post or a profile.
import { closest } from '../lib/dom';
import { del, getJson, setJson } from '../lib/storage';
import { FEED_SCROLL_KEY } from './names';
import type { More } from './prelude';

/** A remembered place older than this is not used. */
export const KEEP_MS = 15 * 60_000;

interface Place {
  y: number;
  t: number;
}

export function install(more: More): void {
  if (more.path !== '/' || !more.prefs.on('feed_keep_scroll')) return;
  const key = FEED_SCROLL_KEY + location.search;
  document.addEventListener(
    'click',
    (ev) => {
      const href = closest<HTMLAnchorElement>(ev.target, 'a[href]')?.getAttribute('href') || '';
      if (href.startsWith('/post/') || href.startsWith('/profile/'))
        setJson(key, { y: Math.round(window.scrollY), t: Date.now() } satisfies Place, 'session');
    },
    true,
  );
  const place = getJson<Place | null>(key, null, 'session');
  if (!place || typeof place.y !== 'number' || typeof place.t !== 'number') return;
  if (Date.now() - place.t >= KEEP_MS) return;
  del(key, 'session');
  requestAnimationFrame(() => {
    if (document.documentElement.scrollHeight > place.y + 200) window.scrollTo(0, place.y);
  });
}
