/*
 * Checks the texts, dates and bar heights behind the screen-time display. Most cases call the
 * functions directly with plain numbers or titles. The calendar case runs lastWeek in a child
 * process, since its result depends on the time zone, and the markup cases read heights and titles
 * back out of the produced HTML with patterns.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { durationText, lastWeek, siteName, weekMarkup } from './screen-time-part';

describe('durationText', () => {
  // The values sit on the edges: 89 s is 1.48 minutes and rounds to 1, 90 s is 1.5 and rounds to
  // 2. 3570 s rounds up to 60 minutes because hours begin only at 3600.
  it.each([
    [0, 'меньше минуты'],
    [59, 'меньше минуты'],
    [60, '1 мин'],
    [89, '1 мин'],
    [90, '2 мин'],
    [3570, '60 мин'],
    [3600, '1,0 ч'],
    [5400, '1,5 ч'],
    [36000, '10,0 ч'],
  ])('%i s → %s', (s, text) => expect(durationText(s)).toBe(text));
});

describe('siteName', () => {
  // A title that ends in a dash leaves only blanks after it, so the fallback name is used, as for
  // an empty title.
  it.each([
    ['Лента — Ximelo', 'Ximelo'],
    ['Чат — Анна — Кси', 'Кси'],
    ['Просто заголовок', 'Просто заголовок'],
    ['Лента — ', 'Ximelo'],
    ['', 'Ximelo'],
  ])('%j → %s', (title, name) => expect(siteName(title)).toBe(name));
});

/** The week's dates as a fresh process in the time zone computes them. */
function weekIn(zone: string, instant: string): string[] {
  const code = `import('./src/enhancements/screen-time-part.ts').then((m) => console.log(JSON.stringify(m.lastWeek(new Date('${instant}'), () => 0).map((d) => d.date + ' ' + d.label))))`;
  // The zone is given through TZ at the start of the process, so the test runner's own zone stays
  // as it is. The working directory is the project root, which the import path in the code is
  // relative to.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: new URL('../..', import.meta.url).pathname,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('lastWeek', () => {
  it('walks calendar days, so a clock change inside the week neither skips nor repeats one', () => {
    // Half past midnight after the spring change: 24-hour steps back would land on the 27th twice.
    expect(weekIn('Europe/Berlin', '2027-03-28T22:30:00Z')).toEqual([
      '2027-03-23 вт',
      '2027-03-24 ср',
      '2027-03-25 чт',
      '2027-03-26 пт',
      '2027-03-27 сб',
      '2027-03-28 вс',
      '2027-03-29 пн',
    ]);
  });
});

describe('weekMarkup', () => {
  // The date only supplies seven valid days; the seconds are then put in by position, oldest
  // first.
  const week = (secs: number[]) =>
    lastWeek(new Date(2027, 0, 7, 15), () => 0).map((d, i) => ({ ...d, seconds: secs[i] ?? 0 }));
  const heights = (m: string) => [...m.matchAll(/height:(\d+)%/g)].map((x) => Number(x[1]));

  // With no use the scale is still 60, so each height is 0 / 60 and not the NaN of 0 / 0.
  it('a week with no use: seven bars of 0 % and the sum "меньше минуты"', () => {
    const m = weekMarkup(week([0, 0, 0, 0, 0, 0, 0])).__raw;
    expect(heights(m)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(m).toContain('За неделю: <b>меньше минуты</b>');
    expect(m.match(/title="меньше минуты"/g)).toHaveLength(7);
  });

  // The scale is 14400: 7200 gives 50, 3600 gives 25, 600 gives 4.17 and so 4, and 30 rounds to 0.
  // The sum, 25830 s, is 7.175 hours, shown as 7,2.
  it('bars against the week’s largest day, the scale at least a minute, titles and the sum', () => {
    const m = weekMarkup(week([7200, 14400, 0, 30, 3600, 0, 600])).__raw;
    expect(heights(m)).toEqual([50, 100, 0, 0, 25, 0, 4]);
    expect(m).toContain('title="2,0 ч"');
    expect(m).toContain('За неделю: <b>7,2 ч</b>');
    // Below a minute in all the week, the minute is the scale.
    expect(heights(weekMarkup(week([30, 0, 0, 0, 0, 0, 0])).__raw)[0]).toBe(50);
  });
});
