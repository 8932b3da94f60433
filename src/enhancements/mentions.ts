// Links to the signed-in user's own profile inside post and comment texts stand out.
import { $$, type More } from './prelude';

export function install(more: More): void {
  const me = more.app.user;
  if (!me) return;
  const href = '/profile/' + me;
  for (const a of $$('.post-text a, .comment-text a, .txt a, .c-text a'))
    if (a.getAttribute('href') === href) a.classList.add('me-mention');
}
