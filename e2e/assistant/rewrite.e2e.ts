// The assistant's text tools in the post form: too short a text, nothing to change, a proposal that is
// taken (the composer's counter and draft follow) or cancelled, and a failed request.
import { expect, login, type Page, test, toasts } from '../fixtures';

const modal = (page: Page) => page.locator('#app-modal');
const area = (page: Page) => page.locator('#composer-text');

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/post/new');
});

test('a text under three characters asks for one and opens nothing', async ({ page, control }) => {
  await area(page).fill('  ab  ');
  await page.locator('#main').click({ position: { x: 1, y: 1 } });
  await page.locator('[data-ai-rewrite]').click();
  await expect(toasts(page)).toHaveText(['Сначала напишите текст поста']);
  await expect(area(page)).toBeFocused();
  await expect(modal(page)).toHaveCount(0);
  expect(await control.log('/ai/rewrite')).toEqual([]);
});

test('nothing to fix closes the dialog with its toast and leaves the text', async ({ page, control }) => {
  await area(page).fill('Всё в порядке. ');
  await page.locator('[data-ai-rewrite]').click();
  await expect(modal(page)).toHaveClass(/open/);
  await expect(modal(page).locator('.t')).toHaveText('Помощник Векса');
  await expect(modal(page).locator('.b')).toContainText(
    'Исправляет частые ошибки, пробелы, запятые и заглавные буквы. Проверьте результат перед публикацией.',
  );
  await modal(page).getByRole('button', { name: 'Исправить текст' }).click();
  await expect(toasts(page)).toHaveText(['Ошибок не нашлось']);
  await expect(modal(page)).not.toHaveClass(/open/);
  await expect(area(page)).toHaveValue('Всё в порядке. ');
  const [req] = await control.log('/ai/rewrite');
  // The text goes untrimmed.
  expect(req?.json).toEqual({ text: 'Всё в порядке. ', mode: 'fix' });
});

test('a proposal is shown as text; cancel keeps the post, replace puts it in with an input event', async ({
  page,
  control,
}) => {
  await area(page).fill('утро. кофе <b>и</b>  книга');
  await page.locator('[data-ai-rewrite]').click();
  await modal(page).getByRole('button', { name: 'Исправить текст' }).click();
  await expect(modal(page).locator('.ai-out')).toHaveText('Утро. Кофе <b>и</b> книга');
  await expect(modal(page).locator('.ai-out b')).toHaveCount(0);
  await modal(page).locator('#ai-no').click();
  await expect(modal(page)).not.toHaveClass(/open/);
  await expect(area(page)).toHaveValue('утро. кофе <b>и</b>  книга');

  await area(page).evaluate((el) => {
    (window as unknown as { inputs: string[] }).inputs = [];
    el.closest('form')?.addEventListener('input', () =>
      (window as unknown as { inputs: string[] }).inputs.push((el as HTMLTextAreaElement).value),
    );
  });
  await page.locator('[data-ai-rewrite]').click();
  await modal(page).getByRole('button', { name: 'Подобрать хэштеги' }).click();
  const proposal = 'утро. кофе <b>и</b>  книга\n\n#книга';
  await expect(modal(page).locator('.ai-out')).toHaveText(proposal);
  await modal(page).locator('#ai-use').click();
  await expect(modal(page)).not.toHaveClass(/open/);
  await expect(area(page)).toHaveValue(proposal);
  await expect(area(page)).toBeFocused();
  // The event bubbled to the form, and the composer's counter and draft saw the new text.
  expect(await page.evaluate(() => (window as unknown as { inputs: string[] }).inputs)).toEqual([proposal]);
  await expect(page.locator('#composer-counter')).toContainText(String(5000 - proposal.length));
  expect(await page.evaluate(() => localStorage.getItem('composer-draft'))).toBe(proposal);
  expect((await control.log('/ai/rewrite')).map((e) => (e.json as { mode: string }).mode)).toEqual([
    'fix',
    'tags',
  ]);
});

test('a failed rewrite closes the dialog after the error toast', async ({ page, control }) => {
  await control.fault({ path: '/ai/rewrite', status: 500, body: { ok: false, error: 'Векса занята' } });
  await area(page).fill('какой-то текст');
  await page.locator('[data-ai-rewrite]').click();
  await modal(page).getByRole('button', { name: 'Исправить текст' }).click();
  await expect(toasts(page)).toHaveText(['Векса занята']);
  await expect(modal(page)).not.toHaveClass(/open/);
  await expect(area(page)).toHaveValue('какой-то текст');
});
