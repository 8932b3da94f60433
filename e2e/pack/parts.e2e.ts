// The pack's parts: a page fetches only those whose elements it has, the rest come with the first press
// and handle that press too; a part that cannot be fetched leaves the page as it was and says so in
// the console, and the next press tries again.
import { dialog, openMenu } from '../attach/helpers';
import { expect, login, type Page, test, toasts } from '../fixtures';
import { openChat } from './helpers';

// A page the site's service worker has taken over makes its requests past the test's routes and request
// events; these tests refuse and count the parts' fetches, so their pages go without the worker.
test.use({ serviceWorkers: 'block' });

const PACK_PARTS = [
  'chat-cards',
  'attach-menu',
  'message-effects',
  'chat-folders',
  'account-actions',
  'daily-chest',
  'time-capsule',
  'word-game',
  'online-2048',
  'notice-group',
  'help-search',
  'assistant',
];

/** The pack's parts the page has fetched so far, by name, in order. */
function partsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/static\/js\/parts\/([a-z0-9-]+?)(?:\.[0-9a-f]+)?\.js$/.exec(new URL(r.url()).pathname);
    if (m?.[1] && PACK_PARTS.includes(m[1])) names.push(m[1]);
  });
  return names;
}

/** After the load event and a frame, so that every request the page's scripts made at start is seen. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

function warnings(page: Page): string[] {
  const out: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') out.push(m.text());
  });
  return out;
}

test('the feed fetches none of them; the chat page only its effects, the rest at the first press', async ({
  page,
}) => {
  const fetched = partsFetched(page);
  await login(page, 'anna');
  await page.goto('/');
  await expect(page.locator('article.post').first()).toBeVisible();
  // What the pack fetches at start it asks for while its script runs, long before the load event.
  await settled(page);
  expect(fetched).toEqual([]);

  // The post form has the assistant's button; the press that fetches the assistant is the one it answers.
  await page.goto('/post/new');
  await settled(page);
  expect(fetched).toEqual([]);
  await page.locator('[data-ai-rewrite]').click();
  await expect(toasts(page)).toHaveText(['Сначала напишите текст поста']);
  expect(fetched).toEqual(['assistant']);

  fetched.length = 0;
  await openChat(page);
  await settled(page);
  expect(fetched).toEqual(['message-effects']);
  await openMenu(page);
  await expect(dialog(page).locator('.v3-gamepick')).toBeVisible();
  expect(fetched).toEqual(['message-effects', 'attach-menu']);
});

test('a part that cannot be fetched logs it, leaves the page usable and is fetched at the next press', async ({
  page,
}) => {
  const said = warnings(page);
  await login(page, 'anna');
  await page.route(/\/static\/js\/parts\/assistant[.-]/, (r) => r.abort());
  await page.goto('/post/new');
  const tools = page.locator('[data-ai-rewrite]');
  await tools.click();
  await expect.poll(() => said.some((w) => w.startsWith('[ximelo] v3 assistant'))).toBe(true);
  await expect(toasts(page)).toHaveCount(0);

  await page.unroute(/\/static\/js\/parts\/assistant[.-]/);
  await tools.click();
  await expect(toasts(page)).toHaveText(['Сначала напишите текст поста']);
});

test('a page form sent before its part has come is sent once it has; while it cannot come, nothing leaves', async ({
  page,
  control,
}) => {
  const said = warnings(page);
  await login(page, 'anna');
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let block = true;
  await page.route(/\/static\/js\/parts\/time-capsule[.-]/, async (r) => {
    if (block) return r.abort();
    await held;
    return r.continue();
  });
  await page.goto('/capsule');
  await expect.poll(() => said.some((w) => w.startsWith('[ximelo] v3 capsule'))).toBe(true);
  await page.getByLabel('Письмо себе в будущее').fill('Привет из прошлого');
  await page.getByRole('button', { name: 'Запечатать' }).click();
  // Neither the page's own request nor a plain submission of the form left the page.
  await expect(page).toHaveURL(/\/capsule$/);
  expect((await control.log('/capsule')).filter((e) => e.method === 'POST')).toEqual([]);

  block = false;
  await page.getByRole('button', { name: 'Запечатать' }).click();
  await expect(page).toHaveURL(/\/capsule$/);
  release();
  await expect(toasts(page).last()).toHaveText('Письмо запечатано');
  const sent = (await control.log('/capsule')).filter((e) => e.method === 'POST');
  expect(sent.map((e) => (e.json as { text?: string }).text)).toEqual(['Привет из прошлого']);
});
