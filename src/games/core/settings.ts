// A game's stored settings, corrected against its definition. The corrected record is not written back.
import type { GameDefinition, GameMode, GameSettings } from '../../contracts';

/**
 * The store puts "og:" in front, so the settings of "ttt" end up under "og:set:ttt".
 */
export function settingsKey(id: string): string {
  return 'set:' + id;
}

/**
 * The named default wins, then the first item's value; an option without items gives "".
 */
export function optionDefault(o: { items: [string, string][]; def?: string }): string {
  return o.def ?? o.items[0]?.[0] ?? '';
}

export function normalise(def: Pick<GameDefinition, 'modes' | 'opts'>, stored: unknown): GameSettings {
  const rec =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const modes = def.modes;
  const mode = modes.includes(rec.mode as GameMode) ? (rec.mode as GameMode) : (modes[0] as GameMode);
  const given =
    rec.opt && typeof rec.opt === 'object' && !Array.isArray(rec.opt)
      ? (rec.opt as Record<string, unknown>)
      : {};
  const opt: Record<string, string> = {};
  // Looping over the definition and not the record drops unknown keys and gives every defined
  // option a value. The result is a new object, which the panel may change freely.
  for (const o of def.opts ?? []) {
    const v = given[o.key];
    opt[o.key] = o.items.some(([value]) => value === v) ? (v as string) : optionDefault(o);
  }
  return { mode, opt };
}
