// The message typed into a group chat's field survives reloads until it is sent.
import { byId } from '../lib/dom';
import { keepDraft } from './comment-draft';
import { KEY } from './names';
import { ls, type More } from './prelude';

export function install(more: More): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>('ginp');
  if (!field) return;
  const key = KEY.groupDraft + more.path;
  keepDraft(field, key);
  const form = field.form ?? field.closest('form');
  // Capture phase: the key goes before the page's own handler sends and empties the field.
  if (form) document.addEventListener('submit', (ev) => ev.target === form && ls.del(key), true);
  field.addEventListener('keydown', (ev) => {
    if ((ev as KeyboardEvent).key !== 'Enter' || (ev as KeyboardEvent).shiftKey) return;
    // The chat page sends on Enter and empties the field.
    setTimeout(() => {
      if (!field.value.trim()) ls.del(key);
    }, 50);
  });
}
