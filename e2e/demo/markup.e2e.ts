// What every page of the demo carries: the brand icons, its security policy, one main heading, names
// for the buttons that show counts, and no English words.
import { expect, login, type Page, test } from '../fixtures';

const PAGES = [
  '/',
  '/explore',
  '/search',
  '/search?q=кофе',
  '/bookmarks',
  '/notifications',
  '/post/new',
  '/post/5',
  '/profile/boris',
  '/profile/anna',
  '/messages',
  '/messages/boris',
  '/secret',
  '/settings',
  '/demo/chrome',
  '/demo/slow',
  '/demo/extras',
  '/register',
  '/drafts',
  '/games/offline',
  '/stories/boris',
  '/reels',
  '/login',
  '/nope',
];

/** Elements that carry an aria-label without a role that names can be given to. */
function unnamedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const named = new Set([
      'A',
      'BUTTON',
      'INPUT',
      'SELECT',
      'TEXTAREA',
      'NAV',
      'SECTION',
      'FORM',
      'DIALOG',
      'IMG',
    ]);
    return [...document.querySelectorAll('[aria-label]')]
      .filter((el) => !el.hasAttribute('role') && !named.has(el.tagName))
      .map((el) => el.outerHTML.slice(0, 120));
  });
}

/** Latin words a person reads on the page, other than the site's name, logins, addresses and site names. */
function englishWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = [
      // biome-ignore lint/performance/useDomNodeTextContent: what a person sees, not the scripts' text
      document.body.innerText,
      ...[...document.querySelectorAll('[placeholder], [title], [aria-label], img[alt]')].map((el) =>
        ['placeholder', 'title', 'aria-label', 'alt'].map((a) => el.getAttribute(a) ?? '').join(' '),
      ),
      document.title,
    ].join(' ');
    return (
      text
        .replace(/https?:\/\/\S+/g, ' ')
        .replace(/@[\w.]+/g, ' ')
        // Site names shown as the text of their links.
        .replace(/\b[\w-]+(\.[\w-]+)*\.(org|net|com|ru)\b/g, ' ')
        .match(/[A-Za-z]{2,}/g)
        // "UTC" ends the full time in a time label's title, which the scripts drop when they show it.
        ?.filter((w) => w !== 'Ximelo' && w !== 'UTC') ?? []
    );
  });
}

test('every page has the brand icons, frame-ancestors, one h1, labelled elements and Russian words', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await control.post('/__test/chat/history');
  for (const user of ['', 'anna']) {
    if (user) await login(page, user);
    for (const path of PAGES) {
      const res = await page.goto(path);
      const where = `${user || 'guest'} ${path}`;
      expect(res?.headers()['content-security-policy'], where).toContain("frame-ancestors 'self'");
      await expect(page.locator('link[rel="icon"][type="image/svg+xml"]'), where).toHaveAttribute(
        'href',
        /\/static\/brand\/logo(\.[0-9a-f]+)?\.svg$/,
      );
      await expect(page.locator('link[rel="apple-touch-icon"]'), where).toHaveAttribute(
        'href',
        /\/static\/brand\/logo-180(\.[0-9a-f]+)?\.png$/,
      );
      await expect(page.locator('h1'), where).toHaveCount(1);
      expect(await unnamedLabels(page), where).toEqual([]);
      expect(await englishWords(page), where).toEqual([]);
    }
  }
});

test('the brand icons are real pictures of their sizes', async ({ page }) => {
  await page.goto('/');
  const sizes = await page.evaluate(async () => {
    const hrefs = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]'),
    ].map((l) => l.href);
    return Promise.all(
      hrefs.map(
        (src) =>
          new Promise<string>((resolve) => {
            const img = new Image();
            img.onload = () =>
              resolve(
                `${src
                  .split('/')
                  .pop()
                  ?.replace(/\.[0-9a-f]{16}\./, '.')} ${img.naturalWidth}×${img.naturalHeight}`,
              );
            img.onerror = () => resolve(`${src} failed`);
            img.src = src;
          }),
      ),
    );
  });
  expect(sizes).toEqual(['logo.svg 180×180', 'logo-32.png 32×32', 'logo-180.png 180×180']);
  const fav = await page.request.get('/favicon.ico', { maxRedirects: 0 });
  expect(fav.headers().location).toBe('/static/brand/logo-32.png');
});

test('buttons that show a count are named with the count', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/');
  const post = page.locator('#post-1');
  await expect(post.getByRole('button', { name: 'Нравится 3', exact: true })).toBeVisible();
  await expect(post.getByRole('link', { name: 'Комментарии 1', exact: true })).toBeVisible();
  await expect(
    page.locator('#post-5').getByRole('button', { name: 'В закладки 1', exact: true }),
  ).toBeVisible();
  // The name follows the count as it changes.
  await post.getByRole('button', { name: 'Нравится 3' }).click();
  await expect(post.getByRole('button', { name: 'Нравится 4', exact: true })).toBeVisible();
  // Without a count the name is the word alone.
  await expect(page.locator('#post-4').getByRole('button', { name: 'Нравится', exact: true })).toBeVisible();
});
