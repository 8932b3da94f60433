// What the time on the site shows: today's and the week's totals on the page that has their places, and
// the break reminder once a stretch of use reaches its limit.
import type { App } from '../contracts';
import { html, setHtml } from '../lib/html';
import { localDate } from './prelude';
import { dayTotal } from './screen-time';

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

/** Fills today's total and the week's bars into whichever of their places the page has. */
export function showTotals(today: string): void {
  const todayEl = document.getElementById('time-today');
  if (todayEl) todayEl.textContent = durationText(dayTotal(today));
  const week = document.getElementById('time-week');
  if (week) setHtml(week, weekMarkup(lastWeek(new Date(), dayTotal)));
}

export function remindBreak(limitSeconds: number): void {
  const modal = (window as unknown as { App?: App }).App?.modal;
  if (typeof modal !== 'function') return;
  const body = html`<p class="muted">${breakText(siteName(document.title), limitSeconds)}</p><button type="button" class="btn primary block" data-close>Хорошо</button>`;
  modal('Время сделать перерыв', body);
}
