// Menus as the keyboard and screen readers know them: the toggle says whether its menu is open, the menu
// and its items carry their roles, arrows, Home and End move between the items, and Escape or Tab leave
// the menu with focus back on its toggle.

const ITEMS = 'a[href], button:not([disabled]), [role="menuitem"], [role="menuitemcheckbox"]';

/** The menu's items that can take focus, in order. */
export function menuItems(menu: Element): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (el) => !el.closest('[hidden]') && el.getClientRects().length > 0,
  );
}

/** The menu a `data-menu` toggle opens: the `.menu` element just after it. */
export function menuOf(toggle: Element): HTMLElement | null {
  const next = toggle.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('menu') ? next : null;
}

/** The toggle of a menu: the `data-menu` element just before it. */
export function toggleOf(menu: Element): HTMLElement | null {
  const prev = menu.previousElementSibling;
  return prev instanceof HTMLElement && prev.hasAttribute('data-menu') ? prev : null;
}

/** Sets the toggle's state and the menu's roles after the menu opened or closed. */
export function syncMenu(toggle: Element | null, menu: HTMLElement): void {
  const open = menu.classList.contains('open');
  if (toggle) {
    toggle.setAttribute('aria-haspopup', 'menu');
    toggle.setAttribute('aria-expanded', String(open));
    if (toggle.id) menu.setAttribute('aria-labelledby', toggle.id);
    else if (!menu.hasAttribute('aria-label')) {
      const name = toggle.getAttribute('aria-label') || toggle.textContent?.trim();
      if (name) menu.setAttribute('aria-label', name);
    }
  }
  if (!open) return;
  menu.setAttribute('role', 'menu');
  for (const item of menu.querySelectorAll<HTMLElement>(ITEMS)) {
    if (!item.hasAttribute('role')) item.setAttribute('role', 'menuitem');
    item.tabIndex = -1;
  }
}

/** Focus on the first (or last) item of an open menu. */
export function focusItem(menu: HTMLElement, which: 'first' | 'last' = 'first'): void {
  const items = menuItems(menu);
  (which === 'first' ? items[0] : items[items.length - 1])?.focus();
}

function onKey(ev: KeyboardEvent, closed: () => void): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const toggle = target.closest<HTMLElement>('[data-menu]');
  if (toggle && (ev.key === 'ArrowDown' || ev.key === 'ArrowUp')) {
    const menu = menuOf(toggle);
    if (!menu) return;
    ev.preventDefault();
    if (!menu.classList.contains('open')) toggle.click();
    focusItem(menu, ev.key === 'ArrowDown' ? 'first' : 'last');
    return;
  }
  const menu = target.closest<HTMLElement>('.menu.open');
  if (!menu) return;
  const items = menuItems(menu);
  const at = items.indexOf(target as HTMLElement);
  let next: HTMLElement | undefined;
  switch (ev.key) {
    case 'ArrowDown':
      next = items[(at + 1) % items.length];
      break;
    case 'ArrowUp':
      next = items[(at - 1 + items.length) % items.length];
      break;
    case 'Home':
      next = items[0];
      break;
    case 'End':
      next = items[items.length - 1];
      break;
    case 'Escape':
    case 'Tab': {
      const own = toggleOf(menu);
      menu.classList.remove('open');
      syncMenu(own, menu);
      closed();
      if (ev.key === 'Escape') own?.focus();
      return;
    }
    default:
      return;
  }
  ev.preventDefault();
  next?.focus();
}

/** `closed` runs after the keyboard closed a menu. */
export function install(closed: () => void, root: Document = document): void {
  root.addEventListener('keydown', (ev) => onKey(ev, closed));
}
