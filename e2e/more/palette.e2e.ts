// The quick-jump box: sections and people, the search rules, the keyboard, the two actions, the
// shortcut's keys, and who gets it.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

/**
 * Read once when the module loads and kept as text, because it has to run inside the page and not
 * in Node. An ES module has no `require` of its own, so one is made here to find the file inside
 * the installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const items = (page: Page) => page.locator('.pal-bg .pal-item');
/**
 * Reads the list at once without waiting, so use it only after something that has waited for the
 * box.
 */
const labels = (page: Page) => items(page).allTextContents();
/**
 * Waits for a selected entry, and fails if more than one is marked, since a locator that reads
 * text must match a single element.
 */
const selected = (page: Page) => page.locator('.pal-bg .pal-item.sel').textContent();
/**
 * The search texts as they reached the server, so a check on them also shows what the page did to
 * the typed text before sending it.
 */
const searches = async (control: { log(p: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await control.log('/api/users/suggest')).map((e) => e.query.q);

/**
 * Waits for the focus as well as the class, because the tests go on with `page.keyboard`, whose
 * keys go to whatever element has the focus.
 */
async function open(page: Page) {
  await page.keyboard.press('Control+k');
  await expect(page.locator('.pal-bg')).toHaveClass(/open/);
  await expect(page.locator('.pal-in')).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
});

test('sections, then people for two characters or more; a leading "@" is not searched for', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await open(page);
  await expect(page.locator('.pal-in')).toHaveAttribute('placeholder', 'Куда перейти? Раздел или @человек');
  await expect(page.locator('.pal-hint')).toHaveText('↑↓ — выбрать · Enter — открыть · Esc — закрыть');
  // With the field empty these eight entries are shown. Typing searches a longer set: "Настройки"
  // below is not among them.
  expect(await labels(page)).toEqual([
    'Лента',
    'Сообщения',
    'Уведомления',
    'Мой профиль',
    'Новый пост',
    'Обзор',
    'Поиск',
    'Закладки',
  ]);
  // Index 3 is "Мой профиль", whose address holds the login of the signed-in user.
  await expect(items(page).nth(3)).toHaveAttribute('href', '/profile/anna');
  await expect(items(page).first().locator('svg.i.in use')).toHaveAttribute('href', /#i-home$/);
  expect(await selected(page)).toBe('Лента');

  // Mixed case on purpose: the sections still match, also in the middle of a label, and the
  // request is logged below as "настр".
  await page.locator('.pal-in').fill('НаСтР');
  await expect(items(page)).toHaveText(['Настройки', 'Уведомления: настройки', 'Настройки чатов']);

  await page.locator('.pal-in').fill('ъ');
  await expect(page.locator('.pal-list')).toHaveText('Ничего не найдено');
  await page.locator('.pal-in').fill('@ъ');
  await expect(page.locator('.pal-list')).toHaveText('Ничего не найдено');
  await page.locator('.pal-in').fill('@б');
  await expect(items(page)).toHaveText(['Борис Петров · @boris']);
  await expect(items(page).first()).toHaveAttribute('href', '/profile/boris');
  // People come after the sections that matched.
  await page.locator('.pal-in').fill('анн');
  // "анн" stands inside "Избранные" and "данные", so both sections match; Анна comes last although
  // her name begins with it.
  await expect(items(page)).toHaveText(['Избранные сообщения', 'Мои данные', 'Анна Соколова · @anna']);
  expect(await searches(control)).toEqual(['настр', 'ъ', 'б', 'анн']);
  // A background request: no script header.
  const [first] = await control.log('/api/users/suggest');
  expect(first?.headers['x-requested-with']).toBeUndefined();

  // Enter follows the selected entry.
  await page.locator('.pal-in').fill('поиск');
  // No arrow is pressed first: after typing, the first match is already the selected one.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search$/);
});

test('a reply for a query no longer on show is dropped', async ({ page, control }) => {
  // Holds back the reply for "ве" by 1500 ms, so that the reply for "гл", asked for later, comes
  // first.
  await control.post('/__test/suggest-delay', { ms: 1500, query: 'ве' });
  await page.goto('/');
  await open(page);
  // The wait is set up before the text is filled in, or a quick reply could pass unseen. The
  // address carries the query percent-encoded, hence the same encoding here.
  const stale = page.waitForResponse((r) => r.url().includes('q=' + encodeURIComponent('ве')));
  await page.locator('.pal-in').fill('ве');
  // Replaces the text at once. The test still awaits the reply for "ве", so it relies on that
  // request having gone out for the short moment the text was there.
  await page.locator('.pal-in').fill('гл');
  await expect(items(page)).toHaveText(['Глеб Орлов · @gleb']);
  await stale;
  // The late reply has been read by now; the list is still the one for the text on show.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  await expect(items(page)).toHaveText(['Глеб Орлов · @gleb']);

  // Closed and opened again: the late reply of the last opening changes nothing either.
  const again = page.waitForResponse((r) => r.url().includes('q=' + encodeURIComponent('ве')));
  await page.locator('.pal-in').fill('ве');
  await page.keyboard.press('Escape');
  await expect(page.locator('.pal-bg')).not.toHaveClass(/open/);
  await open(page);
  // The late reply arrives while the box is open again with an empty field, so being open is not
  // enough reason to accept it.
  await again;
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  // Eight is the number of sections shown for an empty field.
  expect(await labels(page)).toHaveLength(8);
  expect(await labels(page)).not.toContain('Вера Кузнецова · @vera');
});

test('people from the server: names are text and logins one encoded segment', async ({ page }) => {
  // Answers every search with the same two people. "zz" matches no section and has the two
  // characters a search needs, so these two are the whole list.
  await page.route('**/api/users/suggest?*', (route) =>
    route.fulfill({
      json: {
        ok: true,
        users: [
          { username: 'a/../b?x', name: '<img src=x id=pwn>' },
          { username: 'c"d', name: 'Ц' },
        ],
      },
    }),
  );
  await page.goto('/');
  await open(page);
  await page.locator('.pal-in').fill('zz');
  await expect(items(page)).toHaveText(['<img src=x id=pwn> · @a/../b?x', 'Ц · @c"d']);
  // "/" becomes %2F and "?" becomes %3F. Left as they are, the browser would resolve
  // "/profile/a/../b?x" to "/profile/b" with a query, which is another person's page.
  await expect(items(page).first()).toHaveAttribute('href', '/profile/a%2F..%2Fb%3Fx');
  await expect(items(page).nth(1)).toHaveAttribute('href', '/profile/c%22d');
  // Had the name been put in as markup, an image with this id would now be in the page.
  await expect(page.locator('#pwn')).toHaveCount(0);

  // A reply that is not JSON keeps the fixed entries.
  await page.unroute('**/api/users/suggest?*');
  await page.route('**/api/users/suggest?*', (route) =>
    route.fulfill({ body: '<html>', contentType: 'text/html' }),
  );
  await page.locator('.pal-in').fill('настр');
  await expect(items(page)).toHaveText(['Настройки', 'Уведомления: настройки', 'Настройки чатов']);
});

test('arrows wrap at both ends; the selection stays where it was after closing', async ({ page }) => {
  await page.goto('/');
  await open(page);
  // The box opens with the first entry selected, so one step up has to land on the last, and the
  // step down after it returns to the first.
  await page.keyboard.press('ArrowUp');
  expect(await selected(page)).toBe('Закладки');
  await page.keyboard.press('ArrowDown');
  expect(await selected(page)).toBe('Лента');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await selected(page)).toBe('Уведомления');
  // The focus stays in the text field, and this attribute tells a screen reader which entry is
  // selected. The ids count from 0, so the third entry is "pal-o2".
  await expect(page.locator('.pal-in')).toHaveAttribute('aria-activedescendant', 'pal-o2');
  // Typing starts again at the first entry.
  await page.keyboard.type('н');
  // "Лента" contains "н" and stays first in the list, so the selection has gone from index 2 back
  // to index 0.
  expect(await selected(page)).toBe('Лента');
  await page.locator('.pal-in').fill('');
  // Moves to the second entry, "Сообщения", to have a selection other than the default when the
  // box is opened again.
  await page.keyboard.press('ArrowDown');
  // A click on the backdrop closes; the next opening keeps the selection.
  await page.mouse.click(5, 790);
  await expect(page.locator('.pal-bg')).not.toHaveClass(/open/);
  await open(page);
  expect(await selected(page)).toBe('Сообщения');
  // One box for the page's life.
  await page.keyboard.press('Escape');
  await open(page);
  // This is the third opening on the same page, and there is still one box: it is reused and not
  // built anew.
  await expect(page.locator('.pal-bg')).toHaveCount(1);
});

