// What the items of a post's menu do, besides the ones that open a dialog.

import { byId, type Handler } from './actions-kit';
import { PATHS } from './names';

const SEND_EXAMPLE = '@ivan';

export const menuActions: Record<string, Handler> = {
  async 'delete-post'({ app, id }) {
    if (!window.confirm('Удалить пост?')) return;
    await app.api(PATHS.post(id, 'delete'));
    const post = byId('post-', id);
    if (post) post.remove();
    else location.href = '/';
    app.toast('Пост удалён');
  },

  async 'pin-post'({ app, id }) {
    const r = await app.api(PATHS.post(id, 'pin'));
    app.toast(r.pinned === true ? 'Закреплено в профиле' : 'Откреплено');
  },

  async 'send-post'({ app, id }) {
    const who = window.prompt(`Кому отправить? Введите логин (например, ${SEND_EXAMPLE})`);
    const username = (who ?? '').trim();
    if (!username) return;
    const note = window.prompt('Добавить сообщение? (можно оставить пустым)') ?? '';
    await app.api(PATHS.post(id, 'send'), { username, note });
    app.toast('Пост отправлен в чат');
  },

  async remind({ app, id }) {
    await app.api(PATHS.post(id, 'remind'), { hours: 24 });
    app.toast('Напомню через 24 часа');
  },

  async 'not-interested'({ app, id }) {
    await app.api(PATHS.post(id, 'not-interested'));
    const post = byId('post-', id);
    if (post) {
      const before = post.previousElementSibling;
      if (before?.classList.contains('rec-reason')) before.remove();
      post.remove();
    }
    app.toast('Понял, буду показывать такое реже');
  },
};
