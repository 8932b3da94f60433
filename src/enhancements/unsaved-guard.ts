// Leaving the post-creation page with a text of some length asks first.
import { byId } from '../lib/dom';
import type { More } from './prelude';

export function install(more: More): void {
  const composer = byId<HTMLFormElement>('composer');
  if (more.path !== '/create' || !composer) return;
  let on = true;
  composer.addEventListener('submit', () => {
    on = false;
  });
  window.addEventListener('beforeunload', (ev) => {
    const field = composer.querySelector<HTMLTextAreaElement>('[name="content"]');
    if (!on || !field || field.value.trim().length <= 20) return;
    ev.preventDefault();
    ev.returnValue = '';
  });
}
