// The status badge at names: one's own opens the sticker picker, anyone else's (or any for a guest)
// opens a short explanation. One popover at most, anchored to the badge it belongs to.
import type { App } from '../../contracts';
import { closest } from '../../lib/dom';
import { raw, setHtml } from '../../lib/html';
import { badgeHtml, explainHtml, NO_PLUS, pickerHtml, type StatusCatalogue } from './markup';
import { place } from './place';

const CATALOGUE = '/plus/status.json';
const CHOOSE = '/plus/status';

/**
 * Looked up at each tap instead of once at load, so App may be defined after this script runs.
 */
const pageApp = (): App | undefined => (window as unknown as { App?: App }).App;
/**
 * The viewer's login, or an empty string for a guest.
 */
const me = (): string => document.body?.getAttribute('data-me') ?? '';

/**
 * Fetched at the first tap on an own badge and kept for the page's life; choose() updates its
 * current id, so a reopened picker marks the right sticker.
 */
let catalogue: StatusCatalogue | null = null;
let loading = false;
/**
 * Set and cleared together with anchor, which lets a second tap on the same badge close the
 * popover.
 */
let pop: HTMLElement | null = null;
let anchor: Element | null = null;

function close(): void {
  pop?.remove();
  pop = null;
  anchor = null;
}

function open(badge: Element, markup: string): HTMLElement {
  close();
  const el = document.createElement('div');
  el.className = 'es-pop';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', 'Статус Ximelo+');
  setHtml(el, raw(markup));
  // The popover has to be filled and in the document before it is measured, since a detached
  // element has zero width and height.
  document.body.appendChild(el);
  // These are viewport coordinates, the same system as innerWidth and innerHeight, so place() can
  // compare them directly.
  const r = badge.getBoundingClientRect();
  const at = place(
    r,
    { width: el.offsetWidth, height: el.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
  );
  el.style.left = at.x + 'px';
  el.style.top = at.y + 'px';
  el.style.transformOrigin = at.origin;
  pop = el;
  anchor = badge;
  return el;
}

function updateOwnBadges(address: string): void {
  const login = me();
  const next = badgeHtml(address);
  for (const b of Array.from(document.querySelectorAll('.badge[data-es]'))) {
    if (b.getAttribute('data-es') !== login) continue;
    // Replaces all classes but leaves data-es alone, so the badge still answers taps and later
    // updates.
    b.className = next.cls;
    setHtml(b, raw(next.inner));
  }
}

/**
 * An empty id removes the status. The catalogue and the badges change only after the server
 * accepts; on a rejected request the popover stays open as it was.
 */
function choose(app: App, id: string): void {
  app.api(CHOOSE, { id }).then(
    (r) => {
      if (catalogue) catalogue.current = id;
      updateOwnBadges(typeof r.img === 'string' ? r.img : '');
      close();
      app.toast(id ? 'Статус поставлен' : 'Статус убран');
    },
    () => {},
  );
}

/**
 * The listeners sit on the popover's own elements, so they go away with it and each opening wires
 * a new one.
 */
function wirePicker(app: App, el: HTMLElement): void {
  const body = el.querySelector<HTMLElement>('.es-pop-b');
  const tabs = Array.from(el.querySelectorAll<HTMLElement>('[data-tab]'));
  const heads = Array.from(el.querySelectorAll<HTMLElement>('[data-g]'));
  el.addEventListener('click', (ev) => {
    const tab = closest(ev.target, '[data-tab]');
    if (tab && body) {
      const head = el.querySelector(`[data-g="${Number(tab.getAttribute('data-tab'))}"]`);
      if (!head) return;
      // Turns the heading's screen position into a scroll offset: scrolled by 100, with the
      // heading at 350 and the body at 200, the target is 100 + 350 - 200 - 4 = 246.
      const top = body.scrollTop + head.getBoundingClientRect().top - body.getBoundingClientRect().top - 4;
      body.scrollTo({ top, behavior: 'smooth' });
      return;
    }
    const sticker = closest(ev.target, '[data-id]');
    if (sticker) choose(app, sticker.getAttribute('data-id') ?? '');
    else if (closest(ev.target, '[data-clear]')) choose(app, '');
    else if (closest(ev.target, '[data-x]')) close();
  });
  body?.addEventListener('scroll', () => {
    const top = body.getBoundingClientRect().top;
    let current = 0;
    heads.forEach((h, i) => {
      // The last heading at most 30 px below the body's top wins: offsets -200, 10 and 180 give
      // tab 1. If none qualifies, tab 0 stays lit.
      if (h.getBoundingClientRect().top - top <= 30) current = i;
    });
    tabs.forEach((t, i) => {
      t.classList.toggle('on', i === current);
    });
  });
}

async function openPicker(badge: Element): Promise<void> {
  const app = pageApp();
  // Taps made while the catalogue is being fetched are dropped, so only one request runs at a
  // time.
  if (!app || loading) return;
  if (!catalogue) {
    loading = true;
    try {
      catalogue = (await app.get(CATALOGUE)) as StatusCatalogue;
    } catch {
      // The catalogue stays null after a failure, so the next tap tries again; finally still
      // clears the loading flag.
      return;
    } finally {
      loading = false;
    }
  }
  if (!catalogue.plus) {
    open(badge, NO_PLUS);
    return;
  }
  wirePicker(app, open(badge, pickerHtml(catalogue)));
}

function explain(badge: Element): void {
  // The picture comes from the badge itself, so no request is needed; a badge showing the default
  // mark has no img and gives null.
  const image = badge.querySelector('img')?.getAttribute('src') ?? null;
  open(badge, explainHtml(image, !!me()));
}

function onTap(ev: MouseEvent): void {
  const badge = closest(ev.target, '.badge[data-es]');
  if (badge) {
    // Runs in the capture phase, so a badge inside a link neither follows the link nor reaches
    // click handlers deeper in the page.
    ev.preventDefault();
    ev.stopPropagation();
    if (pop && anchor === badge) {
      close();
      return;
    }
    const login = me();
    // The login is tested first, so a guest's empty login cannot match an empty data-es.
    if (login && badge.getAttribute('data-es') === login) void openPicker(badge);
    else explain(badge);
    return;
  }
  if (pop && !(ev.target instanceof Node && pop.contains(ev.target))) close();
}

export function install(): void {
  document.addEventListener('click', onTap, true);
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && pop) close();
  });
  // Scroll events of inner elements don't bubble, so capture is needed to notice them. Scrolling
  // the popover's own grid must not close it.
  document.addEventListener(
    'scroll',
    (ev) => {
      if (pop && !(ev.target instanceof Node && pop.contains(ev.target))) close();
    },
    true,
  );
}
