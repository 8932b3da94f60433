// The offline fallback page: saved pages as safe links, its own 2048 on keys and swipes with the best
// score kept, back to the site once the device is online, light or dark by the system.
import { createRequire } from 'node:module';
import { expect, type Page, test } from '../fixtures';

/**
 * An ES module has no require of its own, so one is created to find the axe script on disk for
 * addScriptTag.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Stored before the page's script runs; Math.random fixed at 0 so that tiles land in known cells. */
async function prepare(page: Page, saved: unknown, o: { best?: string } = {}) {
  await page.addInitScript(
    ([list, best]) => {
      // Init scripts run again on each navigation. The mark in sessionStorage survives a reload,
      // so the starting values are written once and a best score earned in the test is not
      // overwritten.
      if (sessionStorage.getItem('__prepared')) return;
      sessionStorage.setItem('__prepared', '1');
      // A string is stored as it is, which lets a test plant broken JSON; other values are
      // serialised, and undefined leaves the key absent.
      if (list !== undefined)
        localStorage.setItem('xm_saved_pages', typeof list === 'string' ? list : JSON.stringify(list));
      if (best !== undefined) localStorage.setItem('off2048', best);
    },
    [saved, o.best] as const,
  );
  // Kept apart from the guarded script because each new document starts with a fresh Math.random
  // and needs the replacement again.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/**
 * Texts come in document order, row by row, with an empty string for an empty cell; indexes 0 to 3
 * are the top row and 12 to 15 the bottom one.
 */
const cells = (page: Page) => page.locator('#g .cell').allTextContents();
const row0 = async (page: Page) => (await cells(page)).slice(0, 4);

test('twelve saved pages show the first eight as links, titles as text, unsafe addresses unlinked', async ({
  page,
}) => {
  const list = Array.from({ length: 12 }, (_, i) => ({ u: `/post/${i + 1}`, t: `Пост ${i + 1}` }));
  // Entries 2 and 3 cannot become links and do not use up any of the eight places, so the links
  // run from post 1 and post 4 through to post 10.
  list[1] = { u: 'javascript:alert(1)', t: 'Ловушка' };
  list[2] = { u: '//evil.example/x', t: 'Чужой сайт' };
  // The quotes are expected to be gone from the link's address, while the tags in the title must
  // show up as plain characters.
  list[3] = { u: '/post/"4"', t: 'Теги <b>жирный</b> & «кавычки»' };
  await prepare(page, list);
  await page.goto('/offline.html');
  await expect(page).toHaveTitle('Ximelo — нет сети');
  const links = page.locator('#saved #pages a');
  await expect(page.locator('#saved')).toBeVisible();
  await expect(links).toHaveCount(8);
  // Reads the attribute as written; the href property would return the resolved absolute address.
  const hrefs = await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  expect(hrefs).toEqual([
    '/post/1',
    '/post/4',
    '/post/5',
    '/post/6',
    '/post/7',
    '/post/8',
    '/post/9',
    '/post/10',
  ]);
  await expect(links.nth(1)).toHaveText('Теги <b>жирный</b> & «кавычки»›');
  await expect(links.nth(1).locator('b')).toHaveCount(0);
  await expect(page.locator('a[href^="javascript"], a[href^="//"]')).toHaveCount(0);
  await expect(links.first().locator('.more')).toHaveText('›');
  await links.first().click();
  await expect(page).toHaveURL(/\/post\/1$/);
});

for (const [name, value] of [
  ['absent', undefined],
  ['an empty list', []],
  ['unreadable text', '{oops'],
  ['not a list', '{"u":"/","t":"Лента"}'],
  ['only bad entries', [{ u: 1, t: 'x' }, { u: '/' }, null, { u: 'javascript:void 0', t: 'x' }]],
] as const) {
  test(`saved pages ${name}: the card stays hidden`, async ({ page }) => {
    await prepare(page, value);
    await page.goto('/offline.html');
    // The card may be hidden from the start, so the drawn board is awaited first: it shows that
    // the script got past the bad value.
    await expect(page.locator('#g .cell')).toHaveCount(16);
    await expect(page.locator('#saved')).toBeHidden();
  });
}

test('the 2048 moves on arrow keys, scores merges, adds a tile only when something moved and keeps the best', async ({
  page,
}) => {
  // A stored best that is not a number must count as 0.
  await prepare(page, undefined, { best: 'много' });
  await page.goto('/offline.html');
  // Both start tiles land in the first empty cells: 2, 2.
  expect(await row0(page)).toEqual(['2', '2', '', '']);
  await expect(page.locator('#best')).toHaveText('0');
  // The two 2s merge into a 4 worth 4 points, and the new 2 takes the first empty cell, giving 4,
  // 2.
  await page.keyboard.press('ArrowLeft');
  expect(await row0(page)).toEqual(['4', '2', '', '']);
  await expect(page.locator('#s')).toHaveText('4');
  await expect(page.locator('#g .cell').nth(1)).toHaveClass(/born/);
  await expect(page.locator('#g .cell').first()).toHaveClass(/\bv4\b/);
  // 4 and 2 slide to the last two columns, and the new 2 lands in the first: 2, empty, 4, 2.
  await page.keyboard.press('ArrowRight');
  expect(await row0(page)).toEqual(['2', '', '4', '2']);
  // Nothing can move up: no tile is added, nothing changes.
  await page.keyboard.press('ArrowUp');
  expect((await cells(page)).filter(Boolean)).toHaveLength(3);
  await expect(page.locator('#best')).toHaveText('4');
  expect(await page.evaluate(() => localStorage.getItem('off2048'))).toBe('4');
  // The key does not scroll the page.
  await page.setViewportSize({ width: 400, height: 300 });
  // The tiles stand in separate columns, so this move merges nothing and the best score stays 4
  // for the checks below.
  await page.keyboard.press('ArrowDown');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.getByRole('button', { name: 'Заново' }).click();
  await expect(page.locator('#s')).toHaveText('0');
  await expect(page.locator('#best')).toHaveText('4');
  // The best score must now come from storage, since the reload discards the page's own state.
  await page.reload();
  await expect(page.locator('#best')).toHaveText('4');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 1200 } });

  // Sends raw touch input through the browser's debugging protocol, in viewport coordinates. The
  // start lies 20 px left of the board's centre and is shifted by half of dy, so a vertical swipe
  // of 120 px runs from 60 px on one side of the middle to 60 px on the other.
  async function swipe(page: Page, dx: number, dy = 0) {
    const box = (await page.locator('#g').boundingBox())!;
    const x = box.x + box.width / 2 - 20;
    const y = box.y + box.height / 2 - dy / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx / 2, y: y + dy / 2 }],
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx, y: y + dy }],
    });
    // The list of touch points holds the fingers still down, so it is empty once the single finger
    // lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe of 24 px does nothing, 25 px moves', async ({ page }) => {
    await prepare(page, undefined);
    await page.goto('/offline.html');
    expect(await row0(page)).toEqual(['2', '2', '', '']);
    await swipe(page, 24);
    expect(await row0(page)).toEqual(['2', '2', '', '']);
    // One more pixel counts as a swipe to the right: the 2s merge in the last column and a new 2
    // appears in the first.
    await swipe(page, 25);
    expect(await row0(page)).toEqual(['2', '', '', '4']);
    await expect(page.locator('#s')).toHaveText('4');
  });

  test('a finger moving on the board never scrolls the page', async ({ page }) => {
    await prepare(page, undefined);
    // The low viewport makes the page taller than the screen; without overflow there would be
    // nothing to scroll and the test would pass for no reason.
    await page.setViewportSize({ width: 390, height: 520 });
    await page.goto('/offline.html');
    await page.locator('#g').scrollIntoViewIfNeeded();
    const before = await page.evaluate(() => window.scrollY);
    // With the page already scrolled down, movement towards the top would also be noticed.
    expect(before).toBeGreaterThan(0);
    // Upwards by 120 px: a page would scroll down; the board moves its tiles up instead (nothing to move).
    await swipe(page, 0, -120);
    await swipe(page, 0, 120);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    // The downward swipe took both 2s to the bottom row, which proves that the touches reached the
    // board.
    expect((await cells(page)).slice(12, 14)).toEqual(['2', '2']);
  });
});

