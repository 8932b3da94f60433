// Notification runs folded into one line with the device's switch, and the help page's search.
import { expect, login, test } from '../fixtures';

/**
 * The name goes in raw. Inside the data-nname attribute its angle brackets stay plain characters,
 * so the script meets a name that would become markup if it were written out as HTML. A null post
 * leaves data-npost out altogether.
 */
const row = (id: string, type: string, post: string | null, name: string) =>
  `<div class="notif" id="${id}" data-ntype="${type}"${post === null ? '' : ` data-npost="${post}"`} data-nname="${name}">
     <span class="av"></span><div class="grow"><span class="ntext">${name}: ${type}</span></div></div>`;

/** A mixed list: a run of three likes by different people, a run by one person, broken runs, follows. */
const LIST = [
  row('a1', 'like', '7', 'Борис <b>'),
  row('a2', 'like', '7', 'Вера'),
  row('a3', 'like', '7', 'Глеб'),
  row('b1', 'like', '8', 'Дарья'),
  row('b2', 'like', '8', 'Дарья'),
  row('b3', 'like', '8', 'Дарья'),
  row('c1', 'like', '9', 'Вера'),
  row('c2', 'comment', '9', 'Вера'),
  row('c3', 'like', '10', 'Борис'),
  row('d1', 'mention', '11', 'Вера'),
  row('d2', 'mention', '11', 'Глеб'),
  row('e1', 'follow', null, 'Вера'),
  row('e2', 'follow', null, 'Глеб'),
  row('e3', 'follow', null, ''),
].join('');

/**
 * Has no checked attribute, so the checked state expected on the first visit has to come from the
 * script.
 */
const SWITCH = '<label><input type="checkbox" id="v3-group"> Группировать</label>';

// Neighbouring rows fold when they are likes of the same post or follows, which carry no post. The
// c rows differ in type or post, and the two mentions stay apart although they share post 11. Of
// 14 rows, 2 + 2 + 2 are hidden and 8 remain.
test('runs of alike notifications fold into their first row; the switch undoes and rebuilds them', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await control.page('/notifications', {
    body: SWITCH + `<div id="list">${LIST}</div>`,
    scripts: ['/static/packs/v3/v3.js'],
    head: '<link rel="stylesheet" href="/static/packs/v3/v3.css">',
  });
  await page.goto('/notifications');
  // Asks for the rendered state instead of a class name, so the stylesheet in the head counts too.
  // It reads once without retrying, so a waiting assertion should come before it where the page
  // may still be working.
  const visible = () =>
    page
      .locator('#list .notif')
      .evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.id));
  const sums = page.locator('.v3-gsum');

  await expect(page.locator('#v3-group')).toBeChecked();
  expect(await visible()).toEqual(['a1', 'b1', 'c1', 'c2', 'c3', 'd1', 'd2', 'e1']);
  // The nameless follow e3 is hidden with its run but not counted: three rows, yet one other
  // person.
  await expect(sums).toHaveText([
    'Борис <b> и ещё 2 человека оценили ваш пост показать',
    'Дарья и ещё 2 человека оценили ваш пост показать',
    'Вера и ещё 1 человек подписались на вас показать',
  ]);
  // The first name is bold text, never markup; the line opens the row's text column.
  await expect(page.locator('#a1 .grow > .v3-gsum:first-child b')).toHaveText('Борис <b>');
  await expect(page.locator('#a1 .v3-gsum')).toHaveClass('v3-gsum small');

  // Opens this run alone: a2 and a3 return and the summary line goes, while b1 and e1 stay folded.
  await page.locator('#a1 .v3-link').click();
  expect(await visible()).toEqual(['a1', 'a2', 'a3', 'b1', 'c1', 'c2', 'c3', 'd1', 'd2', 'e1']);
  await expect(page.locator('#a1 .v3-gsum')).toHaveCount(0);

  await page.locator('#v3-group').uncheck();
  await expect(sums).toHaveCount(0);
  expect(await visible()).toHaveLength(14);
  // The choice is kept as a string in localStorage, which outlives the reload below.
  expect(await page.evaluate(() => localStorage.getItem('v3group'))).toBe('false');

  await page.reload();
  await expect(page.locator('#v3-group')).not.toBeChecked();
  await expect(sums).toHaveCount(0);
  expect(await visible()).toHaveLength(14);

  // Folding starts afresh from the whole list, so the run opened by hand earlier is folded again.
  await page.locator('#v3-group').check();
  await expect(sums).toHaveCount(3);
  expect(await visible()).toEqual(['a1', 'b1', 'c1', 'c2', 'c3', 'd1', 'd2', 'e1']);
  expect(await page.evaluate(() => localStorage.getItem('v3group'))).toBe('true');
});

