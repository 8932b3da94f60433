// Recent searches of this device: kept when a search is made, offered as chips on the empty search page.
import type { App } from '../contracts';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { del, getJson, setJson } from '../lib/storage';
import { PATHS, RECENT_SEARCHES_KEY } from './names';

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
  const card = document.createElement('div');
  card.className = 'card recent-searches';
  // Stored texts go in escaped: a query is never markup.
  setHtml(
    card,
    html`<div class="card-title">${raw(iconHtml('history'))} Недавние поиски
        <button type="button" class="btn ghost sm" id="rec-clear">Очистить</button></div>
      <div class="row wrap">${list.map((e) => html`<a class="chip" href="${PATHS.search(e)}">${raw(app.esc(e))}</a>`)}</div>`,
  );
  form.after(card);
  card.querySelector('#rec-clear')?.addEventListener('click', () => {
    del(RECENT_SEARCHES_KEY);
    card.remove();
  });
}
