// Account features of the pack: hiding an author, backup codes, handles for sparks, aliases and
// following from suggestion cards, against the stand-in's own rules.
import { expect, login, type Page, test, toasts } from '../fixtures';

const PACK = '/static/packs/v3/v3.js';

/** Answers every confirm with the next of the given answers and records the questions. */
function confirms(page: Page, answers: boolean[]): string[] {
  // Must be called before the click that asks. The returned array fills up as questions arrive,
  // while the answers are used up from the front; once they run out, shift gives undefined and the
  // dialog is dismissed.
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (answers.shift() ? d.accept() : d.dismiss());
  });
  return asked;
}

const post = (id: string, author: string) =>
  `<article class="post" id="${id}"><p>${author}: текст</p>
   <button type="button" class="btn small" data-v3-hide="${author}">Скрыть</button></article>`;

test('hiding an author asks first, then removes exactly that login’s posts; a refusal removes nothing', async ({
  page,
  control,
}) => {
  await login(page, 'boris');
  // annabel begins with anna, so matching by prefix would remove p2 as well. The slash in a/b
  // tests how the login is put into the request path.
  await control.page('/t/feed', {
    body: post('p1', 'anna') + post('p2', 'annabel') + post('p3', 'anna') + post('p4', 'a/b'),
    scripts: [PACK],
  });
  await page.goto('/t/feed');
  await control.clearLog();
  // One answer for each click below: a refusal, then consent for the failing request, the
  // successful one and the login with a slash.
  const asked = confirms(page, [false, true, true, true]);

  await page.locator('#p1 [data-v3-hide]').click();
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0]).toBe('Не показывать посты @anna 30 дней? Подписка останется.');
  expect(await control.log('/v3/hide/anna')).toEqual([]);

  // The fault applies to one request. All four posts must still be there after it, so removal has
  // to wait for the server's success and not just for the confirm.
  await control.fault({ path: '/v3/hide/anna', status: 500, body: { ok: false, error: 'Сбой' }, times: 1 });
  await page.locator('#p1 [data-v3-hide]').click();
  await expect(toasts(page)).toHaveText(['Сбой']);
  await expect(page.locator('.post')).toHaveCount(4);

  // Pressed on p3, yet p1 has to go too: both are by anna, which leaves p2 and p4.
  await page.locator('#p3 [data-v3-hide]').click();
  await expect(toasts(page).last()).toHaveText('Скрыто на 30 дней');
  await expect(page.locator('.post')).toHaveCount(2);
  await expect(page.locator('#p2')).toBeVisible();
  // The failed attempt went to the same path, so the last entry is the one that succeeded.
  const [hide] = (await control.log('/v3/hide/anna')).slice(-1);
  expect(hide?.method).toBe('POST');
  // The login travels in the path alone; the request has no JSON body.
  expect(hide?.json).toBeUndefined();
  expect(((await control.get('/__test/account')) as { hidden: Record<string, string[]> }).hidden).toEqual({
    2: ['anna'],
  });

  // A login is one path segment.
  await page.locator('#p4 [data-v3-hide]').click();
  // Encoded, the slash becomes %2F. Left as it is, it would split the login into two path
  // segments.
  await expect.poll(async () => (await control.log('/v3/hide/a%2Fb')).length).toBe(1);
  await expect(page.locator('#p4')).toBeVisible();
});

