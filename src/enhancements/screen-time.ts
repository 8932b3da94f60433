// Time on the site today and this week, and the reminder to take a break after a stretch of use.
import type { App } from '../contracts';
import { html, setHtml } from '../lib/html';
import { TIME_KEY } from './names';
import { localDate, ls, type More } from './prelude';

export const TICK_MS = 30_000;
const TICK_S = 30;
/** What a hidden spell takes off the continuous use. */
const HIDE_S = 60;
const DAY_NAMES = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

export function durationText(seconds: number): string {
  if (seconds < 60) return 'меньше минуты';
  if (seconds < 3600) return `${Math.round(seconds / 60)} мин`;
  return `${(seconds / 3600).toFixed(1).replace('.', ',')} ч`;
}

/** The part of the title after its last em dash (the whole title without one), or "Ximelo". */
export function siteName(title: string): string {
  const at = title.lastIndexOf('—');
  return (at < 0 ? title : title.slice(at + 1)).trim() || 'Ximelo';
}

export function breakText(site: string, limitSeconds: number): string {
  return `Вы в ${site} уже ${Math.round(limitSeconds / 60)} минут подряд. Разомнитесь, попейте воды и дайте глазам отдохнуть.`;
}

const dayTotal = (date: string): number => {
  const n = Number(ls.get(TIME_KEY + date, 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export interface WeekDay {
  date: string;
  label: string;
  seconds: number;
}

/** The seven calendar days ending today, oldest first. */
export function lastWeek(now: Date, total: (date: string) => number): WeekDay[] {
  const out: WeekDay[] = [];
  for (let i = 6; i >= 0; i--) {
    // Noon of the day, counted in calendar days, so that a clock change never skips or repeats one.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12);
    const date = localDate(day);
    out.push({ date, label: DAY_NAMES[day.getDay()] as string, seconds: total(date) });
  }
  return out;
}

export function weekMarkup(days: WeekDay[]) {
  const scale = Math.max(60, ...days.map((d) => d.seconds));
  const sum = days.reduce((a, d) => a + d.seconds, 0);
  const cols = days.map(
    (d) =>
      html`<div title="${durationText(d.seconds)}"><i style="height:${Math.round((d.seconds / scale) * 100)}%"></i><span>${d.label}</span></div>`,
  );
  return html`<div class="tw-bars">${cols}</div><div class="muted small">За неделю: <b>${durationText(sum)}</b></div>`;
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
    const modal = (window as unknown as { App?: App }).App?.modal;
    if (typeof modal !== 'function') return;
    const body = html`<p class="muted">${breakText(siteName(document.title), limit)}</p><button type="button" class="btn primary block" data-close>Хорошо</button>`;
    modal('Время сделать перерыв', body);
  }, TICK_MS);

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') continuous = Math.max(0, continuous - HIDE_S);
  });

  const todayEl = document.getElementById('time-today');
  if (todayEl) todayEl.textContent = durationText(dayTotal(today));
  const week = document.getElementById('time-week');
  if (week) setHtml(week, weekMarkup(lastWeek(new Date(), dayTotal)));
}
