// Ctrl+Enter (Command+Enter) sends the comment form or the post composer: one press, one request.
import { closest } from '../lib/dom';

const FORMS = '#comment-form, #composer, form.comment-form';

function submitButton(form: HTMLFormElement): HTMLButtonElement | HTMLInputElement | null {
  return form.querySelector('button[type="submit"], button:not([type]), input[type="submit"]');
}

export function install(): void {
  // Forms whose submission already left for the server by navigation.
  const leaving = new WeakSet<HTMLFormElement>();
  document.addEventListener('submit', (ev) => {
    if (!ev.defaultPrevented && ev.target instanceof HTMLFormElement) leaving.add(ev.target);
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' || !(ev.ctrlKey || ev.metaKey)) return;
    const found = closest<HTMLElement>(ev.target, FORMS);
    const form = found instanceof HTMLFormElement ? found : found?.closest('form');
    if (!form) return;
    ev.preventDefault();
    // A held key repeats; a disabled button means a send is running.
    if (ev.repeat || leaving.has(form)) return;
    const button = submitButton(form);
    if (button?.disabled) return;
    if (typeof form.requestSubmit === 'function') form.requestSubmit(button ?? undefined);
    else form.submit();
  });
}