test('backup codes: the first click shows them, the second copies them, and no second set is made', async ({
  page,
  context,
  control,
}) => {
  // The test reads the clipboard back to compare it with the codes, so it needs the read
  // permission besides the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await login(page, 'anna');
  await page.goto('/settings');
  const btn = page.locator('[data-v3-backup]');
  await expect(btn).toHaveText('Создать коды');
  // With no answers prepared any question would be dismissed but still recorded, so the empty list
  // at the end proves that a first set is made without asking.
  const asked = confirms(page, []);
  await control.clearLog();

  await btn.click();
  const codes = page.locator('#v3-codes');
  await expect(codes).toBeVisible();
  await expect(btn).toHaveText('Скопировать коды');
  await expect(btn).toHaveAttribute('data-done', '1');
  await expect(toasts(page)).toHaveText(['Сохраните коды — больше они не покажутся']);
  const shown = (await codes.textContent()) ?? '';
  expect(shown.split('\n')).toHaveLength(10);
  // Nine codes followed by a line break and a tenth without one: the text has no trailing empty
  // line.
  expect(shown).toMatch(/^(\d{4}-\d{4}\n){9}\d{4}-\d{4}$/);

  await btn.click();
  await expect(toasts(page).last()).toHaveText('Коды скопированы — сохраните их в надёжном месте');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  // Still one request after two clicks: the second click copies the text on the page instead of
  // asking for a new set.
  expect(await control.log('/v3/backup-codes')).toHaveLength(1);
  expect(asked).toEqual([]);

  // A refused clipboard write claims nothing.
  await page.evaluate(() => {
    // Replaced in the running page, after the successful copy, so the next click meets a clipboard
    // that refuses.
    navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
  });
  await btn.click();
  await expect(toasts(page).last()).toHaveText('Не удалось скопировать — выделите коды вручную');
  expect(await control.log('/v3/backup-codes')).toHaveLength(1);
});

test('new backup codes replace old ones only after the confirm', async ({ page, control }) => {
  await login(page, 'anna');
  // page.request shares the browser context's cookies, so this creates a first set for anna. It
  // comes before the settings page is opened, because the button's label there depends on codes
  // already existing.
  await page.request.post('/v3/backup-codes', { headers: { 'x-requested-with': 'fetch' } });
  await page.goto('/settings');
  const btn = page.locator('[data-v3-backup]');
  await expect(btn).toHaveText('Создать новые коды');
  const asked = confirms(page, [false, true]);
  await control.clearLog();

  await btn.click();
  await expect.poll(() => asked).toEqual(['Старые коды перестанут работать. Создать новые?']);
  // The refused confirm must send nothing, as a request at this point would already replace the
  // codes in use.
  expect(await control.log('/v3/backup-codes')).toEqual([]);
  await expect(page.locator('#v3-codes')).toBeHidden();

  await btn.click();
  await expect(btn).toHaveText('Скопировать коды');
  expect(await control.log('/v3/backup-codes')).toHaveLength(1);
});

test('a handle bought as an additional login, a refused purchase, then one bought as the main login', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/handles');
  await control.clearLog();

  await page.locator('[data-v3-handle="sunny"]').click();
  const dialog = page.locator('#app-modal');
  await expect(dialog.locator('.t')).toHaveText('@sunny');
  await expect(dialog).toContainText(
    'Можно сделать @sunny основным логином (старый освободится) или добавить дополнительным — у одного человека до трёх логинов.',
  );
  const pass = dialog.locator('#v3-hpass');
  await expect(pass).toBeFocused();
  await expect(pass).toHaveAttribute('type', 'password');
  await expect(pass).toHaveAttribute('placeholder', 'Пароль для подтверждения');
  await expect(pass).toHaveAttribute('autocomplete', 'current-password');
  await expect(dialog.getByRole('button', { name: 'Сделать основным · 150 искр' })).toBeVisible();
  // Locators are looked up again on each use, so this one still works for the second attempt after
  // the wrong password.
  const alias = dialog.getByRole('button', { name: 'Добавить дополнительным · 150 искр' });

  // Wrong password: the server says why, the dialog stays, the field is emptied.
  await pass.fill('неверный');
  await alias.click();
  await expect(toasts(page)).toHaveText(['Неверный пароль']);
  await expect(dialog).toHaveClass(/open/);
  // The emptied field in a dialog that stays open lets the user try again without starting over.
  await expect(pass).toHaveValue('');

  await pass.fill('ximelo-demo');
  await alias.click();
  await expect(toasts(page).last()).toHaveText('@sunny — ваш дополнительный логин');
  await expect(dialog).not.toHaveClass(/open/);
  // An additional login leaves the main one alone, so the profile is still anna's. Buying moon as
  // the main login below leads to /profile/moon instead.
  await page.waitForURL('**/profile/anna');
  const buys = await control.log('/handles/buy');
  // Both attempts appear in order: the password goes with each request, and the refusal comes from
  // the server rather than from a check in the dialog.
  expect(buys.map((e) => e.json)).toEqual([
    { username: 'sunny', password: 'неверный', mode: 'alias' },
    { username: 'sunny', password: 'ximelo-demo', mode: 'alias' },
  ]);

  await page.goto('/handles');
  await page.locator('[data-v3-handle="moon"]').click();
  await dialog.locator('#v3-hpass').fill('ximelo-demo');
  await dialog.getByRole('button', { name: 'Сделать основным · 200 искр' }).click();
  await expect(toasts(page).last()).toHaveText('Теперь вы @moon');
  await page.waitForURL('**/profile/moon');
  await expect(page.locator('#profile')).toContainText('@moon');
  // The log still holds the two requests for sunny, so only its last entry belongs to this
  // purchase.
  expect((await control.log('/handles/buy')).at(-1)?.json).toEqual({
    username: 'moon',
    password: 'ximelo-demo',
    mode: 'main',
  });
});

