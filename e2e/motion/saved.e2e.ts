// The saved-pages list: pages worth keeping, visited by a signed-in user with a network, newest first,
// one entry per address, at most 12, titles without the product name.
import { expect, login, type Page, test } from '../fixtures';

/**
 * A missing key becomes null, which lets the tests tell "nothing was ever stored" from an empty
 * list. Text that is not JSON makes the parse throw, so the test with broken values reads the raw
 * string instead.
 */
const saved = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('xm_saved_pages') ?? 'null') as { u: string; t: string }[] | null,
  );

test('visits are kept newest first, once each, twelve at most, with their titles', async ({
  page,
  control,
}) => {
  for (const [path, title] of [
    ['/help', 'Помощь'],
    ['/games', 'Игры'],
    ['/ai', 'Векса'],
    ['/whats-new', 'Что нового'],
  ] as const)
    await control.page(path, { title, body: '<p>Страница</p>' });
  // The empty title exercises the fallback: the entry is expected to be called "Страница".
  await control.page('/capsule', { title: '', body: '<p>Пусто</p>' });
  await login(page, 'anna');
  // Thirteen addresses against a limit of twelve, so the first visit, the feed, must drop out.
  const visits = [
    '/',
    '/post/1',
    '/explore',
    '/notifications',
    '/bookmarks',
    '/messages',
    '/profile/boris',
    '/help',
    '/games',
    '/ai',
    '/whats-new',
    '/capsule',
    '/messages/boris',
  ];
  for (const path of visits) await page.goto(path);
  const list = (await saved(page))!;
  expect(list.map((e) => e.u)).toEqual([...visits].reverse().slice(0, 12));
  const title = Object.fromEntries(list.map((e) => [e.u, e.t]));
  expect(title['/post/1']).toBe('Пост');
  expect(title['/help']).toBe('Помощь');
  expect(title['/capsule']).toBe('Страница');
  expect(list).not.toContainEqual(expect.objectContaining({ u: '/' }));

  // A second visit moves the page to the front and keeps one entry; the query is part of the address.
  await page.goto('/explore');
  // Moving /explore to the front leaves twelve entries. The address with a query is a new one and
  // pushes out the oldest, so the length is still twelve.
  await page.goto('/explore?q=кот');
  const again = (await saved(page))!;
  expect(again.slice(0, 2).map((e) => e.u)).toEqual(['/explore?q=%D0%BA%D0%BE%D1%82', '/explore']);
  expect(again.filter((e) => e.u === '/explore')).toHaveLength(1);
  expect(again).toHaveLength(12);
});

test('the feed is kept as "Лента"; other paths, guests and pages opened offline are not kept', async ({
  page,
  control,
}) => {
  await control.page('/help/faq', { title: 'Вопросы', body: '<p>Вопросы</p>' });
  // The feed is an address that does get kept after login, as shown below, so null here is down to
  // the visitor being a guest.
  await page.goto('/');
  expect(await saved(page)).toBeNull();
  await login(page, 'anna');
  for (const path of ['/settings', '/help/faq', '/post/new', '/profile/bo%20ris', '/games/offline']) {
    await page.goto(path);
  }
  expect(await saved(page)).toBeNull();
  await page.goto('/');
  expect(await saved(page)).toEqual([{ u: '/', t: 'Лента' }]);

  // Only the reported state changes; the network still works, so /explore loads normally while its
  // scripts read the device as offline.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
  );
  await page.goto('/explore');
  expect(await saved(page)).toEqual([{ u: '/', t: 'Лента' }]);
});

test('a stored value that is not a list is left alone; bad entries are dropped on the next visit', async ({
  page,
}) => {
  await login(page, 'anna');
  // /settings is not a kept address, so the test can reach the site's storage here without the
  // page writing a list first.
  await page.goto('/settings');
  // The first value is valid JSON but an object, the second does not parse at all. Both must
  // survive a visit to a kept page character for character.
  await page.evaluate(() => localStorage.setItem('xm_saved_pages', '{"u":"/"}'));
  await page.goto('/explore');
  expect(await page.evaluate(() => localStorage.getItem('xm_saved_pages'))).toBe('{"u":"/"}');
  await page.evaluate(() => localStorage.setItem('xm_saved_pages', 'not json'));
  await page.goto('/explore');
  expect(await page.evaluate(() => localStorage.getItem('xm_saved_pages'))).toBe('not json');
  // The numeric address makes the first entry invalid. It vanishes when the list is rewritten,
  // while the valid one moves behind the new visit.
  await page.evaluate(() =>
    localStorage.setItem(
      'xm_saved_pages',
      JSON.stringify([
        { u: 5, t: 'x' },
        { u: '/bookmarks', t: 'Закладки' },
      ]),
    ),
  );
  await page.goto('/explore');
  expect(await saved(page)).toEqual([
    { u: '/explore', t: 'Обзор' },
    { u: '/bookmarks', t: 'Закладки' },
  ]);
});
