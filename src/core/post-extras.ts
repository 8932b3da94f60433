// Posts behind a content warning, collapsible comment threads and the preview of the post being written.
import type { App } from '../contracts';
import { holdFocus } from '../lib/dialog-focus';
import { byId, closest } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { PATHS } from './names';
import * as meter from './password-meter';
import * as recent from './recent-searches';

const SHOW = 'Показать';
const HIDE = 'Свернуть';

/** Swaps the first occurrence of a word in the toggle's own text nodes, so that its icons stay. */
function swapWord(el: Element, from: string, to: string): void {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const at = n.data.indexOf(from);
    if (at >= 0) {
      n.data = n.data.slice(0, at) + to + n.data.slice(at + from.length);
      return;
    }
  }
}

function onClick(ev: MouseEvent): void {
  const opener = closest(ev.target, '[data-cw-open]');
  if (opener) {
    opener.closest('[data-cw]')?.classList.add('open');
    return;
  }
  const toggle = closest(ev.target, '[data-thread]');
  if (!toggle) return;
  const box = byId('thread-' + toggle.getAttribute('data-thread'));
  if (!box) return;
  const shown = !box.classList.contains('hidden');
  box.classList.toggle('hidden', shown);
  if (shown) swapWord(toggle, HIDE, SHOW);
  else swapWord(toggle, SHOW, HIDE);
  toggle.setAttribute('aria-expanded', String(!shown));
}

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

function preview(app: App): void {
  const btn = byId('composer-preview');
  if (!btn) return;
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
        holdFocus(bg, () => bg.classList.contains('open'), btn);
      })
      .catch(() => {});
  });
}

export function install(app: App): void {
  document.addEventListener('click', onClick);
  preview(app);
  meter.install();
  recent.install(app);
}