test('the handle dialog puts the price in as text', async ({ page, control }) => {
  await login(page, 'anna');
  // The entities decode while the page is parsed, so the attributes really contain <b> and an
  // <img> tag. Inserted as markup they would become elements, which the count of zero below rules
  // out.
  await control.page('/t/handle', {
    body: '<button type="button" data-v3-handle="x&lt;b&gt;" data-price="&lt;img src=x onerror=alert(1)&gt;">Купить</button>',
    scripts: [PACK],
  });
  await page.goto('/t/handle');
  await page.getByText('Купить').click();
  const dialog = page.locator('#app-modal');
  await expect(dialog.locator('.t')).toHaveText('@x<b>');
  await expect(dialog.locator('img, b')).toHaveCount(0);
  await expect(dialog.locator('[data-v3-hmode="main"]')).toHaveText(
    'Сделать основным · <img src=x onerror=alert(1)> искр',
  );
});

test('aliases: adding one reloads, a refusal does not; making it main and giving one up ask first', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/settings');
  const form = page.locator('#v3-alias-form');
  const field = form.locator('input[name="alias"]');
  // Answers for the three questions in order: make anna_two main, keep anna after all, then give
  // anna up. Adding an alias uses none of them.
  const asked = confirms(page, [true, false, true]);
  await control.clearLog();

  // Taken: the server's error, no reload.
  await page.evaluate(() => {
    // A flag on window disappears with the document, so finding it after the refusal proves that
    // the page did not reload.
    (window as unknown as { __stay: boolean }).__stay = true;
  });
  await field.fill('boris');
  await form.getByRole('button', { name: 'Добавить' }).click();
  await expect(toasts(page)).toHaveText(['Этот логин уже занят']);
  expect(await page.evaluate(() => (window as unknown as { __stay?: boolean }).__stay)).toBe(true);

  await field.fill('anna_two');
  await form.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.locator('.v3-alias-list')).toContainText('@anna_two');
  expect((await control.log('/settings/aliases/add')).map((e) => e.json)).toEqual([
    { alias: 'boris' },
    { alias: 'anna_two' },
  ]);

  // The two logins swap roles: anna_two becomes the main one, and anna moves to the list of
  // additional ones.
  await page.locator('[data-v3-alias="anna_two"][data-a="main"]').click();
  await expect(page.locator('#v3-aliases')).toContainText('Основной: @anna_two');
  await expect(page.locator('.v3-alias-list')).toContainText('@anna');

  await page.locator('[data-v3-alias="anna"][data-a="delete"]').click();
  await expect.poll(() => asked.length).toBe(2);
  expect(await control.log('/settings/aliases/anna/delete')).toEqual([]);
  await page.locator('[data-v3-alias="anna"][data-a="delete"]').click();
  // anna_two is main by now and anna was the one alias left, so no alias button remains.
  await expect(page.locator('[data-v3-alias]')).toHaveCount(0);
  expect(asked).toEqual([
    'Сделать @anna_two основным логином? Нынешний станет дополнительным.',
    'Отказаться от @anna? Его сможет занять кто-то другой.',
    'Отказаться от @anna? Его сможет занять кто-то другой.',
  ]);
  // The prefix matches both logins, but the address for adding begins with the same letter and has
  // to be excluded. What remains shows that the refused deletion sent no request.
  expect(
    (await control.log())
      .filter((e) => e.path.startsWith('/settings/aliases/a') && !e.path.endsWith('/add'))
      .map((e) => e.path),
  ).toEqual(['/settings/aliases/anna_two/main', '/settings/aliases/anna/delete']);
});

