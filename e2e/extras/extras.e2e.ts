// Content warnings, comment threads, spoilers, agree-all, the password meter, recent searches and the
// preview of the post being written.
import { expect, login, type Page, test, toasts } from '../fixtures';

const PAGE = '/demo/extras';

test('a content warning opens on its button; the thread toggle swaps its word and keeps its count and icon', async ({
  page,
}) => {
  await page.goto(PAGE);
  const cw = page.locator('#post-x1 [data-cw]');
  await expect(cw.locator('.cw-body')).toBeHidden();
  await cw.locator('[data-cw-open]').click();
  // The word boundaries find the class among others in the attribute, so further classes do not
  // disturb the check.
  await expect(cw).toHaveClass(/\bopen\b/);
  await expect(cw.locator('.cw-body')).toBeVisible();
  await expect(cw.locator('[data-cw-open]')).toBeHidden();

  const toggle = page.locator('[data-thread="7"]');
  const box = page.locator('#thread-7');
  await expect(box).toBeHidden();
  await toggle.click();
  await expect(box).toBeVisible();
  // The count 3 must survive the change of word. The svg check after each click shows that the
  // label is changed without wiping out the icon beside it.
  await expect(toggle).toHaveText('Свернуть 3 ответа');
  await expect(toggle.locator('svg')).toHaveCount(1);
  await toggle.click();
  await expect(box).toBeHidden();
  await expect(toggle).toHaveText('Показать 3 ответа');
  await expect(toggle.locator('svg')).toHaveCount(1);
});

test('a spoiler opens at the first click, which a link inside does not follow; then it stays open', async ({
  page,
}) => {
  await page.goto(PAGE);
  const spoiler = page.locator('#post-x6 .spoiler');
  const link = spoiler.locator('a');
  // The event is sent straight to the link, without the visibility and hit checks of a normal
  // click, which the closed spoiler could fail.
  await link.dispatchEvent('click');
  await expect(spoiler).toHaveClass(/\bopen\b/);
  // The address is unchanged, so the first click was spent on opening the spoiler and the link's
  // navigation was held back.
  expect(new URL(page.url()).pathname).toBe(PAGE);
  // The click is aimed near the top left corner instead of the default centre, to hit the spoiler
  // rather than the link. Staying open shows that a click opens but does not toggle.
  await spoiler.click({ position: { x: 4, y: 4 } });
  await expect(spoiler).toHaveClass(/\bopen\b/);
  await link.click();
  await page.waitForURL('**/search');
});

test.describe('agree-all', () => {
  const all = (page: Page) => page.locator('#agree-all');
  const consents = (page: Page) => page.locator('.agree-list input[type="checkbox"]');

  test('ticks and unticks every consent, and follows them', async ({ page }) => {
    await page.goto('/register');
    await expect(all(page)).not.toBeChecked();
    await all(page).check();
    // all() does not wait and may return an empty list, for which the loop checks nothing; nth(2)
    // below fails unless there are at least three consents.
    for (const c of await consents(page).all()) await expect(c).toBeChecked();
    // One unticked consent is enough to clear the master box, and ticking it again completes the
    // set, so the master returns without being clicked.
    await consents(page).nth(2).uncheck();
    await expect(all(page)).not.toBeChecked();
    await consents(page).nth(2).check();
    await expect(all(page)).toBeChecked();
    await all(page).uncheck();
    for (const c of await consents(page).all()) await expect(c).not.toBeChecked();
  });

  test('is set at start from the consents; a list without checkboxes leaves it unticked', async ({
    page,
    control,
  }) => {
    // The master has no checked attribute here while both consents do, so a ticked master can come
    // only from the page's start code.
    await control.page('/t/consents', {
      body: `<form><input type="checkbox" id="agree-all">
        <div class="agree-list"><input type="checkbox" name="a" checked><input type="checkbox" name="b" checked></div></form>`,
    });
    // The opposite case: the master is ticked in the markup but has nothing to follow. A plain
    // "are all ticked" test is true for an empty list, so the empty case needs its own handling to
    // end unticked.
    await control.page('/t/empty', {
      body: '<form><input type="checkbox" id="agree-all" checked><div class="agree-list">Нет пунктов</div></form>',
    });
    await page.goto('/t/consents');
    await expect(all(page)).toBeChecked();
    await page.goto('/t/empty');
    await expect(all(page)).not.toBeChecked();
  });

  test('each consent is sent as a field of its own', async ({ page, control }) => {
    await page.goto('/register');
    await page.fill('[name="username"]', 'zhenya');
    await page.fill('[name="name"]', 'Женя');
    await page.fill('[name="password"]', 'Correct-Horse7');
    await all(page).check();
    await page.click('button[type="submit"]');
    // Arriving at the start page means that the form has been answered, so the log read next
    // already holds the request.
    await page.waitForURL((u) => u.pathname === '/');
    // The log of this path can also hold the visit that loaded the form, hence the filter by
    // method.
    const [req] = (await control.log('/register')).filter((e) => e.method === 'POST');
    expect(req?.form).toMatchObject({ terms: '1', privacy: '1', news: '1' });
    // The master box is a convenience of the page and must not reach the server as a field.
    expect(req?.form).not.toHaveProperty('agree-all');
  });
});

