// The chat list: unsent drafts in place of the last message, and a swipe to the left that archives.
import { byId, closest } from '../lib/dom';
import { html, setHtml } from '../lib/html';
import { api, touchDevice } from './kit';
import { ENDPOINT, KEY } from './names';
import { toast } from './page-toast';
import { ls, type More } from './prelude';
import { slideBack, trackSwipes } from './swipe-track';

const ARCHIVE_AT = -80;
const MAX_PULL = -110;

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

export function install(more: More): void {
  const list = byId('chat-list');
  if (!list) return;
  markDrafts(list);
  if (!touchDevice()) return;
  trackSwipes({
    pick: (target) => {
      const row = closest<HTMLElement>(target, '.chat[data-user]');
      return row && list.contains(row) ? row : null;
    },
    move: (row, dx) => {
      row.style.transform = dx < 0 ? `translateX(${Math.max(dx, MAX_PULL)}px)` : '';
      row.classList.toggle('swipe-arch', dx < ARCHIVE_AT);
    },
    cancel: (row) => {
      row.style.transform = '';
      row.classList.remove('swipe-arch');
    },
    end: (row, dx) => {
      slideBack(row, () => row.classList.remove('swipe-arch'));
      if (dx >= ARCHIVE_AT) return;
      more.vib(12);
      api(ENDPOINT.archive(row.dataset.user ?? ''))
        .then((res) => {
          row.remove();
          toast(res.archived ? 'Чат в архиве' : 'Чат возвращён из архива');
        })
        .catch(() => {
          /* the core has reported it; the row stays */
        });
    },
  });
}
