// Steering in four directions by swipes and arrow keys, for boards that a finger moves (2048).
import type { Dir } from './g2048';

/** The arrow keys and the direction each one moves. */
export const ARROW_DIRS: Readonly<Record<string, Dir>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/**
 * The direction of a finger's travel: the longer axis decides (the vertical one on a tie), rightwards and
 * downwards positive; null when the longer travel is under `min` pixels (or, when `beyond`, not over it).
 */
export function swipeWay(dx: number, dy: number, min: number, beyond = false): Dir | null {
  const travel = Math.max(Math.abs(dx), Math.abs(dy));
  if (beyond ? travel <= min : travel < min) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Calls `fn` at the end of each swipe on `el` that `swipeWay` counts; the page does not scroll meanwhile. */
export function onSwipe(el: Element, min: number, fn: (dir: Dir) => void, beyond = false): void {
  let start: { x: number; y: number } | null = null;
  el.addEventListener(
    'touchstart',
    (ev) => {
      const t = (ev as TouchEvent).touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  el.addEventListener('touchmove', (ev) => ev.preventDefault(), { passive: false });
  el.addEventListener('touchend', (ev) => {
    const t = (ev as TouchEvent).changedTouches[0];
    if (!start || !t) return;
    const dir = swipeWay(t.clientX - start.x, t.clientY - start.y, min, beyond);
    start = null;
    if (dir) fn(dir);
  });
}
