// The one reader of the user's browser-side preferences, with the rules of their three kinds.
import type { Prefs } from '../contracts';

export interface PrefReader {
  /** A default-on switch: on unless the value is exactly false. */
  on(key: string): boolean;
  /** A default-off option: on only for a truthy value. */
  opt(key: string): boolean;
  /** A number of minutes; 0 when absent, not a number or not positive (off). */
  minutes(key: string): number;
}

export function prefReader(prefs: unknown): PrefReader {
  const p: Prefs = prefs && typeof prefs === 'object' ? (prefs as Prefs) : {};
  return {
    on: (key) => p[key] !== false,
    opt: (key) => !!p[key],
    minutes: (key) => {
      const v = p[key];
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
      return Number.isFinite(n) && n > 0 ? n : 0;
    },
  };
}
