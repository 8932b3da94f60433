// Post actions with a dialog or a confirmation: quote, edit, report, likers and deletion.
import { expect, login, test } from '../fixtures';
import { card, dialog, expectNoRequest, menuItem, sent, toasts } from './helpers';

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
});

test('quote: empty text sends nothing, a failed try keeps the dialog, success publishes', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await menuItem(page, 2, 'quote');
  await expect(dialog(page).locator('.t')).toHaveText('Цитировать пост');
  const text = page.locator('#quote-text');
  await expect(text).toHaveAttribute('maxlength', '1000');
  await expect(text).toHaveAttribute('placeholder', 'Добавьте комментарий...');
  const send = page.locator('#quote-send');
  await expect(send).toHaveText('Опубликовать');

  await text.fill('   ');
  await send.click();
  await expectNoRequest(control, '/repost/');

  await control.fault({
    path: '/repost/2',
    times: 1,
    status: 500,
    body: { ok: false, error: 'Сервер занят' },
  });
  await text.fill('  Отличный забег!  ');
  await send.click();
  await expect(toasts(page)).toHaveText('Сервер занят');
  await expect(dialog(page)).toBeVisible();
  await expect(send).toBeEnabled();

  await send.click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toasts(page).filter({ hasText: 'Опубликовано' })).toHaveCount(1);
  expect((await sent(control, '/repost/2')).map((r) => r.json)).toEqual([
    { comment: 'Отличный забег!' },
    { comment: 'Отличный забег!' },
  ]);
  await page.reload();
  const first = page.locator('#feed article.post').first();
  await expect(first.locator('.post-text')).toHaveText('Отличный забег!');
  await expect(first.locator('.post-quote')).toContainText('Пробежал сегодня 10 км!');
});

test('edit: the dialog holds the raw text and saving reloads with the new one', async ({ page, control }) => {
  await page.goto('/');
  await menuItem(page, 6, 'edit-post');
  await expect(dialog(page).locator('.t')).toHaveText('Редактировать пост');
  const text = page.locator('#edit-text');
  await expect(text).toHaveAttribute('maxlength', '5000');
  await expect(text).toHaveValue(/^Дочитала «Мастера и Маргариту»/);
  expect(await text.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThanOrEqual(140);
  await text.fill('Новый текст <b>поста</b>');
  await page.locator('#edit-save').click();
  await expect(page.locator('#text-6')).toHaveText('Новый текст <b>поста</b>');
  expect(await sent(control, '/post/6/edit')).toMatchObject([
    { json: { content: 'Новый текст <b>поста</b>' } },
  ]);

  // Opened again, the dialog shows the saved text escaped, as text.
  await menuItem(page, 6, 'edit-post');
  await expect(page.locator('#edit-text')).toHaveValue('Новый текст <b>поста</b>');
});

test('report: six reasons in order; one is sent and the dialog closes', async ({ page, control }) => {
  await page.goto('/');
  await menuItem(page, 2, 'report-post');
  await expect(dialog(page).locator('.t')).toHaveText('Пожаловаться');
  const reasons = dialog(page).locator('[data-reason]');
  await expect(reasons).toHaveText(['Спам', 'Оскорбления', 'Насилие', 'Обман', '18+', 'Другое']);
  await reasons.filter({ hasText: 'Обман' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toasts(page)).toHaveText('Жалоба отправлена, спасибо!');
  expect(await sent(control, '/post/2/report')).toMatchObject([{ json: { reason: 'Обман' } }]);
  expect(((await control.get('/__test/post-data')) as { reports: unknown[] }).reports).toEqual([
    { user: 'anna', post: 2, reason: 'Обман' },
  ]);
});

test('likers: the people, a hidden list and an empty one', async ({ page, control }) => {
  await page.goto('/');
  const cases = [
    { post: 1, rows: ['BБорис Петров@boris', 'VВера Кузнецова@vera', 'DДарья Волкова@dasha'], empty: '' },
    { post: 3, rows: [], empty: 'Автор скрыл лайки' },
    { post: 4, rows: [], empty: 'Пока никто' },
  ];
  for (const c of cases) {
    await menuItem(page, c.post, 'likers');
    await expect(dialog(page).locator('.t')).toHaveText('Понравилось');
    const rows = dialog(page).locator('a.user-row');
    if (c.rows.length) {
      await expect(rows).toHaveText(c.rows);
      await expect(rows.first()).toHaveAttribute('href', '/profile/boris');
      await expect(rows.first().locator('.av')).toHaveAttribute('style', /width: ?40px/);
      await expect(rows.first().locator('.info .bio')).toHaveText('@boris');
    } else {
      await expect(rows).toHaveCount(0);
      await expect(dialog(page).locator('.empty')).toHaveText(c.empty);
    }
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  }
  expect((await control.log('/api/post/1/likers'))[0]?.method).toBe('GET');
});

test('delete: a declined confirmation sends nothing; on the feed the card goes, on its page the site opens', async ({
  page,
  control,
}) => {
  const asked: string[] = [];
  let accept = false;
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  await page.goto('/');
  await menuItem(page, 6, 'delete-post');
  await expect.poll(() => asked).toEqual(['Удалить пост?']);
  await expectNoRequest(control, '/post/6/delete');
  await expect(card(page, 6)).toBeVisible();

  accept = true;
  await menuItem(page, 6, 'delete-post');
  await expect(card(page, 6)).toHaveCount(0);
  await expect(toasts(page)).toHaveText('Пост удалён');
  await page.reload();
  await expect(card(page, 6)).toHaveCount(0);

  // On the post's own page there is no card to remove: the site's start page opens.
  await page.goto('/post/11');
  await expect(page.locator('#post-11')).toHaveCount(0);
  await page.locator('article.post [data-menu]').click();
  await page.locator('article.post .menu.open [data-act="delete-post"]').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('#text-11')).toHaveCount(0);
});