test.describe('password meter', () => {
  // Each row gives a name for failure messages, the password, the expected word and the filled
  // sixths of the bar. Length alone is not enough: sixteen equal letters rate 1, and so does a
  // long mixed password that starts weakly. Eight Cyrillic letters rate one level above eight
  // Latin ones.
  const CASES: [string, string, string, number][] = [
    ['empty', '', '', 0],
    ['one character repeated', 'aaaaaaaaaaaaaaaa', 'Очень слабый', 1],
    ['short', 'abc', 'Очень слабый', 1],
    ['eight Latin letters', 'abcdefgh', 'Слабый', 2],
    ['eight Cyrillic letters', 'абвгдежз', 'Средний', 3],
    ['twelve letters of both cases', 'AbcdefghIjkl', 'Хороший', 4],
    ['twelve, both cases and a digit', 'AbcdefghIjk1', 'Надёжный', 5],
    ['everything', 'Correct-Horse7', 'Отличный', 6],
    ['a weak start', 'qwerty-Horse-77', 'Очень слабый', 1],
  ];

  test('rates a table of passwords with the six levels, bar and colour', async ({ page }) => {
    await page.goto('/register');
    const field = page.locator('[name="password"]');
    const bar = page.locator('.pw-meter');
    const label = bar.locator('+ .tiny.faint');
    // The same field is refilled without a reload, so the rows also check that the meter can fall,
    // as from 6 to 1 between the last two.
    for (const [name, value, level, sixths] of CASES) {
      await field.fill(value);
      // The label is waited for first, since the width below is read just once. The empty password
      // must leave the label blank, without its prefix.
      await expect(label, name).toHaveText(level ? 'Надёжность пароля: ' + level : '');
      // The set width, not the drawn one, which is still in its transition.
      const ratio = await bar.locator('b').evaluate((b) => Number.parseFloat(b.style.width) / 100 || 0);
      // Two digits allow a difference below 0.005, so a width rounded to whole percent passes: 67%
      // against 4/6 is off by about 0.0033.
      expect(ratio, name).toBeCloseTo(sixths / 6, 2);
    }
    // The table ends on a weak password, so the strongest one is entered again before the colour
    // is read.
    await field.fill('Correct-Horse7');
    expect(await bar.locator('b').evaluate((b) => b.style.background)).toBe('rgb(21, 128, 61)');
  });

  test('meters new-password fields, "new_password" and the registration password, each once', async ({
    page,
    control,
  }) => {
    // Of the three password fields two qualify: one by its name, without any autocomplete, and one
    // by autocomplete="new-password". The current password must be left alone although it is
    // called "password" as well.
    await control.page('/t/passwords', {
      body: `<form action="/settings/password" method="post">
          <div class="form-row"><label>Старый <input type="password" name="password" autocomplete="current-password"></label></div>
          <div class="form-row" id="row-new"><label>Новый <input type="password" name="new_password"></label></div>
        </form>
        <form action="/account"><label id="lab-np">Пароль <input type="password" name="password" autocomplete="new-password"></label></form>`,
    });
    await page.goto('/t/passwords');
    await expect(page.locator('[data-meter]')).toHaveCount(2);
    await expect(page.locator('[name="password"][autocomplete="current-password"]')).not.toHaveAttribute(
      'data-meter',
    );
    // Right after the field's row, else its label.
    await expect(page.locator('#row-new + .pw-meter + .tiny')).toHaveCount(1);
    await expect(page.locator('#lab-np + .pw-meter + .tiny')).toHaveCount(1);
  });
});

