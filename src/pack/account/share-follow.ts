// Following from a suggestion card in one tap, and closing the card. The follow toggle answers with the
// state it reached: a closed account only gets a request, and "none" means nothing was subscribed.
import type { App } from '../../contracts';
import { PATH_FOLLOW, PATH_SUGGEST_DISMISS, seg } from '../names';

const app = (): App | undefined => (window as unknown as { App?: App }).App;

function dismiss(a: App): void {
  a.api(PATH_SUGGEST_DISMISS).then(
    () => {},
    () => {},
  );
}

/** A press of a suggestion's `data-share-follow` button. */
export function shareFollow(el: HTMLElement): void {
  const a = app();
  const btn = el as HTMLButtonElement;
  const login = el.getAttribute('data-share-follow') ?? '';
  if (!a || !login || btn.disabled) return;
  btn.disabled = true;
  a.api(PATH_FOLLOW + seg(login)).then(
    (r) => {
      const state = r.state === undefined || r.state === null ? 'following' : String(r.state);
      if (state === 'following') {
        btn.textContent = 'Добавлен(а)';
        a.toast('Теперь вы подписаны');
      } else if (state === 'requested') {
        btn.textContent = 'Запрос отправлен';
        a.toast('Запрос отправлен');
      } else {
        // The toggle undid an earlier subscription: the button can be pressed again.
        btn.disabled = false;
        return;
      }
      if (el.hasAttribute('data-dismiss')) dismiss(a);
    },
    () => {
      btn.disabled = false;
    },
  );
}

/** A press of a suggestion card's `data-sg-close` button. */
export function closeSuggestion(el: HTMLElement): void {
  el.closest('.sg-card')?.remove();
  const a = app();
  if (a) dismiss(a);
}
