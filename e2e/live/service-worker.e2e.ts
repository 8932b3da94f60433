// The stand-in service worker: it keeps the chat pages a page asks it to, and serves them marked as
// saved copies when the network fails.
import { expect, login, type Page, test } from '../fixtures';

async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page is controlled from its next load on.
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

const cachedPaths = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('pages-v1')).keys()).map((r) => new URL(r.url).pathname).sort(),
  );

test('"cache-pages" keeps only chat pages; a failed load shows the saved copy marked as such', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  // Not the chat list, which hands its own chats to the worker.
  await page.goto('/');
  await controlled(page);
  await page.evaluate(() =>
    navigator.serviceWorker.controller!.postMessage({
      type: 'cache-pages',
      urls: [
        '/messages/boris',
        '/messages/boris',
        '/messages/vera',
        '/settings',
        'https://example.com/messages/x',
        '/messages/../settings',
      ],
    }),
  );
  await expect.poll(() => cachedPaths(page)).toEqual(['/messages/boris', '/messages/vera']);

  // Online, the network answers and nothing is marked.
  await page.goto('/messages/boris');
  expect(await page.locator('html').getAttribute('data-saved-copy')).toBeNull();

  await control.fault({ path: '/messages/boris', drop: true });
  await page.goto('/messages/boris');
  await expect(page.locator('html')).toHaveAttribute('data-saved-copy', /^\d{4}-\d\d-\d\dT/);
  await expect(page.locator('#inp, textarea').first()).toBeVisible();
  // The copy's own scripts still run under its page policy.
  await page.waitForFunction(() => typeof (window as unknown as { App?: unknown }).App === 'object');
});

test('the offline games section works without a connection once it has been opened', async ({
  page,
  context,
}) => {
  await page.goto('/games/offline');
  await expect(page.locator('.og-card').first()).toBeVisible();
  await controlled(page);
  await expect(page.locator('.og-card').first()).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-saved-copy', /\d{4}-/);
  // The frame's script came from the worker's copy too, so the list is drawn again.
  await expect(page.locator('.og-card').first()).toBeVisible();
  await context.setOffline(false);
});
