// The "+" menu: its order, the games it starts (hangman through the word prompt) and the poll that
// brings each new card in.
import { expect, test, toasts } from '../fixtures';
import { openChat } from '../pack/helpers';
import { countPolls, dialog, openMenu, polls } from './helpers';

test('the menu lists a poll, a gift and the six games in order', async ({ page }) => {
  await openChat(page, { clock: true });
  await openMenu(page);
  const row = dialog(page).locator('.v3-attach-row button');
  await expect(row).toHaveText(['Опрос', 'Подарок']);
  await expect(row.nth(0).locator('use')).toHaveAttribute('href', /#i-poll$/);
  await expect(row.nth(1).locator('use')).toHaveAttribute('href', /#i-gift$/);
  await expect(dialog(page).locator('.v3-sub')).toHaveText('Игры');
  const games = dialog(page).locator('.v3-gamepick button');
  await expect(games.locator('b')).toHaveText([
    'Крестики-нолики',
    'Четыре в ряд',
    'Камень, ножницы, бумага',
    'Кости',
    'Виселица',
    'Морской бой',
  ]);
  await expect(games.locator('small')).toHaveText([
    'по очереди, три в ряд',
    'фишки падают вниз, нужно четыре подряд',
    'до двух побед',
    'у кого больше на двух кубиках',
    'вы загадываете слово, друг угадывает',
    'поле 8×8, расставь флот сам или случайно',
  ]);
  expect(
    await games.locator('use').evaluateAll((els) => els.map((e) => e.getAttribute('href')?.split('#i-')[1])),
  ).toEqual(['grid', 'layers', 'wave', 'dice', 'type', 'target']);
});

test('each game is created by its request and brought in by poll; a failed one polls nothing', async ({
  page,
  control,
}) => {
  await openChat(page, { clock: true });
  await countPolls(page);
  await control.clearLog();
  const box = page.locator('#box');

  await openMenu(page);
  await dialog(page)
    .getByRole('button', { name: /Крестики-нолики/ })
    .click();
  await expect(dialog(page)).not.toHaveClass(/open/);
  await expect(box.locator('.v3-ttt')).toHaveCount(1);
  const [ttt] = await control.log('/v3/chat/boris/ttt');
  expect(ttt?.method).toBe('POST');
  expect(ttt?.json).toBeUndefined();
  expect(ttt?.text).toBeUndefined();

  for (const [title, kind, card] of [
    ['Кости', 'dice', '.v3-dice'],
    ['Камень, ножницы, бумага', 'rps', '.v3-rps'],
  ] as const) {
    await openMenu(page);
    await dialog(page)
      .getByRole('button', { name: new RegExp(title) })
      .click();
    await expect(box.locator(card)).toHaveCount(1);
    expect((await control.log('/v3/chat/boris/game')).at(-1)?.json).toEqual({ kind });
  }
  for (const kind of ['c4', 'sea']) {
    await openMenu(page);
    await dialog(page)
      .locator(`.v3-gamepick button`)
      .nth(kind === 'c4' ? 1 : 5)
      .click();
    await expect.poll(async () => (await control.log('/v3/chat/boris/game')).at(-1)?.json).toEqual({ kind });
  }
  await expect.poll(() => polls(page)).toBe(5);

  await control.fault({
    path: '/v3/chat/boris/game',
    status: 500,
    body: { ok: false, error: 'Игры на обслуживании' },
    times: 1,
  });
  await openMenu(page);
  await dialog(page).getByRole('button', { name: /Кости/ }).click();
  await expect(toasts(page).last()).toHaveText('Игры на обслуживании');
  expect(await polls(page)).toBe(5);
});

test('hangman takes its word first; closing the prompt creates nothing', async ({ page, control }) => {
  await openChat(page, { clock: true });
  await countPolls(page);
  await openMenu(page);
  await dialog(page)
    .getByRole('button', { name: /Виселица/ })
    .click();
  await expect(dialog(page).locator('.t')).toHaveText('Загадайте слово');
  await dialog(page).locator('[data-close]').click();
  await expect(dialog(page)).not.toHaveClass(/open/);
  expect(await control.log('/v3/chat/boris/game')).toEqual([]);

  await openMenu(page);
  await dialog(page)
    .getByRole('button', { name: /Виселица/ })
    .click();
  await dialog(page).locator('#v3-hw').fill('черепаха');
  await dialog(page).locator('#v3-hw').press('Enter');
  await expect(page.locator('#box .v3-hang')).toHaveCount(1);
  expect((await control.log('/v3/chat/boris/game')).map((e) => e.json)).toEqual([
    { kind: 'hang', word: 'черепаха' },
  ]);
  expect(await polls(page)).toBe(1);
});

test('a page without poll still creates the card; it shows on the next load', async ({ page, control }) => {
  await openChat(page, { clock: true });
  await page.evaluate(() => {
    (window as unknown as { poll?: unknown }).poll = undefined;
  });
  await openMenu(page);
  await dialog(page)
    .getByRole('button', { name: /Крестики-нолики/ })
    .click();
  await expect.poll(async () => (await control.log('/v3/chat/boris/ttt')).length).toBe(1);
  await expect(page.locator('#box .v3-ttt')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#box .v3-ttt')).toHaveCount(1);
});
