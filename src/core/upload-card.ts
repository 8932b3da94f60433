// The floating upload card and the upload sender (XMLHttpRequest, for upload progress and cancelling).
import type { UploadResult } from '../contracts';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { scriptHeaders } from '../lib/request';
import { fileBytes, newSpeed, percent, progressLine, trackSpeed } from './upload-format';

export interface UploadCard {
  el: HTMLElement;
  progress(loaded: number, total: number, rate: number): void;
  processing(): void;
  /** The card's end; a failure shows its text in place of the progress line. */
  finish(success: boolean, text?: string): void;
}

function container(): HTMLElement {
  let box = document.getElementById('uploads');
  if (!box) {
    box = document.createElement('div');
    box.id = 'uploads';
    document.body.appendChild(box);
  }
  return box;
}

export function uploadPanel(title: string): UploadCard & { cancel: HTMLButtonElement } {
  const el = document.createElement('div');
  el.className = 'upl';
  setHtml(
    el,
    html`<div class="upl-top"><b class="upl-t"></b><span class="upl-pct">0%</span><button type="button" class="upl-x" title="Отменить" aria-label="Отменить">${raw(iconHtml('x', 'i', '×'))}</button></div><div class="upl-bar"><i></i></div><div class="upl-sub"></div>`,
  );
  const q = (s: string) => el.querySelector(s) as HTMLElement;
  q('.upl-t').textContent = title;
  const pct = q('.upl-pct');
  const bar = q('.upl-bar > i');
  const sub = q('.upl-sub');
  container().appendChild(el);
  requestAnimationFrame(() => el.classList.add('show'));
  let done = false;
  return {
    el,
    cancel: q('.upl-x') as HTMLButtonElement,
    progress(loaded, total, rate) {
      const p = percent(loaded, total);
      bar.style.width = p + '%';
      pct.textContent = Math.floor(p) + '%';
      sub.textContent = progressLine(loaded, total, rate);
    },
    processing() {
      el.classList.add('proc');
      pct.textContent = '';
      sub.textContent = 'Обрабатываем на сервере…';
      bar.style.width = '100%';
    },
    finish(success, text) {
      if (done) return;
      done = true;
      el.classList.remove('proc');
      el.classList.add(success ? 'ok' : 'fail');
      if (!success) {
        pct.textContent = '';
        sub.textContent = text || UPLOAD_FAILED;
      }
      setTimeout(
        () => {
          el.classList.remove('show');
          setTimeout(() => el.remove(), 300);
        },
        success ? 700 : 2500,
      );
    },
  };
}

const UPLOAD_FAILED = 'Не удалось загрузить файл';

export function xhrSend(
  url: string,
  data: FormData,
  title?: string,
  plain?: boolean,
  judge?: (res: UploadResult) => string | null,
): Promise<UploadResult> {
  const card = uploadPanel(title || 'Загрузка');
  const fallbackTotal = fileBytes(data) || 1;
  const speed = newSpeed(performance.now());
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      card.finish(false, message);
      reject(new Error(message));
    };
    xhr.open('POST', url);
    if (!plain)
      for (const [name, value] of Object.entries(scriptHeaders({ accept: true })))
        xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      const total = e.lengthComputable && e.total ? e.total : fallbackTotal;
      card.progress(e.loaded, total, trackSpeed(speed, e.loaded, performance.now()));
    };
    xhr.upload.onload = () => {
      if (!settled) card.processing();
    };
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      const res: UploadResult = {
        status: xhr.status,
        body: xhr.responseText,
        url: xhr.responseURL,
        contentType: xhr.getResponseHeader('Content-Type') || '',
        headers: xhr.getAllResponseHeaders(),
      };
      const failure = judge ? judge(res) : xhr.status < 400 ? null : UPLOAD_FAILED;
      card.finish(failure === null, failure ?? undefined);
      resolve(res);
    };
    xhr.onerror = () => fail('Нет соединения');
    xhr.ontimeout = () => fail('Нет соединения');
    card.cancel.addEventListener('click', () => {
      if (settled) return;
      xhr.abort();
      fail('Загрузка отменена');
    });
    xhr.send(data);
  });
}
