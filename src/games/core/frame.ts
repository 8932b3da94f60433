// The frame object OG: the registry of games and the helpers every game script and bot may use.
import type { GameDefinition, OGFrame } from '../../contracts';
import { confetti } from './confetti';
import { pick, rnd, shuffle } from './random';
import { data, esc, icon, store } from './util';

/** Creates OG, or takes over one that already exists with its games list started afresh. */
export function createFrame(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): OGFrame {
  const existing = target.OG;
  const og = (existing && typeof existing === 'object' ? existing : {}) as OGFrame;
  const games: GameDefinition[] = [];
  Object.assign(og, {
    games,
    add(def: GameDefinition) {
      games.push(def);
      return def;
    },
    rnd,
    pick,
    shuffle,
    store,
    esc,
    icon,
    data,
    confetti,
  });
  target.OG = og;
  return og;
}
