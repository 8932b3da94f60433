import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { isNight } from './night-filter';

/** localDate of the instant, computed in a fresh process that runs in the time zone. */
function localDateIn(zone: string, instant: string): string {
  const code = `import('./src/enhancements/prelude.ts').then((m) => console.log(m.localDate(new Date('${instant}'))))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: new URL('../..', import.meta.url).pathname,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  }).trim();
}

describe('localDate', () => {
  it.each([
    // Shortly after local midnight the day is already the new one, while UTC still has the old.
    ['Asia/Vladivostok', '2027-03-09T14:05:00Z', '2027-03-10'],
    // West of UTC the local day lags behind.
    ['America/New_York', '2027-01-01T02:30:00Z', '2026-12-31'],
    ['UTC', '2027-10-05T23:59:59Z', '2027-10-05'],
    // Four-digit year, two-digit month and day.
    ['UTC', '0999-02-03T12:00:00Z', '0999-02-03'],
  ])('in %s at %s gives %s', (zone, instant, want) => {
    expect(localDateIn(zone, instant)).toBe(want);
  });
});

describe('night hours', () => {
  it('run from 20:00 to 06:59', () => {
    const night = Array.from({ length: 24 }, (_, h) => h).filter(isNight);
    expect(night).toEqual([0, 1, 2, 3, 4, 5, 6, 20, 21, 22, 23]);
  });
});
