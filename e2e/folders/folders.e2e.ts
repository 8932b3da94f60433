// Chat folders on the chat list: the bar, filtering by one folder, and the dialog that creates,
// renames, fills and deletes folders stored on the stand-in.

import { inject } from '../chat/helpers';
import { serious } from '../chatlook/axe';
import type { Control } from '../fixtures';
import { expect, login, type Page, partsArrived, test, toasts } from '../fixtures';

const bar = (page: Page) => page.locator('#v3-folders');
/**
 * Leaves out the "all chats" chip, whose `data-folder` is empty, and the "+" button, which has
 * `data-folder-new` instead.
 */
const chips = (page: Page) => bar(page).locator('.chip[data-folder]:not([data-folder=""])');
const dialog = (page: Page) => page.locator('#app-modal');
/** The logins of the rows that show, groups by their title. */
const shown = (page: Page) =>
  page
    .locator('#chat-list .chat')
    .evaluateAll((rows) =>
      rows
        .filter((r) => getComputedStyle(r).display !== 'none')
        .map((r) => r.getAttribute('data-user') ?? 'группа'),
    );
/**
 * The raw stored text, which is JSON: folder 1 reads as "1" with its quotes, "all chats" as a pair
 * of quotes, and a key never written as null.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('v3folder'));

async function seed(control: Control): Promise<void> {
  // The order matters: the list puts the latest message first, so sending gleb, vera, boris shows
  // boris, vera, gleb. The tests compare the rows in exactly this order, with dasha and the group
  // after them.
  for (const from of ['gleb', 'vera', 'boris'])
    await inject(control, { fromUser: from, toUser: 'anna', text: 'Привет от ' + from });
  await control.post('/__test/groups/add', { id: '7', title: 'Книжный клуб', members: ['anna', 'boris'] });
}

test('a folder is created, fills and filters the list, is renamed, refilled and deleted', async ({
  page,
  control,
}) => {
  await seed(control);
  await login(page, 'anna');
  await page.goto('/messages');
  await partsArrived(page);
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera', 'gleb', 'dasha', 'группа']);
  // With no folder yet the bar is hidden; the list's own button opens the dialog.
  await expect(bar(page)).toBeHidden();
  await page.locator('[data-new-folder]').click();
  await expect(dialog(page)).toHaveClass(/open/);
  await expect(dialog(page).locator('#app-modal-t')).toHaveText('Новая папка');
  await expect(page.locator('#v3-fn')).toBeFocused();
  await expect(page.locator('#v3-fn')).toHaveAttribute('maxlength', '30');
  await expect(page.locator('#v3-fn')).toHaveAttribute('placeholder', 'Название: Семья, Учёба…');
  // The group is in the chat list but is not offered here: a folder's members are people's logins.
  await expect(page.locator('.v3-fchats label')).toHaveText(['@boris', '@vera', '@gleb', '@dasha']);
  await expect(page.locator('#v3-fdel')).toHaveCount(0);

  // The tag in the name is deliberate. The chip and the dialog title below must show it as text;
  // if the name were inserted as markup, "<b>" would vanish from what is read.
  await page.locator('#v3-fn').fill('Семья <b>');
  await page.getByLabel('@boris').check();
  await page.getByLabel('@vera').check();
  await page.locator('#v3-fgo').click();
  await expect(dialog(page)).not.toHaveClass(/open/);
  // Read once, after the dialog has closed, by which time the save has been answered. The same
  // path also serves the list of folders, hence the filter by method. An empty `id` asks for a new
  // folder.
  const saved = await control.log('/v3/folders');
  expect(saved.filter((e) => e.method === 'POST').map((e) => e.json)).toEqual([
    { id: '', name: 'Семья <b>', members: ['boris', 'vera'] },
  ]);
  // The new folder is chosen at once: its chip is active and only its chats show.
  await expect(bar(page)).toBeVisible();
  await expect(chips(page)).toHaveText(['Семья <b> · 2']);
  await expect(chips(page)).toHaveAttribute('title', 'Долгое нажатие — изменить');
  await expect(chips(page)).toHaveClass(/active/);
  await expect(bar(page).locator('[data-folder=""]')).not.toHaveClass(/active/);
  // The group row is hidden too, although boris belongs to it: the filter goes by the row's own
  // login, not by a group's members.
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera']);
  expect(await stored(page)).toBe('"1"');

  // The choice is kept on the device.
  await page.reload();
  await expect(chips(page)).toHaveClass(/active/);
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera']);

  await bar(page).locator('[data-folder=""]').click();
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera', 'gleb', 'dasha', 'группа']);
  // Going back to all chats stores an empty choice; the key is not removed.
  expect(await stored(page)).toBe('""');
  // The folder is chosen again on purpose: the steps below check that renaming and deleting act on
  // the list while it is filtered by this very folder.
  await chips(page).click();
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera']);

  // The context menu opens the folder's dialog: renamed and refilled.
  await chips(page).click({ button: 'right' });
  await expect(dialog(page).locator('#app-modal-t')).toHaveText('Папка «Семья <b>»');
  await expect(page.locator('#v3-fn')).toHaveValue('Семья <b>');
  await expect(page.getByLabel('@boris')).toBeChecked();
  await expect(page.getByLabel('@vera')).toBeChecked();
  await expect(page.getByLabel('@gleb')).not.toBeChecked();
  await page.locator('#v3-fn').fill('Родные');
  await page.getByLabel('@vera').uncheck();
  await page.getByLabel('@gleb').check();
  await page.locator('#v3-fgo').click();
  // A single chip is expected, so the save must have changed the folder in place and not added a
  // second one.
  await expect(chips(page)).toHaveText(['Родные · 2']);
  // The filter follows the new members without a reload or another click: vera goes, gleb comes
  // in.
  await expect.poll(() => shown(page)).toEqual(['boris', 'gleb']);
  // The log still holds the request that created the folder, so the last one is taken. Its `id` of
  // "1" is what makes it a change to an existing folder.
  const renamed = (await control.log('/v3/folders')).filter((e) => e.method === 'POST').pop();
  expect(renamed?.json).toEqual({ id: '1', name: 'Родные', members: ['boris', 'gleb'] });

  // Deleting the chosen folder asks first, then returns to all chats.
  await chips(page).click({ button: 'right' });
  // The handler has to be in place before the click, because the confirmation opens during it.
  // `once` lets each handler answer a single question: the first refuses, the one set further down
  // accepts.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Удалить папку? Чаты останутся.');
    void d.dismiss();
  });
  await page.locator('#v3-fdel').click();
  await expect(dialog(page)).toHaveClass(/open/);
  // A refused confirmation must not reach the server; the dialog staying open does not prove that
  // by itself.
  expect(await control.log('/v3/folders/1/delete')).toHaveLength(0);
  page.once('dialog', (d) => void d.accept());
  await page.locator('#v3-fdel').click();
  await expect(dialog(page)).not.toHaveClass(/open/);
  await expect(chips(page)).toHaveCount(0);
  await expect(bar(page)).toBeHidden();
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera', 'gleb', 'dasha', 'группа']);
  // The deleted folder was the stored choice, so the choice is reset as well and no longer names a
  // folder that is gone.
  expect(await stored(page)).toBe('""');
  expect(await control.log('/v3/folders/1/delete')).toHaveLength(1);
});

test('a long press opens the dialog and keeps the selection; a refused save keeps the dialog open', async ({
  page,
  control,
}) => {
  await seed(control);
  await login(page, 'anna');
  // The folders are made through the page's request context, which shares the session cookie, so
  // this has to come after the sign-in. The first gets id "1", as the stored choice shows later.
  // Its member is written in capitals for the letter case check below.
  for (const [name, members] of [
    ['Работа', ['BORIS']],
    ['Друзья', ['vera', 'gleb', 'boris']],
  ] as const) {
    await page.request.post('/v3/folders', {
      data: { id: '', name, members },
      headers: { 'X-Requested-With': 'fetch' },
    });
  }
  const t0 = new Date('2025-03-01T09:00:00Z').getTime();
  // Comes before the page is loaded, so that the timer measuring the press belongs to this clock.
  await page.clock.install({ time: t0 });
  await page.goto('/messages');
  await partsArrived(page);
  await expect(chips(page)).toHaveText(['Работа · 1', 'Друзья · 3']);
  // The clock has been running since it was installed, and it can only be moved forward, so the
  // target lies well ahead of the time the load takes.
  await page.clock.pauseAt(t0 + 5000);
  // A member differing only in letter case is in the folder.
  await chips(page).nth(0).click();
  await expect.poll(() => shown(page)).toEqual(['boris']);

  // The press goes to the folder that is not chosen. If it also selected, the second chip would
  // become active and three chats would show instead of one.
  const second = chips(page).nth(1);
  await second.hover();
  await page.mouse.down();
  // Brackets the limit of 500 ms: after 499 the dialog must still be closed, and 2 more make 501.
  // The button stays down throughout, so no click can have opened it.
  await page.clock.runFor(499);
  await expect(page.locator('#app-modal.open')).toHaveCount(0);
  await page.clock.runFor(2);
  await expect(dialog(page).locator('#app-modal-t')).toHaveText('Папка «Друзья»');
  await page.mouse.up();
  // The click that ended the press changed nothing.
  await expect(chips(page).nth(0)).toHaveClass(/active/);
  await expect.poll(() => shown(page)).toEqual(['boris']);
  expect(await stored(page)).toBe('"1"');

  // Only POST fails, so the list of folders can still be fetched. The `error` text is what the
  // toast has to show.
  await control.fault({
    path: '/v3/folders',
    method: 'POST',
    status: 500,
    body: { ok: false, error: 'Сервер занят' },
  });
  await page.locator('#v3-fn').fill('');
  await page.locator('#v3-fn').fill('Друзья и семья');
  await page.locator('#v3-fgo').click();
  await expect(toasts(page)).toContainText(['Сервер занят']);
  await expect(dialog(page)).toHaveClass(/open/);
  // The chip keeps the old name: a refused save must not leave the new one on the page.
  await expect(chips(page).nth(1)).toHaveText('Друзья · 3');
});

test('a stored folder the server no longer lists shows all chats; with no chats a folder saves empty', async ({
  page,
  control,
}) => {
  await seed(control);
  await login(page, 'anna');
  await page.goto('/messages');
  await partsArrived(page);
  // Storage belongs to the site's origin, so a page of the site has to be open before it can be
  // written. The inner quotes are needed because the value is kept as JSON.
  await page.evaluate(() => localStorage.setItem('v3folder', '"99"'));
  await page.reload();
  await expect(bar(page).locator('[data-folder=""]')).toHaveClass(/active/);
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera', 'gleb', 'dasha', 'группа']);
  // Only the display falls back to all chats; the unknown id stays stored. Deleting the chosen
  // folder, by contrast, resets it.
  expect(await stored(page)).toBe('"99"');

  // A failed list shows no folder chips and all chats.
  await control.fault({ path: '/v3/folders', method: 'GET', status: 500, body: { ok: false } });
  await page.reload();
  await expect(chips(page)).toHaveCount(0);
  await expect.poll(() => shown(page)).toEqual(['boris', 'vera', 'gleb', 'dasha', 'группа']);
  // The fault was set without a `times` limit, so it is lifted before the next page asks for its
  // folders.
  await control.clearFaults();

  // A user without chats: the dialog says so and still saves a folder without members.
  await control.page('/folders-empty', {
    body: '<div class="v3-folders" id="v3-folders" data-chats="[]"><button class="chip" type="button" data-folder="">Все чаты</button><button class="chip" type="button" data-folder-new aria-label="Новая папка">+</button></div><div class="chat-list" id="chat-list"></div>',
    scripts: ['/static/packs/v3/v3.js'],
  });
  await page.goto('/folders-empty');
  await partsArrived(page);
  // Without a folder the pack's sheet hides the bar; the page's own menu reaches the same button.
  await bar(page).locator('[data-folder-new]').dispatchEvent('click');
  // The user is still anna, who has seeded chats. The dialog finds none because this page prints
  // an empty `data-chats` and an empty list.
  await expect(dialog(page).locator('.v3-fchats')).toHaveCount(0);
  await expect(dialog(page)).toContainText('Сначала начните переписку');
  await page.locator('#v3-fn').fill('Пустая');
  await page.locator('#v3-fgo').click();
  // The complete list of saves in this test: folder "99" existed only in the browser's storage and
  // was never sent.
  expect((await control.log('/v3/folders')).filter((e) => e.method === 'POST').map((e) => e.json)).toEqual([
    { id: '', name: 'Пустая', members: [] },
  ]);
  await expect(chips(page)).toHaveText(['Пустая · 0']);
  // The new folder replaces the stale "99" as the choice, even though it has no members.
  await expect(chips(page)).toHaveClass(/active/);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    // Lifts the page's content security policy, and only inside this block; the tests above run
    // with it in force.
    test.use({ bypassCSP: true });
    test('the folder bar and the folder dialog have no serious accessibility findings', async ({
      page,
      control,
    }) => {
      await seed(control);
      // Set before the page is loaded, so that it is printed in the theme under test.
      await control.setApp({ theme });
      await login(page, 'anna');
      await page.request.post('/v3/folders', {
        data: { id: '', name: 'Семья', members: ['boris'] },
        headers: { 'X-Requested-With': 'fetch' },
      });
      await page.goto('/messages');
      await partsArrived(page);
      // Choosing the folder first puts an active chip in the bar, so the colours of both chip
      // states are covered by the check.
      await chips(page).click();
      expect(await serious(page, '#v3-folders')).toEqual([]);
      await chips(page).click({ button: 'right' });
      // Without this wait the check could run on a dialog not yet open and find nothing to report.
      await expect(dialog(page)).toHaveClass(/open/);
      expect(await serious(page, '#app-modal')).toEqual([]);
    });
  });
}
