// Actions that open the common dialog: quote, edit, report and the list of likers.

import type { App, UserSummary } from '../contracts';
import { html, raw } from '../lib/html';
import { byId, type Handler, reload } from './actions-kit';
import { PATHS } from './names';

const REASONS = ['Спам', 'Оскорбления', 'Насилие', 'Обман', '18+', 'Другое'];

function open(app: App, title: string, body: ReturnType<typeof html>): HTMLElement | null {
  return app.modal ? app.modal(title, body.__raw) : null;
}

function closeDialog(bg: Element | null): void {
  bg?.classList.remove('open');
}

export const dialogActions: Record<string, Handler> = {
  quote({ app, id }) {
    open(
      app,
      'Цитировать пост',
      html`<textarea id="quote-text" class="dlg-text" maxlength="1000" rows="4" placeholder="Добавьте комментарий..."></textarea><button type="button" id="quote-send" class="btn primary block" data-dlg="quote" data-id="${id}">Опубликовать</button>`,
    );
    (document.getElementById('quote-text') as HTMLTextAreaElement | null)?.focus();
  },

  'edit-post'({ app, id }) {
    const rawField = byId('raw-', id) as HTMLTextAreaElement | null;
    const text = rawField && 'value' in rawField ? rawField.value : '';
    open(
      app,
      'Редактировать пост',
      html`<textarea id="edit-text" class="dlg-text" maxlength="5000" rows="6">${text}</textarea><button type="button" id="edit-save" class="btn primary block" data-dlg="edit" data-id="${id}">Сохранить</button>`,
    );
  },

  'report-post'({ app, id }) {
    open(
      app,
      'Пожаловаться',
      html`<div class="report-reasons">${REASONS.map(
        (r) =>
          html`<button type="button" class="btn block" data-dlg="report" data-id="${id}" data-reason="${r}">${r}</button>`,
      )}</div>`,
    );
  },

  async likers({ app, id }) {
    const r = await app.get(PATHS.likers(id));
    const users = Array.isArray(r.users) ? (r.users as UserSummary[]) : [];
    let body: ReturnType<typeof html>;
    if (r.hidden === true) body = html`<p class="empty">Автор скрыл лайки</p>`;
    else if (!users.length) body = html`<p class="empty">Пока никто</p>`;
    else
      body = html`<div class="user-list">${users.map(
        (u) =>
          html`<a class="user-row" href="${PATHS.profile(u.username ?? '')}">${raw(
            app.avatarHtml(u, 40),
          )}<span class="info"><b>${u.name || u.username}</b><span class="bio">@${u.username}</span></span></a>`,
      )}</div>`;
    open(app, 'Понравилось', body);
  },
};

/** Buttons inside the dialogs that these actions opened. */
export async function dialogClick(app: App, btn: HTMLElement): Promise<void> {
  const id = btn.getAttribute('data-id') || '';
  const bg = btn.closest('.modal-bg');
  const kind = btn.getAttribute('data-dlg');
  const run = async (fn: () => Promise<void>) => {
    // A failed request leaves the dialog open for another try.
    btn.setAttribute('disabled', '');
    try {
      await fn();
    } finally {
      btn.removeAttribute('disabled');
    }
  };
  if (kind === 'quote') {
    const comment = (document.getElementById('quote-text') as HTMLTextAreaElement | null)?.value.trim() ?? '';
    if (!comment) return;
    await run(async () => {
      await app.api(PATHS.repost(id), { comment });
      closeDialog(bg);
      app.toast('Опубликовано');
    });
  } else if (kind === 'edit') {
    const content = (document.getElementById('edit-text') as HTMLTextAreaElement | null)?.value ?? '';
    await run(async () => {
      await app.api(PATHS.post(id, 'edit'), { content });
      reload();
    });
  } else if (kind === 'report') {
    const reason = btn.getAttribute('data-reason') || '';
    await run(async () => {
      await app.api(PATHS.post(id, 'report'), { reason });
      closeDialog(bg);
      app.toast('Жалоба отправлена, спасибо!');
    });
  }
}