test('going online leaves for the site without a click', async ({ page, context }) => {
  await prepare(page, undefined);
  await page.goto('/offline.html');
  // The page loads with a network first; going offline and back then produces the online event it
  // reacts to.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/$/);
});

test('the page loads nothing but the logo, follows the system scheme, is at most 520 px wide and passes axe', async ({
  page,
  browser,
  baseURL,
}) => {
  const asked: string[] = [];
  // Attached before goto so that the earliest requests are recorded too.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await prepare(page, [{ u: '/', t: 'Лента' }]);
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/offline.html');
  // The link is drawn by the page's script, so waiting for it lets that script run before the
  // requests are compared.
  await expect(page.locator('#pages a')).toHaveCount(1);
  expect(asked.filter((p) => p !== '/offline.html')).toEqual(['/static/brand/logo-180.png']);
  // The viewport is 1200 px wide, so 520 can only come from the page's own limit.
  expect(await page.locator('.wrap').evaluate((el) => el.getBoundingClientRect().width)).toBe(520);
  const light = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme gets a new context with its own empty storage. Bypassing the content security
    // policy lets the axe script be injected whatever the page's policy allows.
    const ctx = await browser.newContext({
      baseURL,
      colorScheme: scheme,
      bypassCSP: true,
      reducedMotion: 'reduce',
    });
    const p = await ctx.newPage();
    await p.goto('/offline.html');
    const bg = await p.evaluate(() => getComputedStyle(document.body).backgroundColor);
    if (scheme === 'dark') expect(bg).not.toBe(light);
    else expect(bg).toBe(light);
    await p.addScriptTag({ path: axePath });
    // Returns the rule names of serious and critical findings, so a failed comparison shows which
    // rules were broken.
    const faults = await p.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } }).axe;
      const r = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'] });
      return r.violations
        .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
        .map((v: { id: string }) => v.id);
    });
    expect(faults, scheme).toEqual([]);
    await ctx.close();
  }
});