test('the theme action and the way to the top never navigate', async ({ page }) => {
  // The whole feed on one page, so that there is far to go back up.
  await page.goto('/?size=50');
  // Kept as a function so that `expect.poll` can call it again until the attribute changes.
  const theme = () => page.locator('html').getAttribute('data-theme');
  const before = await theme();
  await open(page);
  await page.locator('.pal-in').fill('тему');
  await expect(items(page)).toHaveText(['Действие: сменить тему']);
  await page.keyboard.press('Enter');
  await expect(page.locator('.pal-bg')).not.toHaveClass(/open/);
  await expect.poll(theme).not.toBe(before);
  // An action that followed a link such as "#" would leave that mark in the address.
  expect(page.url()).not.toContain('#');

  // The feed may need to load its next page before it is this long.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The browser limits the scroll to the length of the page, so the value returned can be
        // less than 1500. The poll scrolls again until the feed has grown enough.
        window.scrollTo(0, 1500);
        return window.scrollY;
      }),
    )
    .toBeGreaterThan(1000);
  // The second way to open the box. The last search text, "тему", must be gone by then.
  await page.evaluate(() => (window as any).XM.palette());
  await expect(page.locator('.pal-in')).toHaveValue('');
  await page.locator('.pal-in').fill('наверх');
  // A click this time, where the theme action was run with Enter, so both ways of choosing an
  // action are covered.
  await items(page).first().click();
  await expect(page.locator('.pal-bg')).not.toHaveClass(/open/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  expect(page.url()).not.toContain('#');
});

