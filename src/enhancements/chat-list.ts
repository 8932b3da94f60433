// The chat list: unsent drafts in place of the last message, and a swipe to the left that archives.
import { byId, closest } from '../lib/dom';
import { html, setHtml } from '../lib/html';
import { api, touchDevice } from './kit';
import { ENDPOINT, KEY } from './names';
import { ls, type More, toast } from './prelude';

const ARCHIVE_AT = -80;
const MAX_PULL = -110;
const SCROLL = 25;

/** Shows each row's draft instead of its last message; rows without a preview are skipped. */
export function markDrafts(list: ParentNode): void {
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('.chat[data-uid]'))) {
    const draft = ls.get<unknown>(KEY.chatDraft + row.dataset.uid);
    const preview = row.querySelector('.preview');
    if (draft === undefined || draft === null || draft === '' || !preview) continue;
    setHtml(preview, html`<span class="draft-tag">Черновик:</span> ${String(draft).slice(0, 80)}`);
    preview.classList.add('has-draft');
  }
}

/** Puts a pulled row back with a short slide. */
export function slideBack(row: HTMLElement, extra: () => void = () => {}): void {
  row.style.transition = 'transform .2s, opacity .2s';
  row.style.transform = '';
  row.style.opacity = '';
  setTimeout(() => {
    row.style.transition = '';
    extra();
  }, 220);
}

export function install(more: More): void {
  const list = byId('chat-list');
  if (!list) return;
  markDrafts(list);
  if (!touchDevice()) return;
  let row: HTMLElement | null = null;
  let x0 = 0;
  let y0 = 0;
  let dx = 0;
  const opts = { passive: true };
  document.addEventListener(
    'touchstart',
    (ev) => {
      const t = ev.touches[0];
      const hit = closest<HTMLElement>(ev.target, '.chat[data-user]');
      row = t && hit && list.contains(hit) ? hit : null;
      if (!row || !t) return;
      x0 = t.clientX;
      y0 = t.clientY;
      dx = 0;
      row.style.transition = '';
    },
    opts,
  );
  document.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!row || !t) return;
      dx = t.clientX - x0;
      if (Math.abs(t.clientY - y0) > SCROLL) {
        // Scrolling wins.
        row.style.transform = '';
        row.classList.remove('swipe-arch');
        row = null;
        return;
      }
      row.style.transform = dx < 0 ? `translateX(${Math.max(dx, MAX_PULL)}px)` : '';
      row.classList.toggle('swipe-arch', dx < ARCHIVE_AT);
    },
    opts,
  );
  document.addEventListener(
    'touchend',
    (ev) => {
      const r = row;
      row = null;
      if (!r) return;
      const t = ev.changedTouches[0];
      // A scroll that began before its moves reached the page still wins.
      if (t && Math.abs(t.clientY - y0) > SCROLL) dx = 0;
      else if (t) dx = t.clientX - x0;
      slideBack(r, () => r.classList.remove('swipe-arch'));
      if (dx >= ARCHIVE_AT) return;
      more.vib(12);
      api(ENDPOINT.archive(r.dataset.user ?? ''))
        .then((res) => {
          r.remove();
          toast(res.archived ? 'Чат в архиве' : 'Чат возвращён из архива');
        })
        .catch(() => {
          /* the core has reported it; the row stays */
        });
    },
    opts,
  );
}
