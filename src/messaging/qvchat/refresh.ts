// The chat list kept current without a reload: the page is fetched again and its list swapped in,
// with the drafts marked and the chosen tab and folder applied to the new rows.
import { raw, setHtml } from '../../lib/html';
import { getRaw } from '../../lib/storage';
import { draftText, excerpt } from './text';

const EVERY_MS = 20_000;
const RETURN_MS = 3000;
const DRAFT_KEY = 'xm_draft_';

/** Marks every row that has a stored draft; rows without a preview are passed over. */
export function markDrafts(list: ParentNode): void {
  try {
    for (const row of list.querySelectorAll<HTMLElement>('[data-uid]')) {
      const text = draftText(getRaw(DRAFT_KEY + row.getAttribute('data-uid')));
      const preview = row.querySelector('.preview');
      if (!text || !preview) continue;
      const tag = document.createElement('span');
      tag.className = 'draft-tag';
      tag.textContent = 'Черновик:';
      preview.replaceChildren(tag, ' ' + excerpt(text));
      preview.classList.add('has-draft');
    }
  } catch {
    /* a broken draft ends the marking, not the refresh */
  }
}

/** A hook of the server's markup, by its id or, failing that, its class. */
function hook(root: Document, name: string): HTMLElement | null {
  return root.getElementById(name) ?? root.querySelector<HTMLElement>('.' + name);
}

function clickActive(name: string): void {
  hook(document, name)?.querySelector<HTMLElement>('.active')?.click();
}

export function install(): void {
  if (!hook(document, 'chat-list')) return;
  let busy = false;
  let last = Date.now();

  const refresh = async () => {
    const list = hook(document, 'chat-list');
    if (busy || !list) return;
    busy = true;
    try {
      const res = await fetch(location.pathname + location.search, {
        cache: 'no-store',
        credentials: 'include',
      });
      if (!res.ok) return;
      const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
      const fresh = hook(doc, 'chat-list');
      if (fresh && fresh.innerHTML !== list.innerHTML) {
        // The site's own page for this address; scripts inserted this way never run.
        setHtml(list, raw(fresh.innerHTML));
        markDrafts(list);
        clickActive('chat-tabs');
        clickActive('v3-folders');
      }
      last = Date.now();
    } catch {
      /* the next trigger tries again */
    } finally {
      busy = false;
    }
  };

  window.addEventListener('pageshow', (ev) => {
    if (ev.persisted) void refresh();
  });
  try {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (nav?.type === 'back_forward') void refresh();
  } catch {
    /* no navigation timing */
  }
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden && Date.now() - last > RETURN_MS) void refresh();
  });
  setInterval(() => {
    if (!document.hidden) void refresh();
  }, EVERY_MS);
}
