// The core's parts: the feed fetches none of them while it loads; each arrives with the page or the first
// action that needs it; one that cannot be fetched leaves the page working and says so in the log.
import { expect, login, type Page, partsArrived, test } from '../fixtures';
import { dialog, menuItem } from '../posts/helpers';

// A page the site's service worker has taken over makes its requests past the test's routes and request
// events; these tests refuse and count the parts' fetches, so their pages go without the worker.
test.use({ serviceWorkers: 'block' });

const PART = /\/static\/js\/parts\/([a-z-]+)\.[^/]*js$/;
/** The core's own parts; those of the other scripts (a dialog's field may bring the characters-left line) are theirs. */
const CORE = new Set([
  'composer',
  'lightbox',
  'post-menu',
  'comment-actions',
  'poll-vote',
  'suggest',
  'password-meter',
  'push-subscribe',
  'shortcut-help',
]);

/** The names of the core's parts the page has asked for, in order. */
function recordParts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const m = PART.exec(new URL(req.url()).pathname);
    if (m?.[1] && CORE.has(m[1])) names.push(m[1]);
  });
  return names;
}

test('the feed loads no part; each part comes with the page or the first action that needs it', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  const asked = recordParts(page);
  await page.goto('/');
  await partsArrived(page);
  expect(asked).toEqual([]);

  await page.keyboard.press('?');
  await expect(dialog(page).locator('.t')).toHaveText('Горячие клавиши');
  await page.keyboard.press('Escape');
  expect(asked).toEqual(['shortcut-help']);

  // The first item of a post's menu fetches what the menu's items do and opens its dialog; the next
  // needs no fetch.
  await menuItem(page, 2, 'quote');
  await expect(dialog(page).locator('.t')).toHaveText('Цитировать пост');
  await page.keyboard.press('Escape');
  await menuItem(page, 2, 'report-post');
  await expect(dialog(page).locator('.t')).toHaveText('Пожаловаться');
  expect(asked).toEqual(['shortcut-help', 'post-menu']);

  asked.length = 0;
  await page.goto('/demo/extras');
  expect(asked).toEqual([]);
  await page.locator('#lone-photo').click();
  await expect(page.locator('#lightbox')).toHaveClass(/\bopen\b/);
  expect(asked).toEqual(['lightbox']);

  // A page with a field for a new password gets the meter as it loads.
  asked.length = 0;
  await control.page('/t/password', {
    body: '<label>Новый <input type="password" name="new_password"></label>',
  });
  await page.goto('/t/password');
  await expect(page.locator('.pw-meter')).toHaveCount(1);
  expect(asked).toEqual(['password-meter']);

  asked.length = 0;
  await page.goto('/create');
  const field = page.locator('#composer [name="content"]');
  // Once its parts have arrived, the page is as the suggestions left it, with no waiting.
  await partsArrived(page);
  expect(await field.getAttribute('role')).toBe('combobox');
  await field.fill('Привет, @an');
  await expect(page.locator('#composer-counter')).not.toBeEmpty();
  await expect(page.locator('.suggest.open .sg-row').first()).toBeVisible();
  expect([...asked].sort()).toEqual(['composer', 'suggest']);
});

test('a part that cannot be fetched leaves the page working, logs the failure and is tried again', async ({
  page,
}) => {
  await login(page, 'anna');
  const warnings: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/static/js/parts/**', (route) => route.abort());
  await page.goto('/');

  await page.keyboard.press('?');
  await menuItem(page, 2, 'quote');
  await expect
    .poll(() => warnings.filter((w) => w.startsWith('[ximelo] ')))
    .toEqual([
      expect.stringMatching(/^\[ximelo\] shortcuts help/),
      expect.stringMatching(/^\[ximelo\] quote/),
    ]);
  await expect(dialog(page)).toHaveCount(0);
  // What needs no part still works: a like goes to the server and shows on the button.
  const like = page.locator('#post-2 .post-actions [data-act="like"]');
  const wasOn = /\bon\b/.test((await like.getAttribute('class')) ?? '');
  await like.click();
  await expect(like).toHaveClass(wasOn ? /^(?!.*\bon\b)/ : /\bon\b/);

  // Once the connection is back the same action fetches its part.
  await page.unroute('**/static/js/parts/**');
  await page.keyboard.press('?');
  await expect(dialog(page).locator('.t')).toHaveText('Горячие клавиши');
  expect(errors).toEqual([]);
});

test('text and files given before the composer or the drafts arrive are kept once they do', async ({
  page,
}) => {
  await login(page, 'anna');
  // Each part's fetch waits until the test lets it go.
  const gates = new Map<string, () => void>();
  const gate = (name: string) => new Promise<void>((r) => gates.set(name, r));
  const held = { composer: gate('composer'), drafts: gate('drafts') };
  await page.route(/\/static\/js\/parts\/(composer|drafts)[.-]/, async (r) => {
    const name = /parts\/(composer|drafts)/.exec(r.request().url())?.[1] as keyof typeof held;
    await held[name];
    await r.continue();
  });
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

  await page.goto('/post/new', { waitUntil: 'domcontentloaded' });
  await page.locator('#composer [name="content"]').fill('Написано раньше кода');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await page
    .locator('#composer-files')
    .setInputFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: png })));
  expect(await stored('composer-draft')).toBeNull();
  gates.get('composer')?.();
  await expect(page.locator('#composer-previews .pv')).toHaveCount(2);
  await expect(page.locator('#composer-files')).toHaveValue('');
  await expect.poll(() => stored('composer-draft')).toBe('Написано раньше кода');

  await page.goto('/post/1', { waitUntil: 'domcontentloaded' });
  const comment = page.locator('#comment-form [name="content"]');
  await comment.fill('Комментарий раньше кода');
  expect(await stored('xm_cdraft_/post/1')).toBeNull();
  gates.get('drafts')?.();
  await expect.poll(() => stored('xm_cdraft_/post/1')).toBe('"Комментарий раньше кода"');
  await page.reload();
  await expect(comment).toHaveValue('Комментарий раньше кода');
});
