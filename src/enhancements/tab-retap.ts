// A tap on the bottom tab of the page already open scrolls it back instead of loading it again.
import { closest } from '../lib/dom';
import { $, type More } from './prelude';
import { scrollBehavior } from './scroll-top';

export function install(more: More): void {
  if (!more.prefs.on('tap_top')) return;
  document.addEventListener('click', (ev) => {
    const link = closest<HTMLAnchorElement>(ev.target, '.mobile-nav a[href]');
    if (!link) return;
    let target: URL;
    try {
      target = new URL(link.getAttribute('href') ?? '', location.href);
    } catch {
      return;
    }
    if (target.pathname !== more.path) return;
    ev.preventDefault();
    const box = $('#box');
    if (box) box.scrollTo({ top: box.scrollHeight, behavior: scrollBehavior() });
    else window.scrollTo({ top: 0, behavior: scrollBehavior() });
  });
}
