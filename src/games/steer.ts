// Steering by swipes on an element and by keys, for the games moved in four directions.
import type { GameContext } from '../contracts';

export type Way = 'L' | 'R' | 'U' | 'D';

export const ARROWS: Readonly<Record<string, Way>> = {
  ArrowLeft: 'L',
  ArrowRight: 'R',
  ArrowUp: 'U',
  ArrowDown: 'D',
};

/** Sends swipes on el and the listed keys (their default action prevented) to fn. */
export function steer(ctx: GameContext, el: Element, fn: (way: Way) => void, keys = ARROWS): void {
  ctx.swipe(el, fn);
  ctx.key((e) => {
    const way = keys[e.key];
    if (!way) return;
    e.preventDefault();
    fn(way);
  });
}
