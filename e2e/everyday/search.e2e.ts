// The search history and the marks of the query in the results; sharing a profile and copying a login.
import { expect, login, type Page, test, toastLines } from '../fixtures';

/**
 * Gives null when the key is absent, because the fallback string parses to null; a removed list
 * can so be told apart from a stored empty one. It reads the storage of the page's origin, so a
 * page of the site must be open first.
 */
const history = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('xm_search_hist') ?? 'null'));

test.describe('search history', () => {
  test('keeps ten queries newest first, once each, and offers them while the field is empty', async ({
    page,
  }) => {
    await page.goto('/search');
    await expect(page.locator('.search-hist')).toHaveCount(0);
    // Eleven searches are one more than the history keeps, and the spaces around each query check
    // that the stored text is trimmed. Every visit is a full page load, so the list has to survive
    // in localStorage.
    for (let i = 1; i <= 11; i++) await page.goto('/search?q=' + encodeURIComponent(` запрос ${i} `));
    // Counts down from 11 to 2: i = 0 gives 11 and i = 9 gives 2, so the oldest query, number 1,
    // is the one dropped.
    const eleven = Array.from({ length: 10 }, (_, i) => `запрос ${11 - i}`);
    expect(await history(page)).toEqual(eleven);
    await page.goto('/search?q=' + encodeURIComponent('запрос 5'));
    // A repeated query moves to the front and leaves its old place, so there are still ten: 5, 11,
    // 10, 9, 8, 7, 6, 4, 3, 2.
    expect(await history(page)).toEqual(['запрос 5', ...eleven.filter((q) => q !== 'запрос 5')]);

    // A query of spaces is not empty: no card.
    await page.goto('/search?q=%20%20');
    await expect(page.locator('.search-hist')).toHaveCount(0);

    await page.goto('/search');
    const card = page.locator('.search-hist');
    // A string here is compared with the whole text of the title, with runs of white space
    // collapsed, so the title element has to contain the word of the clear button too.
    await expect(card.locator('.card-title')).toHaveText('Вы искали Очистить');
    await expect(card.locator('a.chip')).toHaveCount(10);
    await expect(card.locator('a.chip').first()).toHaveText('запрос 5');
    await expect(card.locator('a.chip').first()).toHaveAttribute(
      'href',
      '/search?q=' + encodeURIComponent('запрос 5'),
    );
    // Right after the form, ahead of the client core's own card of recent searches.
    expect(
      await page.evaluate(() => {
        const form = document.querySelector('form[action="/search"]')!;
        // Optional chaining turns an absent sibling into undefined, so a missing card fails the
        // comparison below with a readable difference instead of throwing in the page.
        return [form.nextElementSibling?.className, form.nextElementSibling?.nextElementSibling?.className];
      }),
    ).toEqual(['card search-hist', 'card recent-searches']);
    await card.locator('[data-hclear]').click();
    await expect(card).toHaveCount(0);
    // Clearing has to remove the key itself; an empty array left in storage would fail here.
    expect(await history(page)).toBeNull();
  });

  test('marks the query in results case-insensitively; one character marks nothing', async ({ page }) => {
    await page.goto('/search?q=' + encodeURIComponent('КОФЕ'));
    const marks = page.locator('.post-text mark');
    // This wait has to come before the loop: allTextContents takes what is there at that moment,
    // and an empty list would let the loop pass without checking anything.
    await expect(marks.first()).toBeVisible();
    for (const text of await marks.allTextContents()) expect(text.toLowerCase()).toBe('кофе');
    await page.goto('/search?q=%D0%BA');
    // Results must be present first, or the absence of marks on the next line would prove nothing.
    await expect(page.locator('.post-text')).not.toHaveCount(0);
    await expect(page.locator('mark')).toHaveCount(0);
    // The one-letter query is stored although it marks nothing, and the longer one keeps the
    // capitals it was typed in.
    expect(await history(page)).toEqual(['к', 'КОФЕ']);
  });

  test('markup in the query is matched and shown as text; the texts read exactly as before', async ({
    page,
    control,
  }) => {
    // The texts hold a real bold element, escaped tags in both cases, a tag inside quotes and an
    // escaped image with an error handler. If marking ever parsed text as HTML, extra elements
    // would appear.
    const body = `<form class="card" action="/search"><input name="q" aria-label="Поиск"></form>
<div class="search-results">
  <div class="post-text" id="a">Тег <b>жирный</b> и &lt;b&gt; и ещё <i>&lt;B&gt;</i> — «a & b» "&lt;b&gt;"</div>
  <div class="user-row"><div class="info" id="b">Пишу &lt;b&gt; код</div></div>
  <div class="bio" id="c">&lt;img src=x onerror=alert(1)&gt; без совпадений</div>
</div>`;
    // The substitute page has to be set before the visit; the later searches in this test are
    // answered with it too.
    await control.page('/search', { body });
    await page.goto('/search?q=' + encodeURIComponent('<b>'));
    const texts = () =>
      page.evaluate(() => ['a', 'b', 'c'].map((id) => document.getElementById(id)!.textContent));
    // Three matches lie in the first text and one in the second. The count is waited for, so the
    // immediate read on the next line sees the finished marks.
    await expect(page.locator('mark')).toHaveCount(4);
    expect(await page.locator('mark').allTextContents()).toEqual(['<b>', '<B>', '<b>', '<b>']);
    // The single bold element is the one from the body; a second would mean the query had been
    // inserted as markup.
    expect(await page.locator('#a b').count()).toBe(1);
    expect(await page.locator('img').count()).toBe(0);
    // textContent ignores element borders, so wrapping matches in marks must leave these strings
    // unchanged, down to spaces and quotes.
    expect(await texts()).toEqual([
      'Тег жирный и <b> и ещё <B> — «a & b» "<b>"',
      'Пишу <b> код',
      '<img src=x onerror=alert(1)> без совпадений',
    ]);

    await page.goto('/search?q=' + encodeURIComponent('a & b'));
    expect(await page.locator('mark').allTextContents()).toEqual(['a & b']);
    await page.goto('/search?q=' + encodeURIComponent('"<b'));
    expect(await page.locator('mark').allTextContents()).toEqual(['"<b']);
    // Stored queries with markup come back as text in the chips.
    await page.goto('/search');
    await expect(page.locator('.search-hist a.chip')).toHaveText(['"<b', 'a & b', '<b>']);
  });
});

