// On the search page: the last queries as chips while the field is empty, and the query's matches marked.
import { closest } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { KEY } from './names';
import { $$, IC, ls, type More } from './prelude';
import { markMatches } from './search-marks';

const MAX = 10;

/** The history after a search: the trimmed query first, once, at most ten entries. */
export function remember(list: readonly string[], query: string): string[] {
  // A blank query adds nothing and only caps the list. Otherwise earlier copies are dropped before
  // the cap: remembering " b " over [a, b] gives [b, a].
  const q = query.trim();
  if (!q) return list.slice(0, MAX);
  return [q, ...list.filter((x) => x !== q)].slice(0, MAX);
}

/**
 * Storage may hold a value of another shape, so a non-array reads as an empty history and entries
 * that aren't strings are dropped.
 */
function readHistory(): string[] {
  const v = ls.get<unknown>(KEY.searchHistory, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * Takes the first match in document order; a q field outside these containers is passed over.
 */
function searchField(): HTMLInputElement | null {
  for (const el of $$<HTMLInputElement>('[name="q"]'))
    if (el.closest('main, .content, form[action="/search"]')) return el;
  return null;
}

export function install(more: More): void {
  if (more.path !== '/search') return;
  const query = new URLSearchParams(location.search).get('q') ?? '';
  let history = readHistory();
  if (query.trim()) {
    // Saved before the field is looked up, so the query is kept even on a page without one.
    history = remember(history, query);
    ls.set(KEY.searchHistory, history);
  }
  const field = searchField();
  // Compares the untrimmed query: a query of spaces shows no chips and isn't saved either.
  if (field && history.length && query === '') {
    const card = document.createElement('div');
    card.className = 'card search-hist';
    setHtml(
      card,
      html`<div class="card-title">${raw(IC('history'))} Вы искали <button type="button" class="btn ghost sm" data-hclear>Очистить</button></div>
<div class="chips">${history.map((q) => html`<a class="chip" href="${'/search?q=' + encodeURIComponent(q)}">${q}</a>`)}</div>`,
    );
    card.addEventListener('click', (ev) => {
      if (!closest(ev.target, '[data-hclear]')) return;
      ls.del(KEY.searchHistory);
      card.remove();
    });
    // Goes after the whole form, or after the field itself when it belongs to none.
    (field.form ?? field).after(card);
  }
  const q = query.trim();
  if (q.length >= 2)
    for (const el of $$('.post-text, .user-row .info, .search-results .bio')) markMatches(el, q);
}