test('help search filters by every word, opens the first two matches and points the assistant link', async ({
  page,
}) => {
  await page.goto('/help');
  const q = page.locator('#v3-help-q');
  const items = page.locator('.v3-hitem');
  // Read once, straight after fill, so the filter has to be done by the time fill returns; a
  // delayed one would be missed.
  const shown = () =>
    items.evaluateAll((els) => els.filter((e) => !e.classList.contains('hidden')).map((e) => e.textContent));
  const heads = () =>
    page
      .locator('.v3-hsec')
      .evaluateAll((els) => els.filter((e) => !e.classList.contains('hidden')).map((e) => e.textContent));
  const none = page.locator('#v3-help-none');
  const ai = page.locator('#v3-help-ai');

  await expect(none).toBeHidden();
  expect(await heads()).toEqual(['Аккаунт', 'Сообщения', 'Искры и Ximelo+']);
  // A chained locator searches inside the items; the next line checks the items themselves.
  await expect(items.locator('[open]')).toHaveCount(0);
  await expect(page.locator('.v3-hitem[open]')).toHaveCount(0);

  // Case, word order and spare spaces don't matter for matching. The link gets the text trimmed at
  // its ends, with its case and inner double space kept.
  await q.fill('  КОДЫ  вход ');
  expect((await shown()).map((t) => t?.split('?')[0])).toEqual(['Что такое резервные коды']);
  expect(await heads()).toEqual(['Аккаунт']);
  await expect(ai).toHaveAttribute('href', '/ai?q=' + encodeURIComponent('КОДЫ  вход'));

  // Several matches: the first two open; the one opened before stays open.
  await q.fill('искры');
  expect(await shown()).toHaveLength(2);
  // Three are open though two match: the reserve codes item was opened by the previous search and
  // stays open while filtered out. The locator takes hidden items as well.
  await expect(page.locator('.v3-hitem[open] summary')).toHaveText([
    'Как сменить логин?',
    'Что такое резервные коды?',
    'Где взять искры?',
  ]);
  expect(await heads()).toEqual(['Аккаунт', 'Искры и Ximelo+']);

  await q.fill('искры тюльпан');
  expect(await shown()).toEqual([]);
  expect(await heads()).toEqual([]);
  await expect(none).toBeVisible();

  // An empty query shows everything again and drops the q parameter, but neither opens nor closes
  // an item.
  await q.fill('');
  expect(await shown()).toHaveLength(7);
  expect(await heads()).toHaveLength(3);
  await expect(none).toBeHidden();
  await expect(ai).toHaveAttribute('href', '/ai');
  await expect(page.locator('.v3-hitem[open]')).toHaveCount(3);
});

test('the notifications page folds the likes of one post and the follows', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/notifications');
  await expect(page.locator('.v3-gsum').first()).toContainText('и ещё 2 человека оценили ваш пост');
  await expect(page.locator('.v3-gsum').last()).toContainText('и ещё 1 человек подписались на вас');
  const hidden = page.locator('.notice.v3-ghide');
  // Two likes and one follow, the same numbers as in the two summary lines.
  await expect(hidden).toHaveCount(3);
  await expect(hidden.first()).toBeHidden();
});
