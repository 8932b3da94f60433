// Backup codes for signing in: made once per page; after that the same button copies them.
import type { App } from '../../contracts';
import { writeClipboard } from '../../core/actions-kit';
import { byId } from '../../lib/dom';
import { PATH_BACKUP } from '../names';

export const RENEW_CONFIRM = 'Старые коды перестанут работать. Создать новые?';
export const COPY_LABEL = 'Скопировать коды';

// Kept for the page's life: the codes made on this page, and whether a request is out.
let codes = '';
let busy = false;

/** A press of the `data-v3-backup` button: new codes the first time, copying them afterwards. */
export function backupCodes(app: App, el: HTMLElement): void {
  if (el.getAttribute('data-done') === '1') {
    void writeClipboard(codes).then((ok) => {
      if (ok) app.toast('Коды скопированы — сохраните их в надёжном месте');
      else app.toast('Не удалось скопировать — выделите коды вручную', true);
    });
    return;
  }
  if (busy) return;
  if ((el.textContent ?? '').includes('новые') && !window.confirm(RENEW_CONFIRM)) return;
  busy = true;
  app.api(PATH_BACKUP).then(
    (r) => {
      busy = false;
      const list = Array.isArray(r.codes) ? r.codes.map((c) => String(c)) : [];
      codes = list.join('\n');
      const box = byId('v3-codes');
      if (box) {
        box.textContent = codes;
        box.classList.remove('hidden');
      }
      el.setAttribute('data-done', '1');
      el.textContent = COPY_LABEL;
      app.toast('Сохраните коды — больше они не покажутся');
    },
    () => {
      busy = false;
    },
  );
}
