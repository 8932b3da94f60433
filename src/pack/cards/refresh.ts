// Fetching a message again and swapping it in when its card changed.
import type { App } from '../../contracts';
import { raw, setHtml } from '../../lib/html';
import { PATH_FRAGMENT, seg } from '../names';
import { sameCard } from './compare';

/** The fragment's message element, when it is the server's markup of that very message. */
export function freshMessage(markup: string, id: string): Element | null {
  if (!markup) return null;
  const tpl = document.createElement('template');
  // The server's own rendering of the message, escaped there; nothing of the client goes into it.
  setHtml(tpl, raw(markup));
  const el = tpl.content.firstElementChild;
  if (!el?.classList.contains('msg') || el.getAttribute('data-id') !== id) return null;
  return el;
}

/** Re-fetches the message around el and swaps it in when it changed. Never fails. */
export async function refreshCard(app: App, el: Element | null): Promise<void> {
  try {
    const current = el?.closest('.msg');
    const id = current?.getAttribute('data-id');
    if (!current || !id) return;
    const reply = await app.get(PATH_FRAGMENT + seg(id));
    const fresh = freshMessage(typeof reply.html === 'string' ? reply.html : '', id);
    // A message replaced meanwhile (by another refresh) is left to that one.
    if (!fresh || !current.isConnected) return;
    const a = current.querySelector('.v3-card');
    const b = fresh.querySelector('.v3-card');
    if (a && b && sameCard(a, b)) return;
    // Already settled: its effect must not play again.
    fresh.setAttribute('data-v3fx', '1');
    current.replaceWith(fresh);
  } catch {
    /* the toast of get has told the user */
  }
}
