// Pull to refresh on touch screens: a pull down from the very top past 95 px reloads the page.
import { closest } from '../lib/dom';
import { $, IC, type More } from './prelude';

export const RELOAD_PAST = 95;
const TRAVEL = 120;
const REST = -50;

export function touchScreen(): boolean {
  return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
}

/** Where a pull may not start: an open dialog, the open mobile menu, a text field. */
function blocked(target: EventTarget | null): boolean {
  if (closest(target, '.modal-bg.open, input, textarea')) return true;
  const menu = closest(target, '.mmenu');
  return !!menu && !menu.hidden && !menu.classList.contains('hidden');
}

export function install(more: More): void {
  if (!more.prefs.on('pull_refresh') || !touchScreen() || $('#box')) return;
  if (more.path.startsWith('/stories') || more.path.startsWith('/reels')) return;
  const ptr = document.createElement('div');
  ptr.className = 'ptr';
  ptr.setAttribute('aria-hidden', 'true');
  ptr.innerHTML = IC('refresh');
  document.body.appendChild(ptr);

  let start: number | null = null;
  let dist = 0;
  const rest = () => {
    ptr.style.transform = '';
    ptr.style.opacity = '0';
  };

  document.addEventListener(
    'touchstart',
    (ev) => {
      dist = 0;
      const touch = ev.touches[0];
      start = touch && window.scrollY <= 0 && !blocked(ev.target) ? touch.clientY : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchmove',
    (ev) => {
      const touch = ev.touches[0];
      if (start === null || !touch) return;
      dist = touch.clientY - start;
      if (dist <= 0) return;
      const y = Math.min(dist, TRAVEL) + REST;
      ptr.style.transform = `translate(-50%, ${y}px) rotate(${dist * 3}deg)`;
      ptr.style.opacity = String(Math.min(dist / 90, 1));
    },
    { passive: true },
  );
  const end = () => {
    if (start !== null && dist > RELOAD_PAST) {
      ptr.classList.add('spin');
      more.vib(10);
      location.reload();
    } else rest();
    start = null;
  };
  document.addEventListener('touchend', end);
  // A touch the browser takes over never reloads.
  document.addEventListener('touchcancel', () => {
    start = null;
    rest();
  });
}
