// The sticker panel and the compact message field on the one-to-one and group chat pages.
import { serious } from '../chatlook/axe';
import { expect, login, type Page, test } from '../fixtures';

/**
 * Builds a locator that is looked up again at each use, so it stays valid when the panel is
 * redrawn, closed or opened anew.
 */
const panel = (page: Page) => page.locator('.xm-stickers');

/**
 * Goes through the "+" menu because the sticker tool itself is hidden in the compact row. The
 * count of one at the end also catches a panel opened twice.
 */
async function openStickers(page: Page): Promise<void> {
  await page.locator('.cmp-plus').click();
  await page.getByRole('menuitem', { name: 'Стикеры' }).click();
  await expect(panel(page)).toHaveCount(1);
}

test('the panel shows the packs as tabs, keeps the chosen tab, and sends a sticker to a person', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/messages/boris');
  await openStickers(page);
  // The host is the composer, above which the panel sits.
  await expect(page.locator('.cmp > .xm-stickers')).toHaveCount(1);
  const tabs = panel(page).locator('.xm-stickers-tabs [data-tab]');
  await expect(tabs).toHaveCount(2);
  // The word boundaries keep "on" from matching inside a longer word such as "icon".
  await expect(tabs.nth(0)).toHaveClass(/\bon\b/);
  // Titles and names holding markup show as text.
  await expect(tabs.nth(1)).toHaveText('Котики <b>и</b> "псы"');
  await expect(tabs.nth(1)).toHaveAttribute('title', 'Котики <b>и</b> "псы"');
  // If the pack title had been inserted as markup, its b tag would now be an element in the panel.
  await expect(panel(page).locator('b, i')).toHaveCount(0);
  // Evaluated anew at each use, so the same locator finds four stickers in the first pack and
  // three after the switch to the second.
  const grid = panel(page).locator('.xm-stickers-g [data-st]');
  await expect(grid).toHaveCount(4);
  await expect(grid.first().locator('img')).toHaveAttribute('loading', 'lazy');
  await expect(grid.first().locator('img')).toHaveAttribute('decoding', 'async');
  await expect(grid.first().locator('img')).toHaveAttribute('alt', 'Кит');

  // A tab click redraws inside the panel without closing it, and is remembered.
  await tabs.nth(1).click();
  await expect(panel(page)).toHaveCount(1);
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab]').nth(1)).toHaveClass(/\bon\b/);
  await expect(grid).toHaveCount(3);
  await expect(grid.nth(0).locator('img')).toHaveAttribute('alt', 'Кот <i>Барсик</i>');
  // An address that fails the safe-URL check gives no picture.
  await expect(panel(page).locator('[data-st="bad-url"] img')).toHaveCount(0);
  // The choice is kept as the tab's index in text form, "1" for the second pack. The reload that
  // follows proves it is read back.
  expect(await page.evaluate(() => localStorage.getItem('st-tab'))).toBe('1');

  await page.reload();
  await openStickers(page);
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab]').nth(1)).toHaveClass(/\bon\b/);
  // The octopus belongs to the first pack, while the remembered tab is the second, so the test
  // switches back before picking it.
  await panel(page).locator('.xm-stickers-tabs [data-tab]').nth(0).click();
  await panel(page).locator('[data-st="sea-octopus"]').click();
  await expect(panel(page)).toHaveCount(0);
  const sent = await control.log('/messages/send');
  // A sticker travels as an ordinary message whose text is its id wrapped in a marker. The single
  // entry shows that one click sends one message.
  expect(sent.map((e) => [e.json, e.headers['x-requested-with']])).toEqual([
    [{ receiver: 'boris', content: '[[v3:st:sea-octopus]]' }, 'fetch'],
  ]);
  // poll brings the message in, and the list is scrolled to its end.
  const sticker = page.locator('#box .msg.mine img.v3-sticker');
  await expect(sticker).toHaveAttribute('alt', 'Осьминог');
  // The sum is the distance left to the bottom: with a height of 1000, a scroll of 600 and a
  // visible part of 400 it is 0. Scroll positions may be fractional, hence the tolerance of under
  // 2 pixels.
  await expect
    .poll(() => page.locator('#box').evaluate((b) => b.scrollHeight - b.scrollTop - b.clientHeight))
    .toBeLessThan(2);
  // The catalogue was asked for once, as a script request.
  const asked = await control.log('/v3/stickers');
  // Two entries because the page was loaded twice, before and after the reload, with one request
  // for each load.
  expect(asked.map((e) => e.headers['x-requested-with'])).toEqual(['fetch', 'fetch']);
});

