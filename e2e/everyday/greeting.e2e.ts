// The greeting and tip of the day on the home feed, the birthday congratulations and their confetti.
import { expect, login, type Page, test } from '../fixtures';

// Kept in step with the table of tips the script carries.
const TIP_OF_MARCH_10_2027 = 'Забыли переключить раскладку? Ximelo предложит исправить «ghbdtn» на «привет».';
/**
 * The next entry after the tip above: the day count modulo 12 goes from 7 to 8 when the UTC day
 * changes.
 */
const TIP_OF_MARCH_11_2027 = 'Потяните ленту вниз, чтобы обновить её.';

/**
 * The offset is appended so that the strings read as Moscow wall-clock time whatever the zone of
 * the machine running the test: 04:59 becomes 01:59 UTC. setFixedTime freezes what Date returns
 * while timers keep running.
 */
const at = (page: Page, local: string) => page.clock.setFixedTime(new Date(local + '+03:00'));
const greet = (page: Page) => page.locator('.card.greet');

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
});

test('the part of the day follows the local hour, the tip the UTC day; the card stands before the tabs', async ({
  page,
}) => {
  // Times on both sides of 05:00, 12:00 and 18:00; the full hour already belongs to the new part
  // of the day. All of them fall on the same UTC day, so the tip stays the same through the loop.
  for (const [time, hello] of [
    ['2027-03-10T04:59:00', 'Доброй ночи'],
    ['2027-03-10T05:00:00', 'Доброе утро'],
    ['2027-03-10T11:59:00', 'Доброе утро'],
    ['2027-03-10T12:00:00', 'Добрый день'],
    ['2027-03-10T17:59:00', 'Добрый день'],
    ['2027-03-10T18:00:00', 'Добрый вечер'],
  ] as const) {
    await at(page, time);
    // Loaded again for each time, because the greeting is checked as the page builds it on load.
    await page.goto('/');
    await expect(greet(page).locator('b')).toHaveText(`${hello}, Анна Соколова!`);
  }
  // Whole UTC days since 1970-01-01 modulo 12 pick the tip: 7 on 2027-03-10.
  expect(Math.floor(Date.parse('2027-03-10T18:00:00+03:00') / 86400000) % 12).toBe(7);
  await expect(greet(page).locator('.muted')).toHaveText(' ' + TIP_OF_MARCH_10_2027);
  await expect(greet(page).locator('.muted svg use')).toHaveAttribute('href', /#i-bulb$/);
  // Before the tabs, and before the news of the version that joins after it.
  await expect(page.locator('.card.greet + .whatsnew-card + .tabs')).toHaveCount(1);
  await expect(greet(page).locator('.greet-x')).toHaveAttribute('title', 'Скрыть на сегодня');
  // The tip turns at midnight UTC, 03:00 in Moscow.
  await at(page, '2027-03-11T02:59:00');
  // In Moscow it is already the 11th, but in UTC it is 23:59 on the 10th, so the old tip must
  // stay. One minute later, at 03:00, the UTC day changes and the next tip appears.
  await page.reload();
  await expect(greet(page).locator('.muted')).toHaveText(' ' + TIP_OF_MARCH_10_2027);
  await at(page, '2027-03-11T03:00:00');
  await page.reload();
  await expect(greet(page).locator('.muted')).toHaveText(' ' + TIP_OF_MARCH_11_2027);
});

test('closed, it stays away for the rest of the local day; an empty name greets by login', async ({
  page,
  control,
}) => {
  // 23:50 here and 00:10 below are 20:50 and 21:10 UTC of the same day. The card can come back
  // only if closing it is remembered by the local date and not by the UTC one.
  await at(page, '2027-03-10T23:50:00');
  await page.goto('/');
  await greet(page).locator('.greet-x').click();
  await expect(greet(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('xm_greet_2027-03-10'))).toBe('"x"');
  await page.reload();
  // The tabs show that the feed has rendered; without this wait, the missing card could just mean
  // that the page was not ready yet.
  await expect(page.locator('.tabs')).toBeVisible();
  await expect(greet(page)).toHaveCount(0);
  await at(page, '2027-03-11T00:10:00');
  await control.setApp({ name: '' });
  await page.reload();
  await expect(greet(page).locator('b')).toHaveText('Доброй ночи, anna!');
});

test('the name goes in as text; nothing with the switch off, for a guest, or off the feed', async ({
  page,
  control,
}) => {
  await control.setApp({ name: '<img src=x id=bad>' });
  await page.goto('/');
  await expect(greet(page).locator('b')).toContainText('<img src=x id=bad>!');
  // The name would create an element with this id if it were inserted as HTML.
  await expect(page.locator('#bad')).toHaveCount(0);
  await page.goto('/explore');
  await expect(greet(page)).toHaveCount(0);
  await control.setPrefs('anna', { greeting: false });
  await page.goto('/');
  await expect(page.locator('.tabs')).toBeVisible();
  await expect(greet(page)).toHaveCount(0);
});

test.describe('birthday', () => {
  test('congratulations and confetti on the first load of the day only', async ({ page, control }) => {
    // Month and day without a year; the page's clock below is set to the same date.
    await control.setApp({ bday: '03-10' });
    await at(page, '2027-03-10T09:00:00');
    await page.goto('/');
    await expect(page.locator('.card.greet.bday b')).toHaveText('С днём рождения, Анна Соколова!');
    await expect(page.locator('.card.greet .muted')).toHaveText(
      'Вся команда Ximelo желает вам счастья. Сегодня ваш день!',
    );
    await expect(page.locator('canvas.confetti')).toHaveCount(1);
    // This mark is what keeps the second load quiet: the card is shown again after the reload, the
    // canvas is not.
    expect(await page.evaluate(() => localStorage.getItem('xm_confetti'))).toBe('"03-10"');
    expect(await page.evaluate(() => typeof (window as any).XM.confetti)).toBe('function');
    await page.reload();
    await expect(page.locator('.card.greet.bday')).toBeVisible();
    await expect(page.locator('canvas.confetti')).toHaveCount(0);
  });

  test('a second device plays it once too; under reduced motion no canvas is made', async ({
    browser,
    control,
    baseURL,
  }) => {
    await control.setApp({ bday: '03-10' });
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      // A new context starts with empty storage, so the mark left by an earlier device does not
      // exist in it. It needs its own login too, since the one in beforeEach belongs to the
      // default page.
      const context = await browser.newContext({ baseURL, reducedMotion });
      const page = await context.newPage();
      await login(page, 'anna');
      await at(page, '2027-03-10T09:00:00');
      await page.goto('/');
      await expect(page.locator('.card.greet.bday')).toBeVisible();
      await expect(page.locator('canvas.confetti')).toHaveCount(reducedMotion === 'reduce' ? 0 : 1);
      // Calling it directly bypasses the once-a-day mark: a second canvas joins the first, giving
      // 2. Under reduced motion even the direct call adds none.
      await page.evaluate(() => (window as any).XM.confetti());
      await expect(page.locator('canvas.confetti')).toHaveCount(reducedMotion === 'reduce' ? 0 : 2);
      await context.close();
    }
  });

  test("inside the server's today card: first name only, the wish, confetti; no card of its own", async ({
    page,
    control,
  }) => {
    // Stands in for the home page with a card that the server has already rendered, with the ids
    // today-card, today-hi and today-tip.
    const body = `<div id="today-card" class="card"><div class="today-main"><b id="today-hi">Здравствуйте!</b>
<div id="today-tip">Совет сервера</div></div></div><nav class="tabs"><a class="tab" href="/">Лента</a></nav>`;
    await control.page('/', { body });
    await at(page, '2027-03-10T09:00:00');
    await page.goto('/');
    // On an ordinary day the server's greeting is left alone and only the tip is replaced.
    await expect(page.locator('#today-hi')).toHaveText('Здравствуйте!');
    await expect(page.locator('#today-tip')).toHaveText(' ' + TIP_OF_MARCH_10_2027);
    await expect(greet(page)).toHaveCount(0);

    // The birthday is set only after one ordinary load, so the day's confetti has not been used up
    // when the page reloads.
    await control.setApp({ bday: '03-10' });
    await page.reload();
    await expect(page.locator('#today-hi')).toHaveText('С днём рождения, Анна!');
    await expect(page.locator('#today-tip')).toHaveText(
      'Вся команда Ximelo желает вам счастья. Сегодня ваш день!',
    );
    await expect(page.locator('#today-card')).toHaveClass(/bday/);
    await expect(page.locator('canvas.confetti')).toHaveCount(1);
    await expect(greet(page)).toHaveCount(0);
  });
});
