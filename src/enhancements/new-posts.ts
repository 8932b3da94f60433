// A pill on the home feed announcing the posts published since the page was loaded.
import { withPart } from '../lib/parts';
import { del } from '../lib/storage';
import { FEED_SCROLL_KEY } from './names';
import { $$, type More } from './prelude';

type CheckPart = typeof import('./new-posts-part');

export const FIRST_MS = 20_000;
export const EVERY_MS = 60_000;

/** The highest post number on the page, 0 when there is none. */
export function newestPost(ids: string[]): number {
  let top = 0;
  for (const id of ids) {
    if (!id.startsWith('post-')) continue;
    const n = Number(id.slice(5));
    if (Number.isInteger(n) && n > top) top = n;
  }
  return top;
}

export function install(more: More): void {
  if (more.path !== '/' || !more.app.user || !more.prefs.on('feed_new_pill')) return;
  const after = newestPost($$('article.post[id]').map((a) => a.id));
  if (!after) return;
  const pill = document.createElement('button');
  pill.type = 'button';
  pill.className = 'new-pill hidden';
  document.body.append(pill);
  pill.addEventListener('click', () => {
    del(`${FEED_SCROLL_KEY}?tab=following`, 'session');
    location.href = '/?tab=following';
  });

  // What a check asks and shows is fetched with the first check, 20 s after the load.
  const check = () => {
    if (document.visibilityState === 'hidden') return;
    void withPart<CheckPart>('new-posts', 'newposts', (mod) => mod.check(after, pill));
  };
  setTimeout(check, FIRST_MS);
  setInterval(check, EVERY_MS);
}
