// Actions on comments.

import { byId, type Handler, reload, setCount } from './actions-kit';
import { PATHS } from './names';

export const commentActions: Record<string, Handler> = {
  async 'comment-like'({ app, btn, id }) {
    const r = await app.api(PATHS.comment(id, 'like'));
    btn.classList.toggle('on', r.liked === true);
    setCount(btn, r.count);
  },

  async 'comment-delete'({ app, id }) {
    if (!window.confirm('Удалить комментарий?')) return;
    await app.api(PATHS.comment(id, 'delete'));
    byId('comment-', id)?.remove();
  },

  async 'comment-pin'({ app, btn, id }) {
    const post = btn.getAttribute('data-post') || '';
    await app.api(PATHS.pinComment(post, id));
    reload();
  },

  async 'comment-edit'({ app, id }) {
    const el = byId('ctext-', id);
    if (!el) return;
    // The visible text, as the reader sees it.
    // biome-ignore lint/performance/useDomNodeTextContent: rendered text is wanted here
    const current = el.getAttribute('data-raw') ?? el.innerText;
    const text = window.prompt('Изменить комментарий', current);
    if (text === null || !text.trim()) return;
    await app.api(PATHS.comment(id, 'edit'), { content: text.trim() });
    reload();
  },

  reply({ btn, id }) {
    const form = document.getElementById('comment-form') as HTMLFormElement | null;
    if (!form) return;
    const parent = form.elements.namedItem('parent_id') as HTMLInputElement | null;
    if (parent) parent.value = id;
    const label = document.getElementById('reply-to-label');
    if (label) label.textContent = 'Ответ для @' + (btn.getAttribute('data-user') || '');
    document.getElementById('reply-to')?.classList.remove('hidden');
    (form.elements.namedItem('content') as HTMLElement | null)?.focus();
  },
};
