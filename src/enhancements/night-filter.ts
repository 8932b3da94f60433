// A warm tint over the page in the evening and at night, checked every five minutes.
import type { More } from './prelude';

export const CHECK_MS = 300_000;

/** From 20:00 to 06:59 on the device's clock. */
export function isNight(hour: number): boolean {
  return hour >= 20 || hour < 7;
}

export function install(more: More): void {
  if (!more.prefs.opt('night_filter')) return;
  const check = () => document.documentElement.classList.toggle('night-on', isNight(new Date().getHours()));
  check();
  setInterval(check, CHECK_MS);
}
