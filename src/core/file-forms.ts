// Ordinary page forms with files: sent with the progress card instead of a plain navigation.
import type { UploadResult, UploadSender } from '../contracts';
import { errorOf, parseObject } from '../lib/request';
import { siteUrl } from '../lib/url';
import { toast } from './toasts';
import { fileBytes } from './upload-format';

function formData(form: HTMLFormElement, submitter: HTMLElement | null): FormData {
  try {
    return submitter ? new FormData(form, submitter) : new FormData(form);
  } catch {
    return new FormData(form);
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/** Forms whose upload runs: one submission at a time, however often the button is pressed. */
const busy = new WeakSet<HTMLFormElement>();

/** What the card shows for a reply: the same reading as the page's below. */
function judge(res: UploadResult): string | null {
  if (res.status >= 400) return errorOf(parseObject(res.body), 'Не удалось загрузить файл');
  if (res.contentType.includes('json')) {
    const env = parseObject(res.body);
    return env?.ok === false ? errorOf(env, 'Ошибка') : null;
  }
  return null;
}

export function install(send: UploadSender, root: Document = document): void {
  root.addEventListener('submit', (ev) => {
    const form = ev.target;
    if (ev.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    if (form.hasAttribute('data-ajax') || form.hasAttribute('data-no-progress')) return;
    if ((form.getAttribute('enctype') || '').toLowerCase() !== 'multipart/form-data') return;
    if ((form.getAttribute('method') || '').toLowerCase() !== 'post') return;
    const data = formData(form, (ev as SubmitEvent).submitter ?? null);
    if (fileBytes(data) <= 0) return;
    // The progress card sends to this site only; a form aimed elsewhere goes as the browser sends it.
    const path = siteUrl(form.getAttribute('action') || '');
    if (!path) return;
    ev.preventDefault();
    if (busy.has(form)) return;
    busy.add(form);
    const action = new URL(path, location.href).href;
    send(action, data, 'Загрузка', true, judge).then(
      (res) => {
        // A failed upload keeps the page, the chosen files and the filled fields, and may be sent again.
        const failure = judge(res);
        if (failure !== null) {
          busy.delete(form);
          toast(failure, true);
          return;
        }
        if (res.contentType.includes('json')) {
          location.reload();
          return;
        }
        if (res.url && !sameDocument(res.url, action)) {
          if (sameDocument(res.url, location.href)) location.reload();
          else location.href = res.url;
          return;
        }
        document.open();
        document.write(res.body);
        document.close();
      },
      (err: Error) => {
        busy.delete(form);
        toast(err.message, true);
      },
    );
  });
}
