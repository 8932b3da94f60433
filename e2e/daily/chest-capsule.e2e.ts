// The daily chest and the time capsule: the chest opens once, the capsule counts down, offers tomorrow's
// local date at the earliest, seals a letter and deletes one only once the server did.
import { expect, login, type Page, test, toasts } from '../fixtures';

const fx = (page: Page) => page.locator('body > .v3-fx');

test('the chest opens once: reward, streak in its plural, confetti, gone after 2.5 s', async ({
  page,
  control,
}) => {
  // A stored streak of 2 becomes 3 with this opening, which is why the toast below says 'серия 3
  // дня'.
  await control.post('/__test/daily', { user: 'anna', streak: 2 });
  // Paused before the page loads: its timers move only with runFor.
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  // The pause point lies a second after the installed time because this clock can only be moved
  // forward.
  await page.clock.pauseAt(t0 + 1000);
  await login(page, 'anna');
  await page.goto('/chest');
  const chest = page.locator('[data-v3-chest]');
  // The first attempt fails once. The chest must come back enabled and unopened, or the user would
  // lose the day's reward to a passing error.
  await control.fault({
    path: '/v3/chest',
    status: 500,
    body: { ok: false, error: 'Сундук заперт' },
    times: 1,
  });
  await chest.click();
  await expect(toasts(page)).toHaveText(['Сундук заперт']);
  await expect(chest).toBeEnabled();
  await expect(chest).not.toHaveClass(/opened/);

  // This fault sets only a delay, with no status or body, so the +20 comes from the server itself.
  // The 400 ms leave time to see the disabled state and to try the second click.
  await control.fault({ path: '/v3/chest', delay: 400, times: 1 });
  await chest.click();
  await expect(chest).toBeDisabled();
  // A second click while it opens sends nothing more.
  await chest.click({ force: true });
  await expect(chest).toHaveClass(/opened/);
  await expect(chest).toHaveText('+20');
  await expect(chest.locator('svg use')).toHaveAttribute('href', /#i-check$/);
  await expect(toasts(page).last()).toHaveText('Сундук открыт: +20 искр · серия 3 дня');
  await expect(fx(page)).toHaveClass(/v3-fx-confetti/);
  // 2400 ms is still short of the 2.5 s limit, and the next 200 bring the total to 2600, just past
  // it. With the clock paused, slow assertions in between cannot use up the margin.
  await page.clock.runFor(2400);
  await expect(chest).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(chest).toHaveCount(0);
  // The two requests are the refused one and the successful one; the forced click added none.
  expect((await control.log('/v3/chest')).length).toBe(2);

  // Once a day: the page comes without the chest, and the server refuses another opening.
  await page.reload();
  await expect(page.locator('[data-v3-chest]')).toHaveCount(0);
  // Posting directly bypasses the page, where no chest is left to click, and shows that the server
  // keeps the once-a-day rule by itself.
  const again = await page.request.post('/v3/chest', { headers: { 'x-requested-with': 'fetch' } });
  expect(again.status()).toBe(409);
});

test.describe('the capsule', () => {
  // Far east of the server: just after local midnight the UTC date is still the day before.
  test.use({ timezoneId: 'Asia/Vladivostok' });

  test('countdowns, the earliest date and the date field that follows the period', async ({
    page,
    control,
  }) => {
    // The countdown rounds up to whole days: 25 hours is a little over one day and reads as 2, and
    // seven days less 30 seconds reads as 7. A letter due within one day gets 'скоро' instead of a
    // number.
    await control.post('/__test/daily', { user: 'anna', letter: 'Завтра и послезавтра', seconds: 25 * 3600 });
    await control.post('/__test/daily', { user: 'anna', letter: 'Ровно сутки', seconds: 86400 });
    await control.post('/__test/daily', { user: 'anna', letter: 'Через неделю', seconds: 7 * 86400 - 30 });
    // The en-CA format gives year-month-day, the same shape as the date field's min, so the
    // strings can be compared directly.
    const localDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Vladivostok' }).format(new Date());
    // Half past midnight at +10:00 is 14:30 UTC on the previous day, so a minimum worked out from
    // the UTC date would come out one day too early.
    const at = new Date(`${localDay}T00:30:00+10:00`);
    await page.clock.install({ time: at });
    await login(page, 'anna');
    await page.goto('/capsule');
    await expect(page.locator('.v3-cap-left')).toHaveText(['через 2 дня', 'скоро', 'через 7 дней']);
    const next = new Date(at.getTime() + 86400_000);
    const expected = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Vladivostok' }).format(next);
    await expect(page.locator('#v3-cap-date')).toHaveAttribute('min', expected);
    // By UTC it is still the day before, whose "tomorrow" would be today here.
    expect(at.toISOString().slice(0, 10)).not.toBe(localDay);
    expect(expected).not.toBe(localDay);

    const date = page.locator('#v3-cap-date');
    await expect(date).toBeHidden();
    await page.getByLabel('В выбранный день').check();
    await expect(date).toBeVisible();
    await page.getByLabel('Через год').check();
    await expect(date).toBeHidden();
  });

  test('sealing sends the form as an object and reloads; a failure keeps the form', async ({
    page,
    control,
  }) => {
    const t0 = Date.now();
    // The clock stands still so that the delay between the sealing and the reload can be measured
    // to the millisecond.
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 1000);
    await login(page, 'anna');
    await page.goto('/capsule');
    await page.getByLabel('Письмо себе в будущее').fill('Привет из прошлого');
    await page.locator('input[name="mood"][value="calm"]').check();
    await page.getByLabel('В выбранный день').check();
    await page.locator('#v3-cap-date').fill('2099-05-01');
    // The method is named because the page itself is also served at /capsule; only the submission
    // should fail.
    await control.fault({
      path: '/capsule',
      method: 'POST',
      status: 500,
      body: { ok: false, error: 'Не вышло' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Запечатать' }).click();
    await expect(toasts(page)).toHaveText(['Не вышло']);
    await expect(page.getByLabel('Письмо себе в будущее')).toHaveValue('Привет из прошлого');

    await page.getByRole('button', { name: 'Запечатать' }).click();
    await expect(toasts(page).last()).toHaveText('Письмо запечатано');
    // The log for this path also holds the page's own GETs, hence the filter. The last POST is the
    // retry that followed the failure.
    const sent = (await control.log('/capsule')).filter((e) => e.method === 'POST');
    expect(sent.at(-1)?.json).toEqual({
      text: 'Привет из прошлого',
      mood: 'calm',
      period: 'date',
      date: '2099-05-01',
    });
    // At 499 ms the old document must still be there without the letter. Ten more make 509, by
    // which time the reload has to have begun, so the delay lies between the two.
    await page.clock.runFor(499);
    await expect(page.locator('.v3-letter')).toHaveCount(0);
    await page.clock.runFor(10);
    await expect(page.locator('.v3-letter')).toHaveCount(1);
    // The number of days to the fixed date depends on when the test runs, so only the wording is
    // checked.
    await expect(page.locator('.v3-cap-left')).toHaveText(/^через \d+ (день|дня|дней)$/);
  });

  test('a letter is deleted after the confirm, and only once the server did', async ({ page, control }) => {
    await control.post('/__test/daily', { user: 'anna', letter: 'Первое', seconds: 3 * 86400 });
    await login(page, 'anna');
    await page.goto('/capsule');
    const asked: string[] = [];
    let accept = false;
    // The handler reads accept each time a dialog opens, so changing the variable later changes
    // the answer. Once a listener exists it has to answer every dialog, or the page stays blocked.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void (accept ? d.accept() : d.dismiss());
    });
    const letter = page.locator('.v3-letter');
    await letter.locator('[data-v3-capdel]').click();
    await expect.poll(() => asked).toEqual(['Удалить письмо?']);
    await expect(letter).toHaveCount(1);
    accept = true;
    await control.fault({
      path: '/capsule/1/delete',
      status: 500,
      body: { ok: false, error: 'Сбой' },
      times: 1,
    });
    await letter.locator('[data-v3-capdel]').click();
    await expect(toasts(page)).toHaveText(['Сбой']);
    await expect(letter).toHaveCount(1);
    await letter.locator('[data-v3-capdel]').click();
    await expect(letter).toHaveCount(0);
    // The dismissed confirm sent nothing. The two requests are the failed deletion, which left the
    // letter in place, and the one that removed it.
    expect((await control.log('/capsule/1/delete')).length).toBe(2);
  });
});
