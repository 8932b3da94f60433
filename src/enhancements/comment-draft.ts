// Text typed into a field survives reloads until it is sent: the comment form and the group chat.
import { byId } from '../lib/dom';
import { KEY } from './names';
import { ls, type More } from './prelude';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Restores a stored draft into an empty field and keeps the key in step with every input. Text typed
 * before this code arrived becomes the draft.
 */
export function keepDraft(field: Field, key: string): void {
  const stored = ls.get<unknown>(key);
  if (field.value !== field.defaultValue && field.value.trim()) ls.set(key, field.value);
  else if (typeof stored === 'string' && stored && !field.value) field.value = stored;
  field.addEventListener('input', () => {
    if (field.value.trim()) ls.set(key, field.value);
    else ls.del(key);
  });
}

export function install(more: More): void {
  const form = byId<HTMLFormElement>('comment-form');
  const field = form?.querySelector<Field>('[name="content"]');
  if (!form || !field) return;
  const key = KEY.commentDraft + more.path;
  keepDraft(field, key);
  form.addEventListener('submit', () => ls.del(key));
}
