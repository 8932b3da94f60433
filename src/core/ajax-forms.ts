// Forms marked data-ajax: sent through api without a page reload, one request per submission.

import type { App } from '../contracts';
import { closest } from '../lib/dom';
import { logFailure } from '../lib/step';
import { sameSitePath, siteUrl } from '../lib/url';
import { shownByApi } from './api';
import { AJAX_DONE_EVENT } from './names';
import { redirectTarget } from './reply';

const busy = new WeakSet<HTMLFormElement>();

function actionUrl(form: HTMLFormElement): string | null {
  // The attribute, not form.action: a field named "action" would shadow the property.
  return siteUrl(form.getAttribute('action') || '');
}

export function install(app: App, root: Document = document): void {
  root.addEventListener('submit', (ev) => {
    const form = closest<HTMLFormElement>(ev.target, 'form[data-ajax]');
    if (!form) return;
    ev.preventDefault();
    const action = actionUrl(form);
    // Script requests go to this site only.
    if (!action) return;
    // A script's requestSubmit() bypasses a disabled button, so the form itself is the guard.
    if (busy.has(form)) return;
    busy.add(form);
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])');
    if (button) button.disabled = true;
    const data = new FormData(form);
    app
      .api(action, data, { method: 'POST' })
      .then((reply) => {
        const success = form.getAttribute('data-success');
        if (success) app.toast(success);
        if (form.hasAttribute('data-reload')) location.reload();
        else if (form.hasAttribute('data-redirect')) {
          location.href = sameSitePath(redirectTarget(form.getAttribute('data-redirect') || '', reply));
        } else form.reset();
        form.dispatchEvent(new CustomEvent(AJAX_DONE_EVENT, { detail: reply }));
      })
      .catch((err) => {
        // api has shown what the user must know; anything else is a fault worth a log line.
        if (!shownByApi(err)) logFailure('ajax form ' + (form.getAttribute('action') || ''), err);
      })
      .finally(() => {
        busy.delete(form);
        if (button) button.disabled = false;
      });
  });
}
