// The pack's own helpers, shared by its blocks and by the parts they fetch. None of them keeps state,
// so a part may carry its own copy.
import { delegate } from '../lib/dom';
import { iconHtml } from '../lib/page';
import { countText } from '../lib/plural';
import { getJson, setJson } from '../lib/storage';

/** Local storage with JSON values: reads give the default when absent, refused or not JSON. */
export const store = {
  get<T>(key: string, fallback: T): T {
    return getJson<T>(key, fallback);
  },
  set(key: string, value: unknown): void {
    setJson(key, value);
  },
};

/** "3 дня": the number, a space and its Russian form. */
export const plural: (n: number, one: string, few: string, many: string) => string = countText;

/** One document click listener per call, for the nearest element matching the selector. */
export function on(selector: string, handler: (el: HTMLElement, ev: MouseEvent) => void): void {
  delegate(document, 'click', selector, handler);
}

/** The page's icon with the pack's classes; empty without ICON. */
export function IC(name: string, classes = 'i in'): string {
  return iconHtml(name, classes, '');
}

/** A form's named fields as texts; of a repeated name the last value counts. */
export function formData(form: HTMLFormElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new FormData(form).entries()) out[k] = typeof v === 'string' ? v : v.name;
  return out;
}

/** The chat page's poll, when the page defines one. */
export function chatPoll(): void {
  const fn = (window as unknown as { poll?: unknown }).poll;
  if (typeof fn !== 'function') return;
  try {
    void Promise.resolve(fn()).catch(() => {});
  } catch {
    /* the page's own update failed; its next one brings the message */
  }
}
