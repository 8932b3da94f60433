// A chat the other member deleted: the page says so, nothing more can be typed or changed, and what was
// typed stays.
import { expect } from '../fixtures';
import { activeChat, send, test, texts, tick } from './helpers';

const DELETED = 'Собеседник удалил этот чат';

async function deleteOn(page: import('../fixtures').Page): Promise<void> {
  page.once('dialog', (d) => void d.accept());
  await page.locator('#secret-delete').click();
  await page.waitForURL(/\/secret$/);
}

test('the next poll disables the field and the timer switch; a send then shows why and keeps the text', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const id = await activeChat(a, boris.page);
  await send(a, 'привет');
  await expect(texts(a)).toHaveText(['привет']);
  const field = a.locator('#secret-send [name=text]');
  await field.fill('недописанное');

  await deleteOn(boris.page);
  await tick(a);
  await expect(a.locator('#secret-status')).toHaveText(DELETED);
  await expect(a.locator('#secret-status')).toHaveClass(/\berror-text\b/);
  await expect(field).toBeDisabled();
  await expect(a.locator('#secret-ttl')).toBeDisabled();
  await expect(field).toHaveValue('недописанное');
  // What was shown stays readable.
  await expect(texts(a)).toHaveText(['привет']);

  await control.clearLog();
  await a.locator('#secret-send button[type=submit]').click();
  await expect(a.locator('#secret-status')).toHaveText(DELETED);
  await expect(field).toHaveValue('недописанное');
  expect((await control.log()).filter((e) => e.path.startsWith('/secret/'))).toEqual([]);
  await tick(a);
  expect(await control.log(`/secret/${id}/messages`)).toEqual([]);

  await a.reload();
  await expect(a.locator('h1')).toHaveText(DELETED);
});

test('a send that reaches the server before the next poll is refused, keeps its text and closes the chat', async ({
  member,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  await activeChat(a, boris.page);
  await deleteOn(boris.page);
  await send(a, 'успею?');
  await expect(a.locator('#secret-status')).toHaveText(DELETED);
  await expect(a.locator('#secret-send [name=text]')).toHaveValue('успею?');
  await expect(a.locator('#secret-send [name=text]')).toBeDisabled();
  await expect(a.locator('#secret-ttl')).toBeDisabled();
});
