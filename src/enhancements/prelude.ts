// The small functions every enhancement uses, and the page facts read once when the script runs.
import type { AppData, XmStorage } from '../contracts';
import { vibrate } from '../lib/media';
import { appToast, iconHtml, pageData } from '../lib/page';
import { withPart } from '../lib/parts';
import { del, getJson, setJson } from '../lib/storage';
import { type PrefReader, prefReader } from './prefs';

export { esc } from '../lib/html';

/** First element matching the selector inside the root (the document by default). */
export function $<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(selector);
}

/** Every element matching the selector inside the root, in document order. */
export function $$<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/** An inline icon sized to the surrounding text; the empty text on a page without ICON. */
export function IC(name: string): string {
  return iconHtml(name, 'i in', '');
}

type ToastPart = typeof import('./toast-part');

/**
 * A toast through the client core; on a page without the core it is drawn in the same look by code
 * fetched for it.
 */
export function toast(text: unknown, isError?: boolean): void {
  if (!appToast(String(text), !!isError))
    void withPart<ToastPart>('toast', 'toast', (mod) => mod.toast(text, !!isError));
}

export const ls: XmStorage = {
  get<T = unknown>(key: string, fallback?: T): T | undefined {
    return getJson<T | undefined>(key, fallback);
  },
  set(key: string, value: unknown): void {
    try {
      setJson(key, value);
    } catch {
      /* a value JSON cannot write is skipped like a refused write */
    }
  },
  del(key: string): void {
    del(key);
  },
};

/** The device's own date, YYYY-MM-DD; the per-day keys end with it. */
export function localDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Vibrates for the given time when haptics are on and the device can; a failing device call is ignored. */
export function vibrator(prefs: PrefReader): (ms: number) => void {
  return (ms) => {
    if (prefs.on('haptics')) vibrate(ms);
  };
}

/** What the enhancements know of the page: its data, the preference reader, the path at load, `vib`. */
export interface More {
  app: AppData;
  prefs: PrefReader;
  path: string;
  vib: (ms: number) => void;
}

export function readPage(): More {
  const app = pageData();
  const prefs = prefReader(app.prefs);
  return { app, prefs, path: location.pathname, vib: vibrator(prefs) };
}
