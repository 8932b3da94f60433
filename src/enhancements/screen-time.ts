// Time on the site today and this week, and the reminder to take a break after a stretch of use. The
// counting runs on every page; what is shown of it is fetched where and when it is shown.
import { withPart } from '../lib/parts';
import { TIME_KEY } from './names';
import { localDate, ls, type More } from './prelude';

export const TICK_MS = 30_000;
const TICK_S = 30;
/** What a hidden spell takes off the continuous use. */
const HIDE_S = 60;

type ShownPart = typeof import('./screen-time-part');

/** Seconds stored for a local day; anything but a positive number counts as none. */
export function dayTotal(date: string): number {
  const n = Number(ls.get(TIME_KEY + date, 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function install(more: More): void {
  if (!more.app.user) return;
  const today = localDate();
  const key = TIME_KEY + today;
  const limit = more.prefs.minutes('break_reminder') * 60;
  let continuous = 0;

  setInterval(() => {
    if (document.visibilityState === 'hidden') return;
    ls.set(key, dayTotal(today) + TICK_S);
    continuous += TICK_S;
    if (!limit || continuous < limit) return;
    continuous = 0;
    void withPart<ShownPart>('screen-time', 'screentime', (mod) => mod.remindBreak(limit));
  }, TICK_MS);

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') continuous = Math.max(0, continuous - HIDE_S);
  });

  if (document.getElementById('time-today') || document.getElementById('time-week'))
    void withPart<ShownPart>('screen-time', 'screentime', (mod) => mod.showTotals(today));
}
