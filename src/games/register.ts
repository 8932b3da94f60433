// How a game script hands its definition to the frame: through the global OG, touching no page at load.
import type { GameDefinition, OGFrame } from '../contracts';

export function register(def: GameDefinition): void {
  const og = (globalThis as { OG?: OGFrame }).OG;
  if (og && typeof og.add === 'function') og.add(def);
}
