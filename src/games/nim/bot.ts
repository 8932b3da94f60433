// The nim bot: the winning move when there is one ("easy" skips it half the time), else a small random take.
import { rnd } from '../core/random';
import { best, type Heaps, type NimMove } from './rules';

/** The bot's move; null only when every heap is empty. */
export function botMove(heaps: Heaps, misere: boolean, level: string): NimMove | null {
  if (!(level === 'easy' && Math.random() < 0.5)) {
    const win = best(heaps, misere);
    if (win) return win;
  }
  const open = heaps.map((h, i) => (h > 0 ? i : -1)).filter((i) => i >= 0);
  if (!open.length) return null;
  const heap = open[rnd(open.length)] as number;
  return { heap, take: 1 + rnd(Math.min(3, heaps[heap] as number)) };
}