test.describe('recent searches', () => {
  const chips = (page: Page) => page.locator('.recent-searches .chip');
  // This list has a storage key of its own, apart from the other search history; null again means
  // that the key is absent.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('recent-searches') ?? 'null'));

  test('nine searches keep eight, newest first; a repeat moves to the front; chips link and clear', async ({
    page,
  }) => {
    for (let i = 1; i <= 9; i++) await page.goto('/search?q=' + encodeURIComponent(`запрос ${i}`));
    // The page still shows the results of the ninth search, and the card belongs to the search
    // page without a query.
    await expect(page.locator('.recent-searches')).toHaveCount(0);
    await page.goto('/search?q=' + encodeURIComponent('  запрос 5 '));
    // The spaces are trimmed before comparing, so the query is recognised as a repeat. After nine
    // searches 9 to 2 remain; moving 5 to the front keeps the length at eight.
    expect(await stored(page)).toEqual([5, 9, 8, 7, 6, 4, 3, 2].map((n) => `запрос ${n}`));

    await page.goto('/search');
    await expect(chips(page)).toHaveText([5, 9, 8, 7, 6, 4, 3, 2].map((n) => `запрос ${n}`));
    await expect(page.locator('.recent-searches .card-title')).toContainText('Недавние поиски');
    // The second chip is number 9, since the repeated 5 stands first.
    await chips(page).nth(1).click();
    await page.waitForURL((u) => u.searchParams.get('q') === 'запрос 9');

    await page.goto('/search');
    await page.locator('#rec-clear').click();
    await expect(page.locator('.recent-searches')).toHaveCount(0);
    expect(await stored(page)).toBeNull();
    // The reload shows that clearing reached the storage and did not just remove the card from
    // view.
    await page.reload();
    await expect(page.locator('.recent-searches')).toHaveCount(0);
  });

  test('stored texts are shown as text, never as markup', async ({ page }) => {
    await page.goto('/search?q=' + encodeURIComponent('<b>жирный</b>'));
    await page.goto('/search');
    await expect(chips(page)).toHaveText(['<b>жирный</b>']);
    await expect(page.locator('.recent-searches b')).toHaveCount(0);
    // The slash and the angle brackets must be escaped in the address as well, not just in the
    // shown text.
    await expect(chips(page)).toHaveAttribute(
      'href',
      '/search?q=%3Cb%3E%D0%B6%D0%B8%D1%80%D0%BD%D1%8B%D0%B9%3C%2Fb%3E',
    );
  });

  test('an unreadable stored value counts as empty and shows no card', async ({ page }) => {
    await page.goto('/search');
    // Storage can be written only once a page of the site is open; the reload then makes the page
    // start with the broken value.
    await page.evaluate(() => localStorage.setItem('recent-searches', '{broken'));
    await page.reload();
    await expect(page.locator('.recent-searches')).toHaveCount(0);
    await page.goto('/search?q=кофе');
    // The next search replaces the broken value with a valid list that holds just itself.
    expect(await stored(page)).toEqual(['кофе']);
  });
});

test.describe('preview', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, 'anna');
    await page.goto('/post/new');
  });

  test('a blank text shows the hint and sends nothing', async ({ page, control }) => {
    // The field is not empty, but nothing is left of it after trimming, so a check for an empty
    // string alone would let it through.
    await page.fill('#composer [name="content"]', '   \n ');
    await page.click('#composer-preview');
    await expect(toasts(page).last()).toHaveText('Сначала напишите текст');
    await expect(toasts(page).last()).toHaveClass(/\berror\b/);
    await expect(page.locator('#preview-modal')).toHaveCount(0);
    // Read after the toast has appeared, when the click has already been handled.
    expect(await control.log('/api/preview')).toEqual([]);
  });

  test("a text is rendered by the server as a post text; the author's markup stays text", async ({
    page,
    control,
  }) => {
    // The text has markup that must stay text and a hashtag that must become a link, so escaping
    // and formatting are checked together.
    const text = 'Привет, <b>мир</b> #тест';
    await page.fill('#composer [name="content"]', text);
    await page.click('#composer-preview');
    const dialog = page.locator('#preview-modal.open');
    await expect(dialog.locator('.card-title')).toContainText('Предпросмотр');
    const body = dialog.locator('#preview-body.post-text');
    await expect(body).toContainText('Привет, <b>мир</b>');
    await expect(body.locator('b')).toHaveCount(0);
    // %23 is the encoded hash sign; left bare, it would start the fragment and the query would be
    // lost.
    await expect(body.locator('a.hashtag')).toHaveAttribute('href', '/search?q=%23%D1%82%D0%B5%D1%81%D1%82');
    const [req] = await control.log('/api/preview');
    expect(req?.json).toEqual({ content: text });
    expect(req?.headers['x-requested-with']).toBe('fetch');

    await dialog.locator('.icon-btn').click();
    await expect(page.locator('#preview-modal')).not.toHaveClass(/\bopen\b/);
    await page.click('#composer-preview');
    // The locator is looked up anew and matches open dialogs, so a count of one shows that
    // reopening did not add a second.
    await expect(dialog).toHaveCount(1);
    // The point near the left edge lies outside the dialog's box, so this is a click on the
    // backdrop.
    await page.mouse.click(5, 400);
    await expect(page.locator('#preview-modal')).not.toHaveClass(/\bopen\b/);
  });

  test('a failed request shows its error and opens nothing', async ({ page, control }) => {
    // The fault must be in place before the click. Its own error text is expected in the toast,
    // not a general message.
    await control.fault({ path: '/api/preview', status: 500, body: { ok: false, error: 'Сервер занят' } });
    await page.fill('#composer [name="content"]', 'Текст');
    await page.click('#composer-preview');
    await expect(toasts(page).last()).toHaveText('Сервер занят');
    await expect(page.locator('#preview-modal.open')).toHaveCount(0);
  });
});
