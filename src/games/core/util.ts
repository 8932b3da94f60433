// The frame's helpers that need no document: storage under "og:", escaping, icons and the page data.
import type { GameStore } from '../../contracts';
import { esc as escText } from '../../lib/html';
import { pageIcon } from '../../lib/page';
import { getJson, setJson } from '../../lib/storage';

export const PREFIX = 'og:';

export const store: GameStore = {
  get: <T>(key: string, def: T): T => getJson<T>(PREFIX + key, def),
  set: (key: string, value: unknown): void => void setJson(PREFIX + key, value),
};

/** The value's text form with the five markup characters replaced. */
export function esc(value: unknown): string {
  return escText(String(value));
}

export function icon(name: string, classes = 'i in'): string {
  const fn = pageIcon();
  if (!fn) return '';
  try {
    return String(fn(name, classes));
  } catch {
    return '';
  }
}

let dict: Record<string, unknown> | null = null;

/** The JSON of the element og-data, read once; missing or broken data gives an empty object, kept as well. */
export function data(): Record<string, unknown> {
  if (dict) return dict;
  dict = {};
  try {
    const el = typeof document !== 'undefined' ? document.getElementById('og-data') : null;
    const parsed: unknown = el ? JSON.parse(el.textContent || '') : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      dict = parsed as Record<string, unknown>;
  } catch {
    /* not JSON */
  }
  return dict;
}