test('a sticker goes to a group as form data under its encoded id', async ({ page, control }) => {
  // The id holds Cyrillic letters and a space, so a page that put it into an address without
  // encoding would miss the path expected below.
  await control.post('/__test/groups/add', { id: 'клуб 1', title: 'Клуб', members: ['anna', 'boris'] });
  await login(page, 'anna');
  await page.goto('/groups/' + encodeURIComponent('клуб 1'));
  await openStickers(page);
  await panel(page).locator('[data-st="sea-crab"]').click();
  await expect(panel(page)).toHaveCount(0);
  const sent = await control.log();
  // Narrowed to posts under "/groups/", so a send to any wrong group address would show up in the
  // comparison too.
  const send = sent.filter((e) => e.method === 'POST' && e.path.startsWith('/groups/'));
  // The group route receives form fields, whereas the one-to-one route above receives JSON; the
  // sticker marker is the same in both.
  expect(send.map((e) => [e.path, e.form])).toEqual([
    ['/groups/' + encodeURIComponent('клуб 1') + '/send', { content: '[[v3:st:sea-crab]]' }],
  ]);
  const group = (await control.get('/__test/groups/' + encodeURIComponent('клуб 1'))) as {
    messages: { content: string }[];
  };
  // Reads the group back from the server to confirm that the message was stored and not just
  // requested.
  expect(group.messages.map((m) => m.content)).toEqual(['[[v3:st:sea-crab]]']);
});

test('opening and closing: a second press, a click outside, Escape; a slow catalogue opens one panel', async ({
  page,
  control,
}) => {
  // Holds back the first reply for 800 ms, which leaves time for both presses while the catalogue
  // is still on its way.
  await control.fault({ path: '/v3/stickers', delay: 800, times: 1 });
  await login(page, 'anna');
  await page.goto('/messages/boris');
  const tool = page.locator('.cmp-row [data-stickers]');
  // Two presses before the catalogue arrives (the tool is hidden, so pressed as the menu does).
  await tool.evaluate((b: HTMLElement) => {
    // Both clicks run in one synchronous function, so no reply can be handled between them.
    b.click();
    b.click();
  });
  await expect(panel(page)).toHaveCount(1);
  // A second panel, or a toggle closing the first, could come slightly later, so the count is
  // checked again after a pause.
  await page.waitForTimeout(300);
  await expect(panel(page)).toHaveCount(1);
  // The second press joined the request already under way instead of starting its own.
  expect(await control.log('/v3/stickers')).toHaveLength(1);

  // With the panel open, the next press of the tool closes it.
  await tool.evaluate((b: HTMLElement) => b.click());
  await expect(panel(page)).toHaveCount(0);

  await openStickers(page);
  // "+" does not reach the document, so the panel stays open.
  await page.locator('.cmp-plus').click();
  await expect(panel(page)).toHaveCount(1);
  // The "+" press has left the menu open together with the panel, and this single Escape has to
  // close both.
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);
  await expect(page.locator('.cmp-menu.show')).toHaveCount(0);

  await openStickers(page);
  // A point near the corner of the message list, away from the composer and its panel.
  await page.locator('#box').click({ position: { x: 5, y: 5 } });
  await expect(panel(page)).toHaveCount(0);
});

test('by keyboard: the menu opens the panel with focus on the current tab; Escape returns to "+"', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto('/messages/boris');
  // Focus is set without a click, so everything from here on is done with keys alone.
  await page.locator('.cmp-plus').focus();
  await page.keyboard.press('Enter');
  // The menu opens with focus on its first entry, so one step down reaches the stickers.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Стикеры' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab="0"]')).toBeFocused();
  // Moves from the first tab to the second. Choosing it redraws the panel, and focus has to be on
  // the second tab afterwards, or a keyboard user would lose their place.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab="1"]')).toBeFocused();
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab="1"]')).toHaveClass(/\bon\b/);
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);
  // The menu entry that opened the panel is hidden by now, so focus goes to the button that is
  // still visible.
  await expect(page.locator('.cmp-plus')).toBeFocused();
});

