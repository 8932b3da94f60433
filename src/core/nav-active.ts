// The current navigation entry, marked once at start-up.
import type { App, AppData } from '../contracts';

/** An entry is current when its address is the path, or, except for "/", the path's beginning. */
export function isCurrent(href: string, path: string): boolean {
  return href === path || (href !== '/' && href !== '' && path.startsWith(href));
}

export function install(_app: App, _data: AppData): void {
  const path = location.pathname;
  for (const el of document.querySelectorAll('.nav-item, .mobile-nav a')) {
    const href = el.getAttribute('href');
    if (href !== null && isCurrent(href, path)) el.classList.add('active');
  }
}
