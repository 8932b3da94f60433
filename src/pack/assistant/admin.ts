// The assistant's admin page: answering the questions it missed, editing and deleting answers.
import type { App } from '../../contracts';
import { byId } from '../../lib/dom';
import { formData } from '../frame';
import { PATH_AI_ADMIN, seg } from '../names';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function field(form: HTMLFormElement, name: string): Field | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
    ? el
    : null;
}

function setField(form: HTMLFormElement, name: string, value: unknown): void {
  const f = field(form, name);
  if (f) f.value = value === null || value === undefined ? '' : String(value);
}

/** Applies an answer's fields to the form: keys without a field are skipped, others keep their values. */
export function applyEdit(form: HTMLFormElement, json: string): void {
  let obj: unknown;
  try {
    obj = JSON.parse(json);
  } catch {
    return;
  }
  if (!obj || typeof obj !== 'object') return;
  for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
    if (field(form, k)) setField(form, k, v);
  }
  setField(form, 'miss_id', '');
}

export function saveText(solved: unknown): string {
  const n = Number(solved);
  return 'Ответ сохранён' + (n > 0 ? ' · закрыто вопросов: ' + n : '');
}

export function install(): void {
  const form = byId<HTMLFormElement>('wexa-form');
  if (!form) return;
  const app = (window as unknown as { App?: App }).App;
  if (!app) return;
  const reveal = () => form.scrollIntoView({ behavior: 'smooth', block: 'start' });

  document.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target : null;
    const answer = t?.closest<HTMLElement>('[data-wexa-answer]');
    if (answer) {
      form.reset();
      setField(form, 'id', '');
      setField(form, 'miss_id', answer.getAttribute('data-wexa-answer'));
      setField(form, 'question', answer.getAttribute('data-q'));
      reveal();
      field(form, 'answer')?.focus();
      return;
    }
    const edit = t?.closest<HTMLElement>('[data-wexa-edit]');
    if (edit) {
      applyEdit(form, edit.getAttribute('data-wexa-edit') ?? '');
      reveal();
      return;
    }
    const del = t?.closest<HTMLElement>('[data-wexa-del]');
    if (del) {
      const kind = del.getAttribute('data-kind') ?? '';
      if (!window.confirm(kind === 'answer' ? 'Удалить ответ?' : 'Убрать вопрос из списка?')) return;
      const row = del.closest('.wexa-row');
      // The row goes only once the server has deleted the entry.
      app.api(PATH_AI_ADMIN + seg(kind) + '/' + seg(del.getAttribute('data-wexa-del')) + '/delete').then(
        () => row?.remove(),
        () => {},
      );
    }
  });

  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    app.api(PATH_AI_ADMIN + 'answer', formData(form)).then(
      (reply) => {
        app.toast(saveText(reply.solved));
        setTimeout(() => location.reload(), 700);
      },
      () => {},
    );
  });
}
