// The endless feed: loading by scrolling, the manual button, the end of the list and failed pages.
import { expect, login, type Page, test, toasts } from '../fixtures';

const END = 'Вы всё посмотрели';
/** 6 newest posts on the page, 14 older ones in pages of 6. */
const TOTAL = 20;

const posts = (page: Page) => page.locator('#feed article.post');
const sentinel = (page: Page) => page.locator('#feed .feed-more');
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));

async function countContentEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__content = 0;
    document.addEventListener('app:content', () => (window as any).__content++);
  });
}

test('scrolling loads the next pages until the end text, with app:content after each', async ({
  page,
  control,
}) => {
  await countContentEvents(page);
  // Low enough that the sentinel starts out of reach of the observer's 600 px margin.
  await page.setViewportSize({ width: 1280, height: 400 });
  await page.goto('/');
  await expect(posts(page)).toHaveCount(6);
  expect(await control.log('/feed/page/2')).toEqual([]);

  for (const want of [12, 18, TOTAL]) {
    await toBottom(page);
    await expect(posts(page)).toHaveCount(want);
  }
  await expect(sentinel(page)).toHaveText(END);
  await expect(sentinel(page)).toHaveAttribute('data-loading', '');
  expect(await page.evaluate(() => (window as any).__content)).toBe(3);

  const log = (await control.log()).filter((e) => e.path.startsWith('/feed/page/'));
  expect(log.map((e) => e.path)).toEqual(['/feed/page/2', '/feed/page/3', '/feed/page/4']);
  for (const e of log) expect(e.headers['x-requested-with']).toBe('fetch');

  // No post twice, and the markers of the pages never reach the list.
  const ids = await posts(page).evaluateAll((els) => els.map((e) => e.id));
  expect(new Set(ids).size).toBe(TOTAL);
  expect(await page.locator('[data-more]').count()).toBe(1);

  await page.evaluate(() => window.scrollTo(0, 0));
  await toBottom(page);
  await page.waitForTimeout(300);
  expect((await control.log()).filter((e) => e.path.startsWith('/feed/page/'))).toHaveLength(3);
});

test('with endless scrolling off, "Показать ещё" loads each page on a click', async ({ page, control }) => {
  await control.setPrefs('anna', { infinite_scroll: false });
  await login(page, 'anna');
  await page.goto('/');
  const more = sentinel(page).locator('button.btn.soft.manual-more');
  await expect(more).toHaveText('Показать ещё');

  await toBottom(page);
  await page.waitForTimeout(300);
  expect(await control.log('/feed/page/2')).toEqual([]);

  await more.click();
  await expect(posts(page)).toHaveCount(12);
  await more.click();
  await expect(posts(page)).toHaveCount(18);
  await more.click();
  await expect(sentinel(page)).toHaveText(END);
  await expect(more).toHaveCount(0);
  await expect(posts(page)).toHaveCount(TOTAL);
});

test('a short page that leaves the sentinel in view loads the next one at once', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  await page.goto('/?size=1');
  await expect(posts(page)).not.toHaveCount(1);
  // Without scrolling, pages keep coming while the sentinel stays within reach.
  await expect.poll(async () => posts(page).count()).toBeGreaterThanOrEqual(5);
  const paths = (await control.log()).filter((e) => e.path.startsWith('/feed/page/')).map((e) => e.path);
  expect(paths.slice(0, 4)).toEqual(['/feed/page/2', '/feed/page/3', '/feed/page/4', '/feed/page/5']);
});

const failures = [
  {
    name: 'an error status',
    fault: { status: 500, body: '<article class="post" id="post-bad">Сбой</article>' },
  },
  { name: 'a 404 page', fault: { status: 404, body: '<h1>Не найдено</h1>' } },
  // Chromium retries a dropped GET by itself, so the drop lasts until the test lifts it.
  { name: 'a dropped connection', fault: { drop: true, times: 99 } },
];

for (const { name, fault } of failures) {
  test(`a page answered with ${name} inserts nothing, ends nothing and is tried again later`, async ({
    page,
    control,
  }) => {
    await control.fault({ path: '/feed/page/2', times: 1, ...fault });
    // Time moves only when the test says so.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await toBottom(page);
    await expect.poll(async () => (await control.log('/feed/page/2')).length).toBeGreaterThan(0);
    await expect(sentinel(page)).not.toHaveAttribute('data-loading');
    await control.clearFaults();
    const tries = (await control.log('/feed/page/2')).length;
    await expect(sentinel(page)).toHaveAttribute('data-more', '/feed/page/2');
    await expect(sentinel(page)).not.toHaveText(END);
    await expect(posts(page)).toHaveCount(6);
    await expect(toasts(page)).toHaveCount(0);

    await page.clock.runFor(4000);
    expect(await control.log('/feed/page/2')).toHaveLength(tries);
    await page.clock.runFor(1000);
    await expect(posts(page)).toHaveCount(12);
    expect(await control.log('/feed/page/2')).toHaveLength(tries + 1);
  });
}

test('a slow page is requested once while it loads', async ({ page, control }) => {
  await control.fault({ path: '/feed/page/2', delay: 1500, times: 1 });
  await page.goto('/');
  await toBottom(page);
  await expect(sentinel(page)).toHaveAttribute('data-loading', '');
  await page.evaluate(() => window.scrollTo(0, 0));
  await toBottom(page);
  await expect(posts(page)).toHaveCount(12);
  expect(await control.log('/feed/page/2')).toHaveLength(1);
});
