// Recent searches of this device: kept when a search is made (at once, so that leaving the page quickly
// loses none), offered as chips on the empty search page by a card fetched only then.
import type { App } from '../contracts';
import { withPart } from '../lib/parts';
import { getJson, setJson } from '../lib/storage';
import { RECENT_SEARCHES_KEY } from './names';

type CardPart = typeof import('./recent-card');

export const MAX_RECENT = 8;

/** The stored list, with anything that is not a list of texts read as empty. */
export function readRecent(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((q): q is string => typeof q === 'string') : [];
}

/** The list after a search for q: q first, once, at most eight entries. */
export function withQuery(list: readonly string[], q: string): string[] {
  return [q, ...list.filter((x) => x !== q)].slice(0, MAX_RECENT);
}

export function install(app: App): void {
  if (location.pathname !== '/search') return;
  const field = document.querySelector<HTMLInputElement>('form[action="/search"] [name="q"]');
  const form = field?.form;
  if (!field || !form) return;
  const list = readRecent(getJson<unknown>(RECENT_SEARCHES_KEY, []));
  const q = field.value.trim();
  if (q) {
    setJson(RECENT_SEARCHES_KEY, withQuery(list, q));
    return;
  }
  if (!list.length) return;
  void withPart<CardPart>('recent-searches', 'recent searches', (m) => m.showCard(app, form, list));
}
