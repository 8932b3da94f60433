// A pill on the home feed announcing the posts published since the page was loaded.
import { html, raw, setHtml } from '../lib/html';
import { SCRIPT_HEADER } from '../lib/request';
import { del } from '../lib/storage';
import { FEED_NEW_URL, FEED_SCROLL_KEY } from './names';
import { $$, IC, type More } from './prelude';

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

export function pillText(count: number): string {
  const words = count === 1 ? 'новый пост' : count <= 4 ? 'новых поста' : 'новых постов';
  return `${count > 9 ? '9+' : count} ${words}`;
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

  const check = async () => {
    if (document.visibilityState === 'hidden') return;
    try {
      const res = await fetch(`${FEED_NEW_URL}?after=${after}`, { headers: SCRIPT_HEADER });
      const reply = (await res.json()) as { ok?: unknown; count?: unknown } | null;
      const count = Number(reply?.count);
      if (!reply?.ok || !count || !Number.isFinite(count)) return;
      setHtml(pill, html`${raw(IC('back'))} ${pillText(count)}`);
      pill.classList.remove('hidden');
    } catch {
      /* the pill keeps its last state */
    }
  };
  setTimeout(check, FIRST_MS);
  setInterval(check, EVERY_MS);
}