test('Ctrl+K, Cmd+K and the Russian-layout key open it, in text fields too; Ctrl+Shift+K does not', async ({
  page,
}) => {
  await page.goto('/');
  const bg = page.locator('.pal-bg');
  await page.keyboard.press('Control+Shift+K');
  // Zero and not merely closed: the box is added to the page on its first opening, so this check
  // has to come before any shortcut that works.
  await expect(bg).toHaveCount(0);
  await page.keyboard.press('Meta+k');
  await expect(bg).toHaveClass(/open/);
  await page.keyboard.press('Escape');
  // The key of "k" on the Russian layout.
  await page.evaluate(() =>
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: 'л',
        code: 'KeyK',
        ctrlKey: true,
        bubbles: true,
        cancelable: true,
      }),
    ),
  );
  // The letter here is "л" and only `code` names the K key. The last event of this test is the
  // reverse, with the letter "k" and no `code`; both have to be recognised.
  await expect(bg).toHaveClass(/open/);
  await page.keyboard.press('Escape');
  // The test brings its own text field, so it does not depend on the page having one.
  await page.evaluate(() => {
    const field = document.createElement('textarea');
    field.id = 'field';
    field.setAttribute('aria-label', 'Текст');
    document.body.prepend(field);
  });
  await page.locator('#field').focus();
  await page.keyboard.press('Control+k');
  await expect(bg).toHaveClass(/open/);
  await expect(page.locator('.pal-in')).toBeFocused();
  // The browser's own use of the key is cancelled.
  expect(
    await page.evaluate(() => {
      const ev = new KeyboardEvent('keydown', { key: 'k', ctrlKey: true, bubbles: true, cancelable: true });
      // `dispatchEvent` returns false when a listener called `preventDefault`, and that works only
      // on an event made with `cancelable: true`.
      return document.body.dispatchEvent(ev);
    }),
  ).toBe(false);
});

test('guests and users who switched it off get neither the key nor XM.palette', async ({
  page,
  control,
  context,
}) => {
  // Undoes the login done before each test, which makes this visitor a guest.
  await context.clearCookies();
  await page.goto('/');
  await page.keyboard.press('Control+k');
  // `in` tells a missing property from one that is there but undefined, so page code may test for
  // the name.
  expect(await page.evaluate(() => 'palette' in (window as any).XM)).toBe(false);
  await expect(page.locator('.pal-bg')).toHaveCount(0);

  await login(page, 'anna');
  await control.setPrefs('anna', { command_palette: false });
  await page.goto('/');
  await page.keyboard.press('Control+k');
  expect(await page.evaluate(() => 'palette' in (window as any).XM)).toBe(false);
  await expect(page.locator('.pal-bg')).toHaveCount(0);
});

test.describe('accessibility', () => {
  // Lifts the page's content security policy for this group, so that it cannot stand in the way of
  // the axe script put into the page.
  test.use({ bypassCSP: true });
  for (const theme of ['light', 'dark']) {
    test(`the open box in the ${theme} theme`, async ({ page, control }) => {
      await control.setApp({ theme });
      await page.goto('/');
      await open(page);
      // Moves the selection off the first entry, so the check sees the selected style where the
      // arrows put it.
      await page.keyboard.press('ArrowDown');
      await page.evaluate(AXE);
      const found = await page.evaluate(async () => {
        // Only the box is examined; problems elsewhere on the page do not count here.
        const r = await (window as any).axe.run({ include: ['.pal-bg'] }, { resultTypes: ['violations'] });
        return r.violations
          .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
          .map((v: any) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`);
      });
      // Each finding is a rule id with the selectors of its elements, so a failure message names
      // what to look at.
      expect(found).toEqual([]);
      await page.locator('.pal-in').fill('zzzz');
      await expect(page.locator('.pal-list')).toHaveText('Ничего не найдено');
    });
  }
});
