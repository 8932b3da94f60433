// Actions on posts that need no dialog.

import { siteUrl } from '../lib/url';
import { bump, byId, type Ctx, type Handler, reload, setCount, writeClipboard } from './actions-kit';
import { shareLink } from './actions-link';
import { PATHS } from './names';
import { placeAgainst } from './place';

function flag(btn: HTMLElement, on: unknown): void {
  btn.classList.toggle('on', on === true);
}

function toggleWith(kind: string, field: string, toasts?: [string, string]): Handler {
  return async ({ app, btn, id }) => {
    const r = await app.api(PATHS.mark(kind, id));
    flag(btn, r[field]);
    bump(btn);
    setCount(btn, r.count);
    if (toasts) app.toast(r[field] === true ? toasts[0] : toasts[1]);
  };
}

function linkOf({ btn, id, data }: Ctx): string {
  return shareLink(btn.getAttribute('data-url'), id, {
    origin: location.origin,
    user: data.user || '',
    short: typeof data.short === 'string' ? data.short : '',
  });
}

function reactButton(emoji: string, id: string, className: string, count?: unknown): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.dataset.act = 'react';
  b.dataset.id = id;
  b.dataset.emoji = emoji;
  b.textContent = emoji;
  if (count !== undefined) {
    // Counts go in as text.
    const n = document.createElement('b');
    n.textContent = String(count);
    b.append(' ', n);
  }
  return b;
}

export const postActions: Record<string, Handler> = {
  like: toggleWith('like', 'liked'),
  whale: toggleWith('whale', 'whaled'),
  bookmark: toggleWith('bookmark', 'bookmarked', ['Добавлено в закладки', 'Удалено из закладок']),

  async repost({ app, btn, id }) {
    const r = await app.api(PATHS.repost(id), {});
    flag(btn, r.reposted);
    setCount(btn, r.count);
    app.toast(r.reposted === true ? 'Репост сделан' : 'Репост отменён');
  },

  'react-open'({ data, btn, id }) {
    const holder = btn.parentElement;
    if (!holder) return;
    const open = holder.querySelector(':scope > .react-picker');
    if (open) {
      open.remove();
      return;
    }
    const picker = document.createElement('div');
    picker.className = 'react-picker';
    const list = Array.isArray(data.reactions) ? data.reactions : [];
    for (const e of list) picker.append(reactButton(String(e), id, 'react-pick'));
    holder.append(picker);
    placeAgainst(picker, btn, 'above');
  },

  async react({ app, btn, id }) {
    const emoji = btn.getAttribute('data-emoji') || '';
    const r = await app.api(PATHS.post(id, 'react'), { emoji });
    btn.closest('.react-picker')?.remove();
    const bar = byId('reactions-', id);
    if (!bar) return;
    const counts = r.counts && typeof r.counts === 'object' ? (r.counts as Record<string, unknown>) : {};
    bar.replaceChildren(
      ...Object.entries(counts).map(([e, n]) =>
        reactButton(e, id, e === r.mine ? 'reaction-pill mine' : 'reaction-pill', n ?? 0),
      ),
    );
  },

  async share(ctx) {
    const link = linkOf(ctx);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url: link });
      } catch {
        /* cancelled */
      }
      return;
    }
    if (await writeClipboard(link)) ctx.app.toast('Ссылка скопирована');
  },

  async copy(ctx) {
    if (await writeClipboard(linkOf(ctx))) ctx.app.toast('Ссылка скопирована');
  },

  expand({ btn, id }) {
    byId('text-', id)?.classList.remove('clamp');
    btn.remove();
  },

  async follow({ app, btn }) {
    const login = btn.getAttribute('data-user') || '';
    const r = await app.api(PATHS.follow(login));
    const state = r.state;
    btn.textContent =
      state === 'following' ? 'Вы подписаны' : state === 'requested' ? 'Заявка отправлена' : 'Подписаться';
    btn.classList.toggle('ghost', state !== 'none');
    const followers = document.getElementById('followers-count');
    if (followers && r.followers !== undefined && r.followers !== null)
      followers.textContent = String(r.followers);
  },

  // In the page itself: the clipboard takes text only while the click that asked for it lasts.
  async 'copy-text'({ app, id }) {
    const rawField = byId('raw-', id) as HTMLTextAreaElement | HTMLInputElement | null;
    // biome-ignore lint/performance/useDomNodeTextContent: the visible text is what gets copied
    const text = rawField && 'value' in rawField ? rawField.value : (byId('text-', id)?.innerText ?? '');
    if (await writeClipboard(text)) app.toast('Текст скопирован');
  },

  async toggle({ app, btn }) {
    // Requests go to this site only.
    const given = btn.getAttribute('data-url');
    const url = given ? siteUrl(given) : null;
    if (!url) return;
    await app.api(url);
    app.toast(btn.getAttribute('data-msg') || 'Готово');
    if (btn.getAttribute('data-reload')) reload();
  },
};
