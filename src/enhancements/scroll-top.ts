// The to-top button: shown once the page is scrolled 1200 px down, not on chat pages.
import { reducedMotion } from '../lib/dom';
import { $, IC, type More } from './prelude';

export const SHOW_FROM = 1200;

export function scrollBehavior(): ScrollBehavior {
  return reducedMotion() ? 'auto' : 'smooth';
}

export function install(more: More): void {
  if (!more.prefs.on('scroll_top_btn') || $('#box')) return;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'to-top hidden';
  btn.title = 'Наверх';
  btn.setAttribute('aria-label', 'Наверх');
  btn.innerHTML = IC('back');
  btn.addEventListener('click', () => window.scrollTo({ top: 0, behavior: scrollBehavior() }));
  document.body.appendChild(btn);
  // Hidden until the first scroll, even on a page that opens already scrolled down.
  let hidden = true;
  window.addEventListener(
    'scroll',
    () => {
      const hide = window.scrollY < SHOW_FROM;
      if (hide !== hidden) btn.classList.toggle('hidden', (hidden = hide));
    },
    { passive: true },
  );
}
