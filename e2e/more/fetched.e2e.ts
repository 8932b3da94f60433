// Code the everyday enhancements fetch when it is needed: the feed fetches none of it at start, each
// piece arrives with its trigger, and a piece that cannot be fetched leaves the page working and says so
// in the console.

import { expect, login, type Page, partsArrived, test } from '../fixtures';

// A page the site's service worker has taken over makes its requests past the test's routes and request
// events; these tests refuse and count the parts' fetches, so their pages go without the worker.
test.use({ serviceWorkers: 'block' });

const PARTS = '/static/js/parts/';

/** The parts' names the page asks for from now on, in order. */
function partsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith(PARTS)) asked.push(path.slice(PARTS.length).replace(/(\.[0-9a-f]+)?\.js$/, ''));
  });
  return asked;
}

/** The console's warnings and the page's uncaught failures. */
function troubles(page: Page): { warnings: string[]; errors: string[] } {
  const out = { warnings: [] as string[], errors: [] as string[] };
  page.on('console', (m) => {
    if (m.type() === 'warning') out.warnings.push(m.text());
  });
  page.on('pageerror', (e) => out.errors.push(String(e)));
  return out;
}

/** The page has run its start, and every part it asked for meanwhile has come or failed. */
const settled = (page: Page) => partsArrived(page);

test('the feed fetches none of them at start; each arrives with what it is for', async ({ page }) => {
  await login(page, 'anna');
  const asked = partsAsked(page);
  await page.goto('/');
  await settled(page);
  await expect(page.locator('.greet, #today-card').first()).toBeVisible();
  expect(asked).toEqual([]);

  // A shortcut: the box is fetched by the first Ctrl+K, which it then answers.
  await page.keyboard.press('Control+k');
  await expect(page.locator('.pal-bg')).toHaveClass(/open/);
  await expect(page.locator('.pal-in')).toBeFocused();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Control+k');
  await expect(page.locator('.pal-bg')).toHaveClass(/open/);
  expect(asked).toEqual(['palette']);

  // A page that has the feature's elements fetches it at its start.
  asked.length = 0;
  await page.goto('/search?q=' + encodeURIComponent('ксения'));
  await settled(page);
  expect(asked).toContain('search');
  expect(asked).not.toContain('palette');
});

test.describe('a part that cannot be fetched', () => {
  test('a shortcut does nothing but log; the next press, once the part is back, opens the box', async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    const seen = troubles(page);
    let refuse = true;
    await page.route(`**${PARTS}palette*`, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto('/');
    await settled(page);

    await page.keyboard.press('Control+k');
    await expect.poll(() => seen.warnings.some((w) => w.startsWith('[ximelo] palette'))).toBe(true);
    await expect(page.locator('.pal-bg')).toHaveCount(0);
    // The page goes on working: a post's own action still reaches the server.
    await control.clearLog();
    await page.locator('article.post [data-act="like"]').first().click();
    await expect
      .poll(async () => (await control.log()).filter((e) => e.path.startsWith('/like/')).length)
      .toBe(1);

    refuse = false;
    await page.keyboard.press('Control+k');
    await expect(page.locator('.pal-bg')).toHaveClass(/open/);
    expect(seen.errors).toEqual([]);
  });

  test('logging out still goes through when the clean-up cannot be fetched', async ({ page, control }) => {
    await login(page, 'anna');
    const seen = troubles(page);
    await page.route(`**${PARTS}logout*`, (route) => route.abort());
    await page.goto('/');
    await settled(page);
    await control.clearLog();
    await page.evaluate(() =>
      (document.querySelector('form[action="/logout"]') as HTMLFormElement).requestSubmit(),
    );
    await expect.poll(async () => (await control.log('/logout')).length).toBe(1);
    await page.waitForLoadState('load');
    await expect(page.locator('form[action="/logout"]')).toHaveCount(0);
    expect(seen.warnings.some((w) => w.startsWith('[ximelo] logout'))).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});
