// After the site's version changes, the home feed links once to the news of the update.
import { byId } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { SEEN_VERSION_KEY } from './names';
import { $, IC, ls, type More } from './prelude';

const NEWS = '/whats-new';

function linkTo(el: HTMLAnchorElement, version: string): HTMLAnchorElement {
  el.href = NEWS;
  el.addEventListener('click', () => ls.set(SEEN_VERSION_KEY, version));
  return el;
}

export function install(more: More): void {
  const version = String(more.app.version ?? '');
  if (!more.app.user || more.path === NEWS || !version) return;
  const seen = ls.get<unknown>(SEEN_VERSION_KEY);
  if (seen === version) return;
  if ((seen === undefined || seen === null) && !$('article.post')) {
    // A first visit to a page without posts: nothing to tell yet.
    ls.set(SEEN_VERSION_KEY, version);
    return;
  }
  if (more.path !== '/') return;
  const column = byId('today-card')?.querySelector('.today-main');
  if (column) {
    const a = linkTo(document.createElement('a'), version);
    a.className = 'today-new';
    setHtml(a, html`${raw(IC('sparkle'))} Что нового в Ximelo ${version}`);
    column.append(a);
    return;
  }
  const tabs = $('.tabs');
  if (!tabs) return;
  const card = linkTo(document.createElement('a'), version);
  card.className = 'card whatsnew-card';
  setHtml(
    card,
    html`${raw(IC('sparkle'))}<div class="grow"><b>Что нового в Ximelo ${version}</b><div class="small muted">Посмотрите, что появилось в обновлении</div></div>${raw(IC('back'))}`,
  );
  tabs.before(card);
}

/** The news page itself marks the version seen, whoever reads it. */
export function markSeen(more: More): void {
  const version = String(more.app.version ?? '');
  if (more.path === NEWS && version) ls.set(SEEN_VERSION_KEY, version);
}
