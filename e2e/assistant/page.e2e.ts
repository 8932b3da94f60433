// The assistant's page: questions with their context, answers with links and tips, the kept log and its
// limit, a failed question, clearing and a question asked from the address.
import { expect, login, type Page, test, toasts } from '../fixtures';

const KEY = 'wexa-history';
const log = (page: Page) => page.locator('#ai-log');
const field = (page: Page) => page.locator('#ai-in');

interface Turn {
  role: string;
  content: string;
  links?: { url: string; title: string }[];
}

const stored = (page: Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY) as Promise<Turn[] | null>;

/** Opens the page with these turns already on the device. */
async function openWith(page: Page, turns: Turn[] | null) {
  await login(page, 'anna');
  await page.goto('/ai');
  await page.evaluate(
    ([k, v]) => (v ? localStorage.setItem(k!, v) : localStorage.removeItem(k!)),
    [KEY, turns ? JSON.stringify(turns) : ''],
  );
  await page.reload();
}

const pairs = (n: number): Turn[] =>
  Array.from({ length: n }, (_, i) => [
    { role: 'user', content: 'вопрос ' + (i + 1) },
    { role: 'bot', content: 'ответ ' + (i + 1), links: [] },
  ]).flat();

async function chatBodies(control: { log(p: string): Promise<{ json?: unknown }[]> }) {
  return (await control.log('/ai/chat')).map(
    (e) => e.json as { question: string; prev: string; history: string },
  );
}

test('the first question: empty prev and history, a typing bubble, the answer with its links and tips, kept over a reload', async ({
  page,
  control,
}) => {
  await openWith(page, null);
  await expect(page.locator('#ai-sugg')).toBeVisible();
  await control.fault({ path: '/ai/chat', delay: 500, times: 1 });
  await field(page).fill('  Как создать опрос в чате?  ');
  await field(page).press('Enter');
  await expect(log(page).locator('.ai-msg.me')).toHaveText(['Как создать опрос в чате?']);
  await expect(field(page)).toHaveValue('');
  await expect(log(page).locator('.ai-typing')).toHaveCount(1);
  await expect(log(page).locator('.ai-msg.bot').last()).toHaveText(/Откройте чат/);
  await expect(log(page).locator('.ai-typing')).toHaveCount(0);
  const answer = log(page).locator('.ai-msg.bot').last();
  // The line break of the answer is shown as one.
  expect(
    await answer.locator('.ai-text').evaluate((el) => [el.textContent, getComputedStyle(el).whiteSpace]),
  ).toEqual(['Откройте чат, нажмите «+» и выберите «Опрос».\nВариантов может быть до десяти.', 'pre-wrap']);
  await expect(answer.locator('.ai-links a')).toHaveAttribute('href', '/messages');
  await expect(answer.locator('.ai-links a')).toHaveText('Мои чаты');
  await expect(page.locator('#ai-sugg .chip')).toHaveText(['Как отправить подарок?', 'Что такое искры?']);
  expect(await chatBodies(control)).toEqual([
    { question: 'Как создать опрос в чате?', prev: '', history: '[]' },
  ]);

  // A tip is asked as a question; its prev is the earlier question and its history the two turns.
  await page.locator('#ai-sugg .chip', { hasText: 'Что такое искры?' }).click();
  await expect(log(page).locator('.ai-msg.bot').last()).toHaveText(/валюта Ximelo/);
  const second = (await chatBodies(control))[1]!;
  expect(second.prev).toBe('Как создать опрос в чате?');
  expect(JSON.parse(second.history)).toEqual([
    { role: 'user', content: 'Как создать опрос в чате?' },
    {
      role: 'bot',
      content: 'Откройте чат, нажмите «+» и выберите «Опрос».\nВариантов может быть до десяти.',
    },
  ]);
  // Shift+Enter makes a new line instead of asking.
  await field(page).press('Shift+Enter');
  expect((await chatBodies(control)).length).toBe(2);

  await page.reload();
  await expect(log(page).locator('.ai-msg')).toHaveCount(5);
  await expect(page.locator('#ai-sugg')).toBeHidden();
  expect((await stored(page))?.map((t) => t.role)).toEqual(['user', 'bot', 'user', 'bot']);
});

