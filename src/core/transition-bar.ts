// The page-transition bar: a thin line at the top while the next page loads.
import type { App, AppData } from '../contracts';
import { closest } from '../lib/dom';

const START_DELAY_MS = 120;
const CLICK_LIMIT_MS = 10_000;

/** Paths that answer with a file: the browser downloads it and the page stays. */
const DOWNLOAD_PREFIXES = ['/export-data', '/download/', '/admin/export', '/uploads/'];
const CHAT_EXPORT = /^\/messages\/[^/]+\/export$/;

export interface LinkFacts {
  href: string;
  target?: string | null;
  download?: boolean;
}

export interface Here {
  href: string;
  origin: string;
  pathname: string;
  search: string;
}

/** Whether following the link loads another page here (rather than a new window, a jump, a download). */
export function leavesPage(link: LinkFacts, here: Here): boolean {
  if ((link.target || '').toLowerCase() === '_blank' || link.download) return false;
  let url: URL;
  try {
    url = new URL(link.href, here.href);
  } catch {
    return false;
  }
  // Other sites, and schemes that load nothing here (mailto:, tel:), have another origin.
  if (url.origin !== here.origin) return false;
  if (url.pathname === here.pathname && url.search === here.search && url.href.includes('#')) return false;
  if (DOWNLOAD_PREFIXES.some((p) => url.pathname.startsWith(p))) return false;
  return !CHAT_EXPORT.test(url.pathname);
}

export function install(_app: App, _data: AppData): void {
  const bar = document.createElement('div');
  bar.id = 'nav-progress';
  bar.setAttribute('aria-hidden', 'true');
  (document.body ?? document.documentElement).appendChild(bar);

  let pending: ReturnType<typeof setTimeout> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    clearTimeout(pending);
    clearTimeout(limit);
    bar.classList.remove('run');
    bar.style.width = '';
  };
  const start = () => {
    clearTimeout(pending);
    pending = setTimeout(() => bar.classList.add('run'), START_DELAY_MS);
  };

  // On the window, after every document listener, so that a click a later feature cancels shows no bar.
  window.addEventListener('click', (ev) => {
    if (ev.defaultPrevented || ev.button !== 0 || ev.metaKey || ev.ctrlKey || ev.shiftKey) return;
    const link = closest<HTMLAnchorElement | HTMLAreaElement>(ev.target, 'a[href], area[href]');
    if (!link) return;
    const facts = {
      href: link.href,
      target: link.getAttribute('target'),
      download: link.hasAttribute('download'),
    };
    if (!leavesPage(facts, location)) return;
    start();
    clearTimeout(limit);
    limit = setTimeout(stop, CLICK_LIMIT_MS);
  });

  document.addEventListener('submit', (ev) => {
    // Forms sent by scripts cancel the submit; their handlers may run after this one.
    setTimeout(() => {
      if (!ev.defaultPrevented) start();
    }, 0);
  });

  window.addEventListener('pageshow', stop);
  window.addEventListener('pagehide', stop);
}
