// Asks before a link takes the user to another site. Runs before every other click handler, so a
// refusal reaches none of them.
import { closest } from '../lib/dom';
import type { More } from './prelude';

/**
 * The other site's host (with its port) a link leads to, or null for this site. The address is read as
 * the browser reads it, so spaces, tabs, backslashes or a missing scheme cannot hide where it goes.
 */
export function foreignHost(href: string | null, page: { href: string; host: string }): string | null {
  if (href === null) return null;
  let u: URL;
  try {
    u = new URL(href, page.href);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  return u.host !== page.host ? u.host : null;
}

export function install(more: More): void {
  if (!more.prefs.opt('external_warn')) return;
  window.addEventListener(
    'click',
    (ev) => {
      const link = closest<HTMLAnchorElement | SVGAElement>(ev.target, 'a[href]');
      if (!link) return;
      const host = foreignHost(link.getAttribute('href'), { href: document.baseURI, host: location.host });
      if (host === null) return;
      if (window.confirm('Вы уходите с Ximelo на сайт ' + host + '. Продолжить?')) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
    },
    true,
  );
}