/**
 * The dismiss flag decides whether the follow button carries data-dismiss, which makes a
 * successful follow dismiss the suggestion on the server too.
 */
const card = (login: string, dismiss = true) =>
  `<div class="sg-card" id="sg-${login}"><p>@${login} поделился с вами постом</p>
   <button type="button" class="btn" data-share-follow="${login}"${dismiss ? ' data-dismiss' : ''}>Подписаться</button>
   <button type="button" class="icon-btn" data-sg-close aria-label="Скрыть">×</button></div>`;

test('following from a suggestion card reads the state the toggle reached', async ({ page, control }) => {
  // anna already follows boris: the toggle undoes it and answers "none"; gleb's account is closed.
  await login(page, 'anna');
  await control.page('/t/suggest', {
    body: card('dasha') + card('gleb', false) + card('boris'),
    scripts: [PACK],
  });
  await page.goto('/t/suggest');
  await control.clearLog();
  const btn = (login: string) => page.locator(`[data-share-follow="${login}"]`);

  // A failure gives the button back.
  await control.fault({ path: '/follow/dasha', status: 500, body: { ok: false, error: 'Сбой' }, times: 1 });
  await btn('dasha').click();
  await expect(toasts(page)).toHaveText(['Сбой']);
  // The failed request must neither leave the button locked nor dismiss the card, so the same
  // button can be pressed again.
  await expect(btn('dasha')).toBeEnabled();
  expect(await control.log('/v3/suggest-follow/dismiss')).toEqual([]);

  await btn('dasha').click();
  await expect(btn('dasha')).toHaveText('Добавлен(а)');
  await expect(btn('dasha')).toBeDisabled();
  await expect(toasts(page).last()).toHaveText('Теперь вы подписаны');
  // Polled because the dismissal is a request of its own and may reach the log after the button
  // has changed.
  await expect.poll(async () => (await control.log('/v3/suggest-follow/dismiss')).length).toBe(1);

  // A closed account only gets a request; this card does not dismiss.
  await btn('gleb').click();
  await expect(btn('gleb')).toHaveText('Запрос отправлен');
  await expect(btn('gleb')).toBeDisabled();
  await expect(toasts(page).last()).toHaveText('Запрос отправлен');

  await btn('boris').click();
  // The label reads the same before and after this click, so the test waits for the request first;
  // the checks would otherwise match the untouched button.
  await expect.poll(async () => (await control.log('/follow/boris')).length).toBe(1);
  await expect(btn('boris')).toBeEnabled();
  await expect(btn('boris')).toHaveText('Подписаться');
  // The one success message is dasha's. A second would mean that undoing the follow of boris was
  // announced as a new one.
  await expect(toasts(page).filter({ hasText: 'Теперь вы подписаны' })).toHaveCount(1);
  expect((await control.log()).filter((e) => e.path.startsWith('/follow/')).map((e) => e.path)).toEqual([
    '/follow/dasha',
    '/follow/dasha',
    '/follow/gleb',
    '/follow/boris',
  ]);
  // The count stays at dasha's single dismissal: gleb's button has no data-dismiss, and boris
  // ended up not followed.
  expect(await control.log('/v3/suggest-follow/dismiss')).toHaveLength(1);

  // Closing a card drops it and dismisses on the server; a failed dismissal is ignored.
  await control.fault({ path: '/v3/suggest-follow/dismiss', status: 500, body: { ok: false } });
  await page.locator('#sg-gleb [data-sg-close]').click();
  await expect(page.locator('#sg-gleb')).toHaveCount(0);
  // The failed dismissal is logged as well, which brings the total to two, and the card is gone in
  // spite of the error.
  await expect.poll(async () => (await control.log('/v3/suggest-follow/dismiss')).length).toBe(2);
});
