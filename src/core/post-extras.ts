// Posts behind a content warning, collapsible comment threads, the recent searches, and the starts of the
// preview of the post being written and of the password meter.
import type { App } from '../contracts';
import { byId, closest } from '../lib/dom';
import { composerPreview, passwordMeter } from './on-demand';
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

export function install(app: App): void {
  document.addEventListener('click', onClick);
  composerPreview(app);
  passwordMeter();
  recent.install(app);
}
