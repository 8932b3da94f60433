// Clearing the site's caches and device-side drafts, and the line that shows what the site stores.
// The clearing itself is fetched at the first press.
import { delegate } from '../lib/dom';
import { withPart } from '../lib/parts';
import { $, type More } from './prelude';

type ClearPart = typeof import('./clear-cache-part');

/** The clear-cache buttons; no confirmation, since nothing of the user's settings or keys is lost. */
export function install(): void {
  delegate(document, 'click', '[data-clear-cache]', (_el, ev) => {
    ev.preventDefault();
    void withPart<ClearPart>('clear-cache', 'clearcache', (mod) => void mod.clearCache());
  });
}

/** The storage-used line, once at the start, by the same fetched code; a failed estimate leaves the server's text. */
export function installSize(_more?: More): void {
  const line = $('[data-cache-size]');
  if (line && typeof navigator.storage?.estimate === 'function')
    void withPart<ClearPart>('clear-cache', 'cache-size', (mod) => mod.showSize(line));
}
