// Hiding an author's posts for 30 days: the server keeps the rule, the page drops the posts at once.
import type { App } from '../../contracts';
import { PATH_HIDE, seg } from '../names';

export const hideConfirm = (login: string): string =>
  'Не показывать посты @' + login + ' 30 дней? Подписка останется.';

/** Removes every post holding a hide button for exactly this login (not for logins that only start so). */
export function removePostsOf(login: string, root: ParentNode = document): number {
  let n = 0;
  for (const post of Array.from(root.querySelectorAll('.post'))) {
    const own = Array.from(post.querySelectorAll('[data-v3-hide]')).some(
      (b) => b.getAttribute('data-v3-hide') === login,
    );
    if (own) {
      post.remove();
      n++;
    }
  }
  return n;
}

/** A press of a post's `data-v3-hide` button. */
export function hideAuthor(app: App, el: HTMLElement): void {
  const login = el.getAttribute('data-v3-hide') ?? '';
  if (!login || !window.confirm(hideConfirm(login))) return;
  app.api(PATH_HIDE + seg(login)).then(
    () => {
      app.toast('Скрыто на 30 дней');
      removePostsOf(login);
    },
    () => {},
  );
}
