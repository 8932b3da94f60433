// A thin bar along the top of a post page that shows how far the reader has scrolled.
import type { More } from './prelude';

export function progress(scrollY: number, docHeight: number, viewHeight: number): number {
  const h = docHeight - viewHeight;
  return h > 0 ? Math.min(100, (scrollY / h) * 100) : 0;
}

export function install(more: More): void {
  if (!more.path.startsWith('/post/') || !more.prefs.on('reading_progress')) return;
  const bar = document.createElement('div');
  bar.className = 'read-progress';
  bar.setAttribute('aria-hidden', 'true');
  document.body.append(bar);
  const update = () => {
    const root = document.documentElement;
    bar.style.width = `${progress(window.scrollY, root.scrollHeight, window.innerHeight)}%`;
  };
  update();
  window.addEventListener('scroll', update, { passive: true });
}
