// The dots-and-boxes bot: close a box when it can, else draw a safe line, else give away the fewest boxes.
import { pick } from '../core/random';
import { type Geometry, grabAll, type Lines } from './rules';

/**
 * Returns -1 when no line is free. Any level other than "easy" plays the full strategy.
 */
export function botMove(g: Geometry, lines: Lines, level: string): number {
  const free: number[] = [];
  for (let l = 0; l < g.total; l++) if (!lines[l]) free.push(l);
  if (!free.length) return -1;
  const sidesNear = (l: number) => g.boxesOf(l).map(([r, c]) => g.count(lines, r, c));
  // A line closes a box when a neighbouring box already has three sides.
  const closing = free.filter((l) => sidesNear(l).includes(3));
  if (closing.length && (level !== 'easy' || Math.random() < 0.7)) return pick(closing);
  // Safe means each neighbouring box has at most one side, so this line brings none to three.
  const safe = free.filter((l) => sidesNear(l).every((n) => n < 2));
  if (level === 'easy') return safe.length && Math.random() < 0.6 ? pick(safe) : pick(free);
  if (safe.length) return pick(safe);
  let least = Infinity;
  let best: number[] = [];
  for (const l of free) {
    // `grabAll` draws on the lines it gets, so every candidate is tried on its own copy.
    const copy = lines.slice();
    copy[l] = 1;
    const gift = grabAll(g, copy);
    if (gift < least) {
      least = gift;
      best = [l];
    } else if (gift === least) best.push(l);
  }
  return pick(best);
}
