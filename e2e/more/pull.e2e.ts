// Pull to refresh: only on touch screens, from the very top, past 95 px, never from a field, an open
// dialog or the mobile menu, and not on chat, story or reel pages.
import { expect, login, type Page, test } from '../fixtures';
import { drag, indicator, press, recordVibrations } from './touch';

/**
 * Counts full loads by the site's own log. The first `goto` is one of them, so 1 means no reload
 * and 2 means one reload.
 */
const pageLoads = async (control: { log(path?: string): Promise<{ method: string }[]> }, path: string) =>
  (await control.log(path)).filter((e) => e.method === 'GET').length;

test.describe('on a touch screen', () => {
  // The touch setting is what makes the indicator exist at all; the last test runs without it and
  // finds none.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('the indicator follows the pull, capped at 120 px; 95 px springs back, 96 px reloads with a buzz', async ({
    page,
    control,
  }) => {
    const vibrations = await recordVibrations(page);
    await page.goto('/');
    // At rest the middle of the indicator is 30 px above the top edge, so a pull of d px puts it
    // at d - 30.
    expect(await indicator(page)).toEqual({ mid: -30, opacity: 0, spin: false });

    // `press` leaves the finger down and returns the function that lifts it, so the indicator can
    // be measured during the pull.
    const lift = await press(page, 200, 300, 60);
    const mid = await indicator(page);
    expect(mid.mid).toBe(60 - 30);
    // The opacity grows with the pull and is full at 90 px, so 60 px gives about 0.67.
    expect(mid.opacity).toBeCloseTo(60 / 90, 2);
    await lift();
    expect(await indicator(page)).toEqual({ mid: -30, opacity: 0, spin: false });

    // Ends at exactly 95 px, which is not yet enough: the pull has to go past the limit, and 96
    // below is the first whole number that does.
    await drag(page, 200, 300, [50, 95]);
    expect(await indicator(page)).toEqual({ mid: -30, opacity: 0, spin: false });
    expect(await pageLoads(control, '/')).toBe(1);
    expect(await vibrations()).toEqual([]);

    const lift96 = await press(page, 200, 300, 96);
    expect((await indicator(page)).mid).toBe(96 - 30);
    // The wait for the load starts together with the lift. Started afterwards, it could miss a
    // quick reload and hang.
    await Promise.all([page.waitForEvent('load'), lift96()]);
    expect(await pageLoads(control, '/')).toBe(2);
    expect(await vibrations()).toEqual([10]);

    // Far down the indicator stops at 120 px.
    const liftFar = await press(page, 200, 200, 300);
    // A pull of 300 px counts as 120, and 120 - 30 = 90. The opacity would be 120 / 90 and stops
    // at 1.
    expect(await indicator(page)).toMatchObject({ mid: 90, opacity: 1 });
    await Promise.all([page.waitForEvent('load'), liftFar()]);
    expect(await pageLoads(control, '/')).toBe(3);
  });

  test('a move up after pulling keeps the indicator in place', async ({ page }) => {
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch events, so one finger can go down and up again without lifting. An end event
    // must carry no points, hence the optional `y`; the cast only satisfies the typings.
    const touch = (type: string, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 300);
    await touch('touchMove', 370);
    const at = await indicator(page);
    // From 300 the finger went down to 370, a pull of 70 px, and is now at 280, above its start.
    // The indicator stays where 70 px had put it.
    await touch('touchMove', 280);
    expect(await indicator(page)).toEqual(at);
    await touch('touchEnd');
    expect(await indicator(page)).toMatchObject({ opacity: 0, spin: false });
  });

  test('a page scrolled down by one pixel never starts a pull', async ({ page, control }) => {
    await page.goto('/');
    await page.evaluate(() => window.scrollTo(0, 1));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1);
    // 150 px is far past the limit, so only the starting scroll position can be what prevents the
    // pull.
    await drag(page, 200, 300, [60, 150]);
    expect(await indicator(page)).toMatchObject({ opacity: 0, spin: false });
    expect(await pageLoads(control, '/')).toBe(1);
  });

  // Each row has the words for the test title, the page to open, and a function that brings the
  // page into the wanted state and returns the point where the finger goes down.
  const noPull: [string, string, (page: Page) => Promise<{ x: number; y: number }>][] = [
    [
      'a text field',
      '/search',
      async (page) => {
        const box = (await page.locator('.search-form input[name="q"]').boundingBox())!;
        return { x: box.x + 20, y: box.y + box.height / 2 };
      },
    ],
    [
      'an open dialog',
      '/demo/chrome',
      async (page) => {
        await page.locator('#open-about').click();
        await expect(page.locator('#about-modal')).toHaveClass(/open/);
        const box = (await page.locator('#about-modal .modal').boundingBox())!;
        // A point inside the dialog itself and not on the backdrop around it.
        return { x: box.x + 20, y: box.y + 20 };
      },
    ],
    [
      'the open mobile menu',
      '/',
      async (page) => {
        await page.locator('[data-mmenu-open]').click();
        await expect(page.locator('#mmenu')).toBeVisible();
        const box = (await page.locator('#mmenu .mmenu-panel').boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + 20 };
      },
    ],
  ];
  for (const [where, path, spot] of noPull) {
    test(`a pull that begins in ${where} does nothing`, async ({ page, control }) => {
      await page.goto(path);
      const { x, y } = await spot(page);
      await drag(page, x, y, [60, 150]);
      expect(await indicator(page)).toMatchObject({ opacity: 0, spin: false });
      // Still the single load from `goto`, although the drag went well past 95 px.
      expect(await pageLoads(control, path.split('?')[0]!)).toBe(1);
    });
  }

  test('no indicator on chat, story and reel pages, nor with the preference off', async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    for (const path of ['/messages/boris', '/stories/boris', '/reels']) {
      await page.goto(path);
      // `count()` does not wait, so the page has to be on show before an absence means anything.
      // The path is passed as the message that names the failing page.
      await expect(page.locator('main')).toBeVisible();
      expect(await page.locator('.ptr').count(), path).toBe(0);
    }
    // The same user does get the indicator on an ordinary page, so the zeros above come from the
    // kind of page and not from the account.
    await page.goto('/explore');
    await expect(page.locator('.ptr')).toHaveCount(1);
    await control.setPrefs('anna', { pull_refresh: false });
    await page.reload();
    await expect(page.locator('main')).toBeVisible();
    await expect(page.locator('.ptr')).toHaveCount(0);
  });
});

test('no pull to refresh without a touch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('main')).toBeVisible();
  await expect(page.locator('.ptr')).toHaveCount(0);
});
