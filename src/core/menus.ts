// Dropdown menus (some with items fetched on first use), dialogs opened from markup or by `modal`,
// and the Escape key that closes them all.

import type { App, AppData } from '../contracts';
import { holdFocus } from '../lib/dialog-focus';
import { closest } from '../lib/dom';
import { html, type Raw, raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { fetchFragment } from '../lib/request';
import { siteUrl } from '../lib/url';
import { focusItem, install as installMenuKeys, menuOf, syncMenu, toggleOf } from './menu-keys';
import { CONTENT_EVENT } from './names';
import { menuOpensUp } from './place';

const MENU_FAILED = 'Не удалось открыть меню, обновите страницу';
const MENU_OFFLINE = 'Нет связи — меню не загрузилось';

/** Every post holds `menu-on` exactly while it contains an open menu. */
export function menuCards(): void {
  for (const post of document.querySelectorAll('article.post')) {
    post.classList.toggle('menu-on', post.querySelector('.menu.open') !== null);
  }
}

function closeMenus(except?: Element | null): void {
  for (const m of document.querySelectorAll('.menu.open')) {
    if (m !== except && m instanceof HTMLElement) {
      m.classList.remove('open');
      syncMenu(toggleOf(m), m);
    }
  }
}

/** A menu that drops from its toggle opens upwards where it would pass the window's bottom. */
function orient(menu: HTMLElement): void {
  menu.classList.remove('up');
  const toggle = toggleOf(menu);
  if (!toggle || !menu.classList.contains('open')) return;
  // Phones show menus as a sheet of their own.
  if (getComputedStyle(menu).position !== 'absolute') return;
  if (menuOpensUp(toggle, menu.offsetHeight)) menu.classList.add('up');
}

async function load(app: App, menu: HTMLElement, src: string): Promise<void> {
  menu.dataset.loaded = '1';
  const piece = await fetchFragment(src);
  if (piece.kind !== 'ok') {
    fail(app, menu, piece.kind === 'offline' ? MENU_OFFLINE : MENU_FAILED);
    return;
  }
  // The server's own markup for the items.
  setHtml(menu, raw(piece.text));
  menu.classList.add('open');
  orient(menu);
  const toggle = toggleOf(menu);
  syncMenu(toggle, menu);
  // The user is still on the toggle: the items take focus as a menu that was there at once would.
  if (toggle && document.activeElement === toggle) focusItem(menu);
  menuCards();
  document.dispatchEvent(new Event(CONTENT_EVENT));
}

function fail(app: App, menu: HTMLElement, text: string): void {
  menu.dataset.loaded = '';
  menu.classList.remove('open');
  menu.textContent = '';
  syncMenu(toggleOf(menu), menu);
  menuCards();
  app.toast(text, true);
}

function onClick(app: App, ev: MouseEvent): void {
  const toggle = closest(ev.target, '[data-menu]');
  const own = toggle ? menuOf(toggle) : null;
  closeMenus(own);
  setTimeout(menuCards, 0);

  if (toggle) {
    ev.preventDefault();
    if (own) {
      const given = own.getAttribute('data-menu-src');
      // Items come from this site only.
      const src = given ? siteUrl(given) : null;
      if (src && !own.dataset.loaded) void load(app, own, src);
      else {
        own.classList.toggle('open');
        orient(own);
        syncMenu(toggle, own);
        if (own.classList.contains('open')) focusItem(own);
      }
    }
  }

  const closer = closest(ev.target, '[data-close]');
  if (closer) closer.closest('.modal-bg')?.classList.remove('open');
  if (ev.target instanceof Element && ev.target.classList.contains('modal-bg'))
    ev.target.classList.remove('open');

  const opener = closest(ev.target, '[data-modal]');
  if (opener) {
    ev.preventDefault();
    const id = opener.getAttribute('data-modal');
    const bg = id ? document.getElementById(id) : null;
    if (bg) {
      bg.classList.add('open');
      holdFocus(bg, () => bg.classList.contains('open'), opener);
    }
  }
}

function onKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Escape') return;
  for (const el of document.querySelectorAll('.modal-bg.open, .lightbox.open')) {
    el.classList.remove('open');
  }
  closeMenus();
  menuCards();
}

function isRaw(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && '__raw' in v;
}

export type ModalFn = (title: string, body: string | Raw) => HTMLElement;

function makeModal(): ModalFn {
  let box: HTMLElement | null = null;
  return (title, body) => {
    if (!box?.isConnected) {
      box = document.createElement('div');
      box.id = 'app-modal';
      box.className = 'modal-bg';
      setHtml(
        box,
        html`<div class="modal" role="dialog" aria-modal="true" aria-labelledby="app-modal-t"><div class="modal-head"><div class="t" id="app-modal-t"></div><button type="button" class="icon-btn" data-close aria-label="Закрыть">${raw(iconHtml('x', 'i', '×'))}</button></div><div class="b"></div></div>`,
      );
      document.body.appendChild(box);
    }
    const t = box.querySelector('.t');
    const b = box.querySelector('.b');
    if (t) t.textContent = String(title ?? '');
    if (b) setHtml(b, isRaw(body) ? body : raw(String(body ?? '')));
    const shown = box;
    shown.classList.add('open');
    holdFocus(shown, () => shown.classList.contains('open'));
    return shown;
  };
}

/** Installs the listeners and returns the modal function that joins App. */
export function install(app: App, _data: AppData): ModalFn {
  document.addEventListener('click', (ev) => onClick(app, ev));
  // Before the Escape that closes everything, so a menu left by Escape still knows its toggle.
  installMenuKeys(menuCards);
  document.addEventListener('keydown', onKey);
  return makeModal();
}
