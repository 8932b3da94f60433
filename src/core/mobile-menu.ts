// The full-screen mobile menu `mmenu`, opened from `data-mmenu-open` and closed from inside.
import type { App, AppData } from '../contracts';
import { holdFocus } from '../lib/dialog-focus';
import { closest } from '../lib/dom';

const LOCK = 'mm-open';

function setShown(menu: HTMLElement, shown: boolean): void {
  menu.hidden = !shown;
  document.body.classList.toggle(LOCK, shown);
  const toggles = document.querySelectorAll<HTMLElement>('[data-mmenu-open]');
  for (const t of toggles) t.setAttribute('aria-expanded', String(shown));
  toggles[0]?.classList.toggle('active', shown);
  // The sheet is a dialog: focus moves in, Tab stays inside, and it goes back to the toggle on closing.
  if (shown) holdFocus(menu, () => !menu.hidden, toggles[0] ?? null);
}

export function install(_app: App, _data: AppData): void {
  document.addEventListener('click', (ev) => {
    const menu = document.getElementById('mmenu');
    if (!menu) return;
    if (closest(ev.target, '[data-mmenu-open]')) {
      ev.preventDefault();
      setShown(menu, menu.hidden);
      return;
    }
    if (menu.hidden) return;
    const link = closest(ev.target, 'a');
    if (
      ev.target === menu ||
      closest(ev.target, '[data-mmenu-close]') ||
      (link !== null && menu.contains(link))
    )
      setShown(menu, false);
  });

  // Escape closes the sheet as it closes every other open menu, and focus goes back to its toggle.
  document.addEventListener('keydown', (ev) => {
    const menu = document.getElementById('mmenu');
    if (ev.key !== 'Escape' || !menu || menu.hidden) return;
    setShown(menu, false);
    document.querySelector<HTMLElement>('[data-mmenu-open]')?.focus();
  });

  window.addEventListener('pageshow', () => {
    const menu = document.getElementById('mmenu');
    if (menu) setShown(menu, false);
  });
}
