// Static assets: a repeat visit takes them from the cache or as 304s, and the endless feed fetches the
// icon sprite once however many pages it adds.
import { expect, login, type Page, test } from '../fixtures';

interface Served {
  path: string;
  hashed: boolean;
  status: number;
}

const served = async (page: Page): Promise<Served[]> => (await page.request.get('/__test/static-log')).json();
const clearServed = async (page: Page) => void (await page.request.post('/__test/static-log/clear'));

/**
 * Opens the whole feed on one page and waits until the visit has fetched all it will: the window is made
 * as tall as the page, so that every picture is in view and is asked for (emoji pictures load lazily, after
 * the load event), then every picture has loaded and the fonts in use too.
 */
async function visit(page: Page): Promise<void> {
  await page.goto('/?size=50');
  await expect(page.locator('#feed .feed-more')).toHaveText('Вы всё посмотрели');
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.min(height + 100, 20000) });
  expect(await page.evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(true);
  await expect(page.locator('img.emj').first()).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((img) => !img.complete).length))
    .toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('a repeat visit downloads no static file again', async ({ page, context }) => {
  await login(page, 'anna');
  await clearServed(page);
  await visit(page);
  // Also what comes after the load event, such as the favicon: the log stands still for half a second.
  let count = -1;
  await expect
    .poll(
      async () => {
        const before = count;
        count = (await served(page)).length;
        return count === before;
      },
      { intervals: [500] },
    )
    .toBe(true);
  const first = await served(page);
  // Scripts, the style sheet, the sprite and the preloaded font are printed by their hashed addresses.
  const hashed = first.filter((s) => s.hashed).map((s) => s.path);
  expect(hashed).toEqual(
    expect.arrayContaining([
      '/static/js/app.js',
      '/static/packs/v3/calls.js',
      '/static/css/app.css',
      '/static/icons.svg',
      '/static/fonts/onest-cyrillic-400-normal.woff2',
    ]),
  );
  expect(first.some((s) => s.path.startsWith('/static/emoji/'))).toBe(true);
  // The first visit downloads each file; a picture that appears again on the page may be revalidated.
  expect(first.filter((s) => s.status !== 200 && s.status !== 304)).toEqual([]);
  const downloaded = new Set(first.filter((s) => s.status === 200).map((s) => s.path));
  expect(first.filter((s) => !downloaded.has(s.path))).toEqual([]);

  await clearServed(page);
  const again = await context.newPage();
  await visit(again);
  const second = await served(page);
  // Hashed addresses are not asked for at all; anything else is only revalidated.
  expect(second.filter((s) => s.hashed)).toEqual([]);
  expect(second.filter((s) => s.status !== 304)).toEqual([]);
  await expect(again.locator('#feed article.post').first()).toBeVisible();
});

test('the plain /static/ addresses still answer, revalidated by their ETag', async ({ page }) => {
  const res = await page.request.get('/static/js/app.js');
  expect(res.status()).toBe(200);
  expect(res.headers()['cache-control']).toBe('no-cache');
  const etag = res.headers().etag!;
  const again = await page.request.get('/static/js/app.js', { headers: { 'if-none-match': etag } });
  expect(again.status()).toBe(304);
});

test('scrolling the endless feed to its end fetches the sprite once', async ({ page }) => {
  await login(page, 'anna');
  await page.setViewportSize({ width: 1280, height: 400 });
  await clearServed(page);
  await page.goto('/');
  const posts = page.locator('#feed article.post');
  await expect(posts).toHaveCount(6);
  for (const want of [12, 18, 20]) {
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(posts).toHaveCount(want);
  }
  await expect(page.locator('#feed .feed-more')).toHaveText('Вы всё посмотрели');
  // Every icon of every page, the added ones included, uses the one sprite address.
  const sprites = await page
    .locator('svg use')
    .evaluateAll((uses) => [...new Set(uses.map((u) => (u.getAttribute('href') ?? '').split('#')[0]))]);
  expect(sprites).toHaveLength(1);
  expect(sprites[0]).toMatch(/^\/static\/icons\.[0-9a-f]{16}\.svg$/);
  const fetched = (await served(page)).filter((s) => s.path === '/static/icons.svg');
  expect(fetched).toEqual([{ path: '/static/icons.svg', hashed: true, status: 200 }]);
});

test('icons the scripts draw (the compact field, the call screen) use the page’s own sprite address', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto('/messages/boris');
  await page.locator('.cmp-plus').click();
  await page.evaluate(() =>
    (window as unknown as { ximeloCall: { start(l: string): void } }).ximeloCall.start('boris'),
  );
  await expect(page.locator('.call-ui use').first()).toBeAttached();
  const sprites = await page
    .locator('svg use')
    .evaluateAll((uses) => [...new Set(uses.map((u) => (u.getAttribute('href') ?? '').split('#')[0]))]);
  expect(sprites).toEqual([expect.stringMatching(/^\/static\/icons\.[0-9a-f]{16}\.svg$/)]);
});
