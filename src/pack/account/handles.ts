// Buying a free handle for sparks, as the main login or as an additional one. The server checks the
// password, the price and the limit of three logins; the dialog only asks and reports.
import type { App, ReplyEnvelope } from '../../contracts';
import { html } from '../../lib/html';
import { PATH_HANDLE_BUY, PATH_PROFILE, seg } from '../names';

export type HandleMode = 'main' | 'alias';

/** Pause between the toast and the profile page, so that the toast is read. */
export const GO_MS = 700;

export function boughtToast(handle: string, reply: ReplyEnvelope): string {
  return reply.alias
    ? '@' + handle + ' — ваш дополнительный логин'
    : 'Теперь вы @' + String(reply.username ?? '');
}

function dialogBody(handle: string, price: string) {
  return html`<p>Можно сделать @${handle} основным логином (старый освободится) или добавить дополнительным — у одного человека до трёх логинов.</p>
    <input id="v3-hpass" type="password" autocomplete="current-password" placeholder="Пароль для подтверждения" aria-label="Пароль для подтверждения">
    <div class="v3-hbtns">
      <button type="button" class="btn primary block" data-v3-hmode="main">Сделать основным · ${price} искр</button>
      <button type="button" class="btn block" data-v3-hmode="alias">Добавить дополнительным · ${price} искр</button>
    </div>`;
}

/** A press of a free handle's `data-v3-handle` button: the dialog that buys it. */
export function buyHandle(app: App, el: HTMLElement): void {
  const handle = el.getAttribute('data-v3-handle') ?? '';
  if (!handle || !app.modal) return;
  const box = app.modal('@' + handle, dialogBody(handle, el.getAttribute('data-price') ?? ''));
  const pass = box.querySelector<HTMLInputElement>('#v3-hpass');
  const buttons = Array.from(box.querySelectorAll<HTMLButtonElement>('[data-v3-hmode]'));
  for (const b of buttons) {
    b.addEventListener('click', () => {
      const mode = b.getAttribute('data-v3-hmode') as HandleMode;
      const password = pass?.value ?? '';
      for (const x of buttons) x.disabled = true;
      const settle = () => {
        // The password never stays in the page longer than its one request.
        if (pass) pass.value = '';
        for (const x of buttons) x.disabled = false;
      };
      app.api(PATH_HANDLE_BUY, { username: handle, password, mode }).then(
        (r) => {
          settle();
          box.classList.remove('open');
          app.toast(boughtToast(handle, r));
          const login = String(r.username ?? '');
          setTimeout(() => {
            location.href = PATH_PROFILE + seg(login);
          }, GO_MS);
        },
        () => {
          settle();
          pass?.focus();
        },
      );
    });
  }
  pass?.focus();
}
