// Actions on posts and comments: one click listener on the document for every data-act button.
import type { App, AppData } from '../contracts';
import { closest } from '../lib/dom';
import { logFailure } from '../lib/step';
import type { Handler } from './actions-kit';
import { postActions } from './actions-post';
import { shownByApi } from './api';
import { dialogClick, partActions } from './on-demand';
import { loginUrl } from './reply';

const GUEST_ACTIONS = new Set(['share', 'copy', 'expand']);

const ACTIONS: Record<string, Handler> = { ...postActions, ...partActions() };

export function install(app: App, data: AppData): void {
  document.addEventListener('click', (ev) => {
    const dlg = closest<HTMLElement>(ev.target, '[data-dlg]');
    if (dlg?.closest('#app-modal')) {
      ev.preventDefault();
      dialogClick(app, dlg).catch((err) => {
        if (!shownByApi(err)) logFailure('dialog ' + (dlg.getAttribute('data-dlg') || ''), err);
      });
      return;
    }
    const btn = closest<HTMLElement>(ev.target, '[data-act]');
    if (!btn) return;
    const act = btn.getAttribute('data-act') || '';
    if (!data.user && !GUEST_ACTIONS.has(act)) {
      ev.preventDefault();
      location.href = loginUrl(location.pathname);
      return;
    }
    ev.preventDefault();
    const handler = Object.hasOwn(ACTIONS, act) ? ACTIONS[act] : undefined;
    if (!handler) return;
    // A failure api has shown needs nothing more; any other is a fault worth a log line.
    Promise.resolve()
      .then(() => handler({ app, data, btn, id: btn.getAttribute('data-id') || '' }))
      .catch((err) => {
        if (!shownByApi(err)) logFailure(act, err);
      });
  });
}
