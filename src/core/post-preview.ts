// The preview of the post being written: the server renders the text, a dialog shows it.
import type { App } from '../contracts';
import { byId } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { PATHS } from './names';
import type { DialogKit } from './on-demand';

let dialog: HTMLElement | null = null;

function previewDialog(): HTMLElement {
  if (dialog?.isConnected) return dialog;
  const bg = document.createElement('div');
  bg.id = 'preview-modal';
  bg.className = 'modal-bg';
  setHtml(
    bg,
    html`<div class="modal" role="dialog" aria-modal="true" aria-labelledby="preview-title"><div class="card-title"><span id="preview-title">Предпросмотр</span><button type="button" class="icon-btn" aria-label="Закрыть">${raw(iconHtml('x', 'i', '×'))}</button></div><div id="preview-body" class="post-text"></div></div>`,
  );
  bg.querySelector('.icon-btn')?.addEventListener('click', () => bg.classList.remove('open'));
  bg.addEventListener('click', (ev) => {
    if (ev.target === bg) bg.classList.remove('open');
  });
  document.body.appendChild(bg);
  dialog = bg;
  return bg;
}

export function preview(app: App, btn: HTMLElement, kit: DialogKit): void {
  btn.addEventListener('click', () => {
    const field = byId('composer')?.querySelector<HTMLTextAreaElement>('[name="content"]');
    const text = field?.value ?? '';
    if (!text.trim()) {
      app.toast('Сначала напишите текст', true);
      return;
    }
    app
      .api(PATHS.preview, { content: text })
      .then((r) => {
        const bg = previewDialog();
        const body = bg.querySelector('#preview-body') as HTMLElement;
        // The server's own rendering of the post text.
        setHtml(body, raw(typeof r.html === 'string' ? r.html : ''));
        bg.classList.add('open');
        kit.holdFocus(bg, () => bg.classList.contains('open'), btn);
      })
      .catch(() => {});
  });
}
