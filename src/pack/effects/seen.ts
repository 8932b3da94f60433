// Which messages' effects are settled: a set for the page's life, its last ids kept in storage.
import { store } from '../frame';
import { KEY_FX_SEEN } from '../names';

export const SEEN_MAX = 200;
export const DAY_S = 86400;

export function loadSeen(): Set<string> {
  const list = store.get<unknown>(KEY_FX_SEEN, []);
  return new Set(Array.isArray(list) ? list.map(String) : []);
}

/** The last ids in the order they were settled, at most SEEN_MAX. */
export function seenList(seen: Set<string>): string[] {
  return Array.from(seen).slice(-SEEN_MAX);
}

export function saveSeen(seen: Set<string>): void {
  store.set(KEY_FX_SEEN, seenList(seen));
}

/** Whether a settled message plays: someone else's, sent less than a day ago by the server's clock. */
export function shouldPlay(mine: boolean, ts: string | null, nowS: number): boolean {
  return !mine && nowS - (Number(ts) || 0) < DAY_S;
}