test('a catalogue that fails shows "Стикеры выключены" for the rest of the page, and sends nothing', async ({
  page,
  control,
}) => {
  // Every try fails at the transport (the browser may retry a dropped request once by itself).
  await control.fault({ path: '/v3/stickers', drop: true });
  await login(page, 'anna');
  await page.goto('/messages/boris');
  await openStickers(page);
  // The panel opens even without a catalogue and carries the message itself, which is why no toast
  // is expected.
  await expect(panel(page).locator('.xm-stickers-h')).toHaveText('Стикеры выключены');
  await expect(panel(page).locator('[data-tab], [data-st]')).toHaveCount(0);
  await expect(page.locator('#toasts .toast')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The empty catalogue stays: no second request.
  const asked = (await control.log('/v3/stickers')).length;
  // From here a new request would succeed and bring the packs, so the unchanged message shows that
  // the failure is remembered.
  await control.clearFaults();
  await openStickers(page);
  await expect(panel(page).locator('.xm-stickers-h')).toHaveText('Стикеры выключены');
  // Compared with the earlier count rather than with 1, because a retry by the browser may already
  // have added an entry.
  expect(await control.log('/v3/stickers')).toHaveLength(asked);
});

test('a stored tab beyond the packs shows the first pack, marked', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/messages/boris');
  // Storage belongs to the site's origin, so the page has to be open before it is written, and
  // loaded again for the value to be read at start-up. Index 9 lies beyond the two packs.
  await page.evaluate(() => localStorage.setItem('st-tab', '9'));
  await page.reload();
  await openStickers(page);
  await expect(panel(page).locator('.xm-stickers-tabs [data-tab="0"]')).toHaveClass(/\bon\b/);
  await expect(panel(page).locator('[data-st]')).toHaveCount(4);
});

test('the compact row: "+", the field with the emoji button inside, the menu of the other tools', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto('/messages/boris');
  const row = page.locator('.cmp-row');
  await expect(row).toHaveAttribute('data-compact', '1');
  // Only "+", the field and the record button are visible in the row.
  const visible = await row.evaluate((r) =>
    Array.from(r.children)
      .filter((c) => (c as HTMLElement).offsetParent !== null)
      .map((c) => c.className.split(' ')[0]),
  );
  // A hidden child has no offsetParent and drops out. The others are named by their first class,
  // in the order of the row.
  expect(visible).toEqual(['icon-btn', 'cmp-field', 'cmp-rec']);
  await expect(page.locator('.cmp-field > #inp')).toHaveCount(1);
  await expect(page.locator('.cmp-field > .cmp-emoji')).toHaveAttribute('title', 'Эмодзи');
  const plus = page.locator('.cmp-plus');
  await expect(plus).toHaveAttribute('aria-label', 'Прикрепить');
  // The file name contains a hash of 16 hex digits, so the pattern accepts any hash and fixes only
  // the icon's name.
  await expect(plus.locator('use')).toHaveAttribute('href', /\/static\/icons\.[0-9a-f]{16}\.svg#i-plus$/);

  await plus.click();
  await expect(plus).toHaveClass(/\bon\b/);
  const menu = page.locator('.cmp > .cmp-menu');
  await expect(menu).toHaveClass(/show/);
  const items = menu.getByRole('menuitem');
  // The order matters beyond looks: the keyboard steps below address these entries by position,
  // from 0 to 4.
  await expect(items).toHaveText([
    'Фото, видео или файл',
    'Стикеры',
    'Опрос или игра',
    'Ещё',
    'Сообщение с эффектом',
  ]);
  // Keeps what follows the "#" in the address, so ".svg#i-clip" gives "i-clip".
  const icons = await items
    .locator('use')
    .evaluateAll((u) => u.map((e) => (e.getAttribute('href') ?? '').split('#')[1]));
  expect(icons).toEqual(['i-clip', 'i-whale', 'i-poll', 'i-plus', 'i-sparkle']);

  // The keyboard: focus on the first entry, arrows wrap, Home and End; Escape gives focus back to "+".
  await expect(items.nth(0)).toBeFocused();
  // Up from entry 0 wraps to entry 4, the last of five, and down from there returns to 0.
  await page.keyboard.press('ArrowUp');
  await expect(items.nth(4)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.nth(4)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(items.nth(0)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show/);
  await expect(plus).toBeFocused();
  // Opens the menu again after Escape, so the click that follows counts as the second press.
  await plus.click();

  // A second press closes it; a click outside and Escape close it too.
  await plus.click();
  await expect(menu).not.toHaveClass(/show/);
  await expect(plus).not.toHaveClass(/\bon\b/);
  await plus.click();
  await page.locator('#box').click({ position: { x: 5, y: 5 } });
  await expect(menu).not.toHaveClass(/show/);
  await plus.click();
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show/);

  // The emoji button inside the field keeps its own behaviour.
  await page.locator('.cmp-emoji').click();
  // The field was empty, so its whole value is the one emoji inserted by the button.
  await expect(page.locator('#inp')).toHaveValue('🙂');
});