test.describe('profile sharing', () => {
  test.beforeEach(async ({ page, context }) => {
    // The tests read the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await login(page, 'anna');
  });

  test('a cancelled share sheet copies the address; the login is copied with its at sign', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on each navigation, so this must be added
    // before the visit. The replacement records what it was given, then rejects with AbortError,
    // as a share sheet does when the user dismisses it.
    await page.addInitScript(() => {
      (window as any).__shared = [];
      navigator.share = async (d: ShareData) => {
        (window as any).__shared.push(d);
        throw new DOMException('cancel', 'AbortError');
      };
    });
    await page.goto('/profile/boris');
    await page.click('[data-share-profile]');
    await expect.poll(() => toastLines(page)).toEqual(['toast|Ссылка на профиль скопирована']);
    // Taken from the open page, so the expected addresses hold wherever the server runs.
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => (window as any).__shared)).toEqual([
      { title: 'Борис Петров — Ximelo', url: origin + '/profile/boris' },
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(origin + '/profile/boris');

    await page.click('[data-copy-username]');
    // The earlier toast may still be on screen, hence a check for containing the line rather than
    // for the exact list.
    await expect.poll(() => toastLines(page)).toContain('toast|@boris скопирован');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@boris');
  });

  test('a completed share copies nothing; a refused clipboard shows no toast', async ({ page }) => {
    await page.addInitScript(() => {
      // A share that resolves ends the first action without a toast, while the rejecting writeText
      // makes the second one fail.
      navigator.share = async () => {};
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
    });
    await page.goto('/profile/boris');
    await page.click('[data-share-profile]');
    await page.click('[data-copy-username]');
    // An absent toast cannot be waited for, so a fixed pause gives a late one time to appear
    // before the single check.
    await page.waitForTimeout(300);
    expect(await toastLines(page)).toEqual([]);
  });
});
