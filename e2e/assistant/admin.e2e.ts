// The assistant's admin page: answering a missed question, editing and deleting answers, and who may.
import { expect, login, type Page, partsArrived, test, toasts } from '../fixtures';

const form = (page: Page) => page.locator('#wexa-form');
const fieldOf = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/ai/admin');
  await partsArrived(page);
});

test('answering a missed question closes it and reloads the page', async ({ page, control }) => {
  // A leftover value, so that the empty field found after the click proves the form was reset.
  await fieldOf(page, 'keywords').fill('остаётся от прошлого');
  await page.locator('[data-wexa-answer]').first().click();
  await expect(fieldOf(page, 'miss_id')).toHaveValue('2');
  // An empty id with a filled miss_id is how the form stands for a new answer to a missed
  // question; editing an answer gives the reverse.
  await expect(fieldOf(page, 'id')).toHaveValue('');
  await expect(fieldOf(page, 'question')).toHaveValue('Как сменить фон профиля?');
  // The form was reset first.
  await expect(fieldOf(page, 'keywords')).toHaveValue('');
  await expect(fieldOf(page, 'answer')).toBeFocused();
  await fieldOf(page, 'answer').fill('Откройте профиль и нажмите на обложку.');
  await fieldOf(page, 'keywords').fill('фон, обложка');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toasts(page)).toHaveText(['Ответ сохранён · закрыто вопросов: 1']);
  const [saved] = await control.log('/ai/admin/answer');
  expect(saved?.json).toEqual({
    id: '',
    miss_id: '2',
    question: 'Как сменить фон профиля?',
    answer: 'Откройте профиль и нажмите на обложку.',
    keywords: 'фон, обложка',
  });
  await expect(page.locator('#wexa-misses')).toHaveText('Все вопросы разобраны');
  // The new answer has joined the one that was listed at the start.
  await expect(page.locator('#wexa-answers .wexa-row')).toHaveCount(2);
});

test('editing fills the named fields only and saves without a count', async ({ page, control }) => {
  // Sets the value in the DOM, as if a missed question had been picked before. Editing must clear
  // it, or the save would also carry question 2.
  await fieldOf(page, 'miss_id').evaluate((el) => {
    (el as HTMLInputElement).value = '2';
  });
  await page.locator('[data-wexa-edit]').first().click();
  await expect(fieldOf(page, 'id')).toHaveValue('1');
  await expect(fieldOf(page, 'miss_id')).toHaveValue('');
  await expect(fieldOf(page, 'question')).toHaveValue('Что такое искры?');
  await expect(fieldOf(page, 'keywords')).toHaveValue('искры, валюта');
  // A key with no field of its own ("updated") is passed over.
  await expect(form(page).locator('[name="updated"]')).toHaveCount(0);
  await fieldOf(page, 'answer').fill('Искры — валюта сайта.');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toasts(page)).toHaveText(['Ответ сохранён']);
  await expect(page.locator('#wexa-answers .wexa-a')).toHaveText(['Искры — валюта сайта.']);
  // Just the two ids are compared here; the other fields of the request are left open.
  expect((await control.log('/ai/admin/answer'))[0]?.json).toMatchObject({ id: '1', miss_id: '' });
});

test('deleting asks first and removes the row only once the server did', async ({ page, control }) => {
  const asked: string[] = [];
  let accept = false;
  // Once a listener is set, it has to answer each dialog, or the click that raised it would hang.
  // `accept` is read when the dialog comes, so changing it later turns the following answers from
  // no to yes.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  const answerRow = page.locator('#wexa-answers .wexa-row');
  await answerRow.locator('[data-wexa-del]').click();
  await expect.poll(() => asked.length).toBe(1);
  // The refused dialog leaves the row in place.
  await expect(answerRow).toHaveCount(1);

  accept = true;
  // Fails one delete and no more, so the same button works on the next click.
  await control.fault({
    path: '/ai/admin/answer/1/delete',
    status: 500,
    body: { ok: false, error: 'Сбой' },
    times: 1,
  });
  await answerRow.locator('[data-wexa-del]').click();
  await expect(toasts(page)).toHaveText(['Сбой']);
  await expect(answerRow).toHaveCount(1);

  await answerRow.locator('[data-wexa-del]').click();
  await expect(answerRow).toHaveCount(0);
  await page.locator('#wexa-misses [data-wexa-del]').click();
  await expect(page.locator('#wexa-misses .wexa-row')).toHaveCount(0);
  // The same answer is asked about three times: refused, accepted but failed on the server, then
  // accepted and deleted. The last text belongs to the missed question.
  expect(asked).toEqual(['Удалить ответ?', 'Удалить ответ?', 'Удалить ответ?', 'Убрать вопрос из списка?']);
  // Four dialogs but three requests, because the refused one sent nothing; the failed request is
  // logged too.
  expect((await control.log()).filter((e) => e.path.endsWith('/delete')).map((e) => e.path)).toEqual([
    '/ai/admin/answer/1/delete',
    '/ai/admin/answer/1/delete',
    '/ai/admin/miss/2/delete',
  ]);
  // Rows that had gone from the page alone would come back with a reload.
  await page.reload();
  await expect(page.locator('.wexa-row')).toHaveCount(0);
});

test('a failed save keeps the form; the page and its requests are for admins only', async ({
  page,
  baseURL,
  browser,
}) => {
  await page.locator('[data-wexa-answer]').click();
  // A single space must count as no answer. The question checked below shows that the form was not
  // reset by the refusal.
  await fieldOf(page, 'answer').fill(' ');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toasts(page)).toHaveText(['Заполните вопрос и ответ']);
  await expect(fieldOf(page, 'question')).toHaveValue('Как сменить фон профиля?');

  // browser.newPage opens a context with its own cookies, so boris's login does not replace
  // anna's. It does not take over the test's settings, hence the baseURL passed in.
  const other = await browser.newPage({ baseURL });
  await login(other, 'boris');
  const res = await other.goto('/ai/admin');
  expect(res?.status()).toBe(403);
  // Sent straight to the server with boris's cookies, since a refused page alone would not show
  // that the delete request is refused as well.
  const del = await other.request.post('/ai/admin/answer/1/delete', {
    headers: { 'x-requested-with': 'fetch' },
  });
  expect(del.status()).toBe(403);
  await other.close();
});