test('the tenth question sends the 8 turns before it; the kept log never passes 40 turns', async ({
  page,
  control,
}) => {
  await openWith(page, pairs(9));
  await expect(log(page).locator('.ai-msg')).toHaveCount(19);
  await field(page).fill('Что ты умеешь?');
  await page.getByRole('button', { name: 'Спросить' }).click();
  await expect(log(page).locator('.ai-msg')).toHaveCount(21);
  const [tenth] = await chatBodies(control);
  expect(tenth?.prev).toBe('вопрос 9');
  expect(JSON.parse(tenth!.history)).toEqual(
    pairs(9)
      .slice(-8)
      .map(({ role, content }) => ({ role, content })),
  );

  // 20 turns on the device, more than 40 on load: the last 40 are taken, and every save keeps 40.
  await openWith(page, pairs(21));
  await expect(log(page).locator('.ai-msg')).toHaveCount(41);
  await expect(log(page).locator('.ai-msg').nth(1)).toHaveText('вопрос 2');
  await field(page).fill('Что ты умеешь?');
  await field(page).press('Enter');
  await expect(log(page).locator('.ai-msg')).toHaveCount(43);
  await expect.poll(async () => (await stored(page))?.length).toBe(40);
  const kept = (await stored(page))!;
  expect(kept[0]).toEqual({ role: 'user', content: 'вопрос 3' });
  expect(kept.at(-1)?.content).toMatch(/Я отвечаю на вопросы/);
});

test('a failed question keeps its bubble, leaves the history and gives its text back', async ({
  page,
  control,
}) => {
  await openWith(page, pairs(1));
  await control.fault({
    path: '/ai/chat',
    status: 500,
    body: { ok: false, error: 'Векса недоступна' },
    times: 1,
  });
  await field(page).fill('Как сменить фон профиля?');
  await field(page).press('Enter');
  await expect(toasts(page)).toHaveText(['Векса недоступна']);
  await expect(field(page)).toHaveValue('Как сменить фон профиля?');
  await expect(log(page).locator('.ai-typing')).toHaveCount(0);
  await expect(log(page).locator('.ai-msg.me').last()).toHaveText('Как сменить фон профиля?');
  // Nothing else of the conversation is lost.
  expect(await stored(page)).toEqual(pairs(1));

  // Asked again, it goes with the same context.
  await field(page).press('Enter');
  await expect(log(page).locator('.ai-msg.bot').last()).toHaveText(/Пока не знаю ответа/);
  const [, again] = await chatBodies(control);
  expect(again?.prev).toBe('вопрос 1');
  expect(JSON.parse(again!.history)).toHaveLength(2);
  await page.reload();
  await expect(log(page).locator('.ai-msg.me')).toHaveText(['вопрос 1', 'Как сменить фон профиля?']);
});

test('links are active only for web and site addresses; every text goes in as text', async ({ page }) => {
  await openWith(page, null);
  await field(page).fill('Дай ссылки');
  await field(page).press('Enter');
  const answer = log(page).locator('.ai-msg.bot').last();
  await expect(answer.locator('.ai-text')).toHaveText('Вот полезные <b>ссылки</b>:');
  await expect(answer.locator('b, i')).toHaveCount(0);
  const row = answer.locator('.ai-links');
  await expect(row.locator('a')).toHaveText(['Справка', 'Настройки <i>профиля</i>']);
  expect(await row.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
    'https://example.org/help',
    '/settings',
  ]);
  await expect(row.locator('span')).toHaveText(['Скрипт', 'Чужой сайт', 'Данные']);
  // The stored log lets nothing through on the next visit either.
  await page.reload();
  await expect(log(page).locator('.ai-links a')).toHaveCount(2);
});

test('clearing keeps the greeting, empties the kept log and shows the starting tips', async ({ page }) => {
  await openWith(page, pairs(3));
  await expect(log(page).locator('.ai-msg')).toHaveCount(7);
  await page.locator('#ai-clear').click();
  await expect(log(page).locator('> *')).toHaveCount(1);
  await expect(log(page).locator('.ai-hello')).toBeVisible();
  await expect(page.locator('#ai-sugg')).toBeVisible();
  await expect(page.locator('#ai-sugg .chip')).toHaveText([
    'Что ты умеешь?',
    'Как создать опрос в чате?',
    'Подпись к фото с моря',
    'Идея для поста',
  ]);
  expect(await stored(page)).toEqual([]);
});

test('a question in the address is asked at once; a storage that refuses leaves the page working', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/ai?q=' + encodeURIComponent('Что ты умеешь?'));
  await expect(log(page).locator('.ai-msg.me')).toHaveText(['Что ты умеешь?']);
  await expect(log(page).locator('.ai-msg.bot').last()).toHaveText(/Я отвечаю на вопросы/);
  expect((await chatBodies(control)).map((b) => b.question)).toEqual(['Что ты умеешь?']);

  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new Error('refused');
    };
    Storage.prototype.getItem = () => {
      throw new Error('refused');
    };
  });
  await page.goto('/ai');
  await expect(log(page).locator('.ai-msg')).toHaveCount(1);
  await field(page).fill('Что ты умеешь?');
  await field(page).press('Enter');
  await expect(log(page).locator('.ai-msg.bot').last()).toHaveText(/Я отвечаю на вопросы/);
});