test('rows are reworked once; a lone emoji tool gets the field only; a second composer’s "+" closes the first menu', async ({
  page,
  control,
}) => {
  // Builds a composer with the given tools between the text area and the record button, the layout
  // the media script looks for.
  const row = (tools: string) =>
    `<div class="cmp"><div class="cmp-row"><textarea aria-label="Текст"></textarea>${tools}<button class="cmp-rec" type="button" aria-label="Запись">●</button></div></div>`;
  // Five rows on a bare page, counted from 0: a lone emoji tool, two ordinary tools, a sticker
  // tool, a row without a text area, and a row already marked as done. The last two stand outside
  // a composer.
  await control.page('/compact-test', {
    body:
      row('<button class="cmp-tool" type="button" title="Эмодзи">🙂</button>') +
      row(
        '<button class="cmp-tool" type="button" title="Вложение">a</button><button class="cmp-tool" type="button" title="&lt;b&gt;x&lt;/b&gt;">b</button>',
      ) +
      row('<button class="cmp-tool" type="button" title="Стикеры" data-stickers data-to="boris">c</button>') +
      '<div class="cmp-row"><span>нет поля</span><button class="cmp-tool" type="button" title="Стикеры">d</button></div>' +
      '<div class="cmp-row" data-compact="1"><textarea aria-label="Готово"></textarea><button class="cmp-tool" type="button" title="Вложение">e</button></div>',
    scripts: ['/static/packs/v3/media.js'],
  });
  await login(page, 'anna');
  await page.goto('/compact-test');
  const rows = page.locator('.cmp-row');
  // Waiting for the mark first makes sure that the script has run; otherwise the checks for
  // missing elements could pass on an untouched page.
  await expect(rows.nth(0)).toHaveAttribute('data-compact', '1');
  // Rows 0, 1 and 2 get a field, but only rows 1 and 2 have tools to put in a menu, hence three
  // fields and two "+" buttons.
  await expect(page.locator('.cmp-field')).toHaveCount(3);
  await expect(page.locator('.cmp-plus')).toHaveCount(2);
  await expect(page.locator('.cmp-menu')).toHaveCount(2);
  await expect(rows.nth(0).locator('.cmp-field .cmp-emoji')).toHaveCount(1);
  await expect(rows.nth(0).locator('.cmp-plus')).toHaveCount(0);
  // A row without a text area stays as it was, and so does a row already marked.
  await expect(rows.nth(3).locator('.cmp-field, .cmp-plus')).toHaveCount(0);
  await expect(rows.nth(4).locator('.cmp-field, .cmp-plus')).toHaveCount(0);
  // A known title is replaced by a longer label, while an unknown one is used as it stands. The
  // escaped title reads "<b>x</b>" once parsed and has to appear as text.
  await expect(page.locator('.cmp-menu').nth(0).locator('[role="menuitem"]')).toHaveText([
    'Фото, видео или файл',
    '<b>x</b>',
  ]);

  // The first menu is still open when the second "+" is pressed, so one open menu afterwards means
  // that the first was closed.
  await page.locator('.cmp-plus').nth(0).click();
  await page.locator('.cmp-plus').nth(1).click();
  await expect(page.locator('.cmp-menu.show')).toHaveCount(1);
  await expect(page.locator('.cmp-menu').nth(1)).toHaveClass(/show/);
  await expect(page.locator('.cmp-plus.on')).toHaveCount(1);

  // The menu's "Стикеры" opens the panel above that same composer.
  await page.locator('.cmp-menu').nth(1).getByRole('menuitem', { name: 'Стикеры' }).click();
  // The second menu belongs to the third composer, since the first has none; this is why the index
  // changes from 1 to 2.
  await expect(page.locator('.cmp').nth(2).locator('.xm-stickers')).toHaveCount(1);
  await expect(page.locator('.cmp-menu.show')).toHaveCount(0);
});

// Runs the same check once per theme, because the colours, and with them the contrast, differ.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    // Switches off the page's content security policy for these tests, so that scripts added from
    // outside the page can run in it.
    test.use({ bypassCSP: true });
    test('the "+" menu and the sticker panel have no serious accessibility findings', async ({
      page,
      control,
    }) => {
      // Set before the login so that the pages are already served in this theme.
      await control.setApp({ theme });
      await login(page, 'anna');
      await page.goto('/messages/boris');
      await page.locator('.cmp-plus').click();
      // The menu is checked while open, before the next click replaces it with the panel.
      expect(await serious(page, '.cmp')).toEqual([]);
      await page.getByRole('menuitem', { name: 'Стикеры' }).click();
      // Waits for a sticker to be visible, so the check covers a filled panel and not one still
      // waiting for its catalogue.
      await expect(panel(page).locator('[data-st]').first()).toBeVisible();
      expect(await serious(page, '.xm-stickers')).toEqual([]);
    });
  });
}
