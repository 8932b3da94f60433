// The card of recent searches on the empty search page: one chip per query, and a button that forgets them.
import type { App } from '../contracts';
import { html, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { del } from '../lib/storage';
import { PATHS, RECENT_SEARCHES_KEY } from './names';

export function showCard(app: App, form: HTMLFormElement, list: readonly string[]): void {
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
