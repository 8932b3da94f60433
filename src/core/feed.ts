// The endless feed: the next page of a list arrives as HTML and goes in before the sentinel.

import type { App, AppData, Prefs } from '../contracts';
import { fetchFragment } from '../lib/request';
import { siteUrl } from '../lib/url';
import { CONTENT_EVENT } from './names';

const MARGIN = '600px';
const END_TEXT = 'Вы всё посмотрели';
const MORE_TEXT = 'Показать ещё';
/** After a failed load the observer waits this long before it may report the sentinel again. */
export const RETRY_MS = 5000;

type Load = 'busy' | 'more' | 'end' | 'failed';

/** Splits a list fragment into the nodes to insert and the address of the following page. */
export function readFragment(text: string): { nodes: Node[]; next: string | null } {
  const tpl = document.createElement('template');
  tpl.innerHTML = text;
  const marker = tpl.content.querySelector('[data-more]');
  const next = marker ? marker.getAttribute('data-more') : null;
  marker?.remove();
  return { nodes: Array.from(tpl.content.childNodes), next };
}

async function loadNext(sentinel: HTMLElement): Promise<Load> {
  if (sentinel.hasAttribute('data-loading')) return 'busy';
  const given = sentinel.getAttribute('data-more');
  if (!given) return 'end';
  // The next page comes from this site only; an address elsewhere ends the list.
  const url = siteUrl(given);
  if (!url) return 'end';
  sentinel.setAttribute('data-loading', '');
  const piece = await fetchFragment(url);
  // An error page is not the next piece of the list: nothing goes in and the same address is tried again.
  if (piece.kind !== 'ok') {
    sentinel.removeAttribute('data-loading');
    return 'failed';
  }
  const { nodes, next } = readFragment(piece.text);
  const parent = sentinel.parentNode;
  if (parent) for (const node of nodes) parent.insertBefore(node, sentinel);
  let result: Load;
  if (next !== null) {
    sentinel.setAttribute('data-more', next);
    sentinel.removeAttribute('data-loading');
    result = 'more';
  } else {
    sentinel.textContent = END_TEXT;
    sentinel.classList.add('feed-end');
    result = 'end';
  }
  document.dispatchEvent(new Event(CONTENT_EVENT));
  return result;
}

/** Wires the first list sentinel on the page: a visibility observer, or the manual button. */
export function setupInfinite(prefs: Prefs): void {
  const sentinel = document.querySelector<HTMLElement>('[data-more]');
  if (!sentinel) return;
  const manual = prefs.infinite_scroll === false || typeof IntersectionObserver === 'undefined';

  if (manual) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'btn soft manual-more';
    btn.textContent = MORE_TEXT;
    sentinel.replaceChildren(btn);
    sentinel.addEventListener('click', () => void loadNext(sentinel));
    return;
  }

  let retry: ReturnType<typeof setTimeout> | undefined;
  const io = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      void loadNext(sentinel).then((result) => {
        if (result === 'busy') return;
        // Observing again makes the observer report the sentinel's current place, so a short page
        // that leaves it in view loads the next one at once.
        io.unobserve(sentinel);
        if (result === 'end') {
          io.disconnect();
          return;
        }
        if (result === 'failed') {
          clearTimeout(retry);
          retry = setTimeout(() => io.observe(sentinel), RETRY_MS);
          return;
        }
        io.observe(sentinel);
      });
    },
    { rootMargin: MARGIN },
  );
  io.observe(sentinel);
}

export function install(_app: App, data: AppData): void {
  setupInfinite(data.prefs && typeof data.prefs === 'object' ? data.prefs : {});
}
