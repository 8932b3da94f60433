// Blurs the page while it is hidden or its window has lost focus.
import type { More } from './prelude';

export function install(more: More): void {
  if (!more.prefs.opt('privacy_blur')) return;
  const root = document.documentElement;
  const blur = (on: boolean) => root.classList.toggle('xm-blurred', on);
  document.addEventListener('visibilitychange', () => blur(document.visibilityState === 'hidden'));
  window.addEventListener('blur', () => blur(true));
  window.addEventListener('focus', () => blur(false));
}
