// Read-only access to the server's page globals. They may be declared with const, which is not a
// window property, so they are reached by name behind a typeof guard.
import type { App, AppData, IconFn } from '../contracts';

declare const APP: AppData | undefined;
declare const ICON: IconFn | undefined;

export function pageData(): AppData {
  try {
    if (typeof APP !== 'undefined' && APP && typeof APP === 'object') return APP;
  } catch {
    /* not declared */
  }
  return {};
}

export function pageIcon(): IconFn | null {
  try {
    if (typeof ICON === 'function') return ICON;
  } catch {
    /* not declared */
  }
  return null;
}

/** Icon markup by the page's ICON, or the fallback text when the page has none. */
export function iconHtml(name: string, classes = 'i', fallback = ''): string {
  const fn = pageIcon();
  return fn ? fn(name, classes) : fallback;
}

/** Shows a toast through the client core's `App`, looked up at the moment of use; false without one. */
export function appToast(text: string, isError = false): boolean {
  const app = (window as unknown as { App?: App }).App;
  if (!app || typeof app.toast !== 'function') return false;
  app.toast(text, isError);
  return true;
}
