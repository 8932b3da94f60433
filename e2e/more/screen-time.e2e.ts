// Time on the site: 30 s ticks only while the page is visible, today's total and the week's bars, and the
// break reminder at the chosen limit, which every hidden spell puts off by a minute.
import { expect, login, type Page, test } from '../fixtures';
import { controlVisibility, setVisibility } from '../live/helpers';

test.use({ timezoneId: 'Europe/Moscow' });

// A Wednesday, noon in Moscow.
const NOW = new Date('2027-01-06T12:00:00+03:00');
const TODAY = 'xm_time_2027-01-06';

const stored = (page: Page, key = TODAY) => page.evaluate((k) => localStorage.getItem(k), key);
const seed = (page: Page, values: Record<string, number>) =>
  page.evaluate((v) => {
    for (const [k, n] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(n));
  }, values);

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await controlVisibility(page);
  await login(page, 'anna');
});

test('today’s total in its duration texts', async ({ page }) => {
  await page.goto('/settings');
  for (const [secs, text] of [
    [59, 'меньше минуты'],
    [60, '1 мин'],
    [3570, '60 мин'],
    [3600, '1,0 ч'],
    [5400, '1,5 ч'],
  ] as const) {
    await seed(page, { [TODAY]: secs });
    await page.reload();
    await expect(page.locator('#time-today'), String(secs)).toHaveText(text);
  }
});

test('the week’s bars: oldest day first, heights against the largest day, titles and the sum', async ({
  page,
}) => {
  await page.goto('/settings');
  const bars = page.locator('#time-week .tw-bars > div');
  // No use at all: seven bars of 0 %, still drawn at their minimum height.
  await expect(bars).toHaveCount(7);
  await expect(page.locator('#time-week .muted')).toHaveText('За неделю: меньше минуты');
  expect(
    await bars.locator('i').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height)),
  ).toEqual(Array(7).fill('0%'));
  expect(
    await bars
      .first()
      .locator('i')
      .evaluate((e) => e.getBoundingClientRect().height),
  ).toBe(3);

  await seed(page, {
    'xm_time_2026-12-31': 7200,
    'xm_time_2027-01-02': 14400,
    [TODAY]: 1800,
    // Eight days back lies outside the week.
    'xm_time_2026-12-29': 99999,
  });
  await page.reload();
  expect(
    await bars.evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('title'),
        (e.querySelector('i') as HTMLElement).style.height,
        e.textContent,
      ]),
    ),
  ).toEqual([
    ['2,0 ч', '50%', 'чт'],
    ['меньше минуты', '0%', 'пт'],
    ['4,0 ч', '100%', 'сб'],
    ['меньше минуты', '0%', 'вс'],
    ['меньше минуты', '0%', 'пн'],
    ['меньше минуты', '0%', 'вт'],
    ['30 мин', '13%', 'ср'],
  ]);
  await expect(page.locator('#time-week .muted b')).toHaveText('6,5 ч');
});

test('ticks add 30 s only when the page is visible at that moment', async ({ page }) => {
  // Only the test moves the clock, so that no tick falls on the wrong side of a visibility change.
  await page.clock.pauseAt(new Date(NOW.getTime() + 5000));
  await page.goto('/');
  await page.clock.runFor(29_000);
  await setVisibility(page, 'hidden');
  await page.clock.runFor(1_000);
  expect(await stored(page)).toBeNull();
  await page.clock.runFor(29_000);
  await setVisibility(page, 'visible');
  await page.clock.runFor(1_000);
  expect(await stored(page)).toBe('30');
  await page.clock.runFor(60_000);
  expect(await stored(page)).toBe('90');
  // A page loaded later goes on adding to the same day.
  await page.reload();
  await page.clock.runFor(30_000);
  expect(await stored(page)).toBe('120');
});

test.describe('break reminder', () => {
  const modal = (page: Page) => page.locator('#app-modal.open');

  test('opens at the limit, names the site by the title’s last part, and a hide puts it off a minute', async ({
    page,
    control,
  }) => {
    await control.setApp({ prefs: { break_reminder: 30 } });
    await page.goto('/');
    await page.evaluate(() => {
      document.title = 'Лента — Ximelo';
    });
    await page.clock.runFor(59 * 30_000);
    await expect(modal(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    await expect(modal(page)).toHaveCount(1);
    await expect(modal(page).locator('.modal')).toContainText('Время сделать перерыв');
    await expect(modal(page).locator('p.muted')).toHaveText(
      'Вы в Ximelo уже 30 минут подряд. Разомнитесь, попейте воды и дайте глазам отдохнуть.',
    );
    await modal(page).getByRole('button', { name: 'Хорошо' }).click();
    await expect(modal(page)).toHaveCount(0);

    // The count began again at the reminder; one hidden spell on the way costs one more minute.
    await page.evaluate(() => {
      document.title = 'Без тире';
    });
    await page.clock.runFor(10 * 30_000);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.clock.runFor(50 * 30_000);
    await expect(modal(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    await expect(modal(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    await expect(modal(page).locator('p.muted')).toContainText('Вы в Без тире уже 30 минут подряд.');
  });

  test('off when absent, 0, negative or not a number', async ({ page, control }) => {
    for (const value of [undefined, 0, -5, 'скоро']) {
      await control.setApp({ prefs: value === undefined ? {} : { break_reminder: value } });
      await page.goto('/');
      await page.clock.runFor(61 * 30_000);
      await expect(modal(page), String(value)).toHaveCount(0);
    }
  });
});
