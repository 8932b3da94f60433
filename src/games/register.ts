// How a game script hands its definition to the frame: through the global OG, touching no page at load.
import type { GameDefinition, OGFrame } from '../contracts';

/** The frame's global object, when the frame script has run. */
export function frame(): OGFrame | undefined {
  return (globalThis as { OG?: OGFrame }).OG;
}

export function register(def: GameDefinition): void {
  const og = frame();
  if (og && typeof og.add === 'function') og.add(def);
}
