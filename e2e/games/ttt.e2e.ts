// Tic-tac-toe on the games page: against the unbeatable bot, on 5 × 5, and two players to a win and a draw.
import { expect, type Page, test } from '../fixtures';
import { again, choose, holdClock, PAGE, score, status, stored } from './helpers';

const cell = (page: Page, i: number) => page.locator(`#og-play .og-ttt-b button[data-i="${i}"]`);

test('against the bot on 3 × 3: a whole match by clicks, then the bot opening the odd match', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#ttt');
  await holdClock(page);
  await expect(page.locator('.og-seg[data-key="size"] button.on')).toHaveText('3×3');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Непобедимый');
  await expect(status(page)).toHaveText('Ваш ход: ✕');
  await expect(cell(page, 4)).toHaveAttribute('aria-label', '2:2');
  await cell(page, 4).click();
  await expect(cell(page, 4).locator('svg.og-x')).toHaveCount(1);
  await expect(cell(page, 4)).toBeDisabled();
  await expect(status(page)).toHaveText('Бот думает…');
  await expect(page.locator('#og-play .og-ttt-b button:enabled')).toHaveCount(0);
  for (let step = 0; step < 20; step++) {
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    if ((await status(page).textContent()) === 'Бот думает…') await page.clock.runFor(390);
    else {
      await expect(status(page)).toHaveText('Ваш ход: ✕');
      await page.locator('#og-play .og-ttt-b button:enabled').first().click();
    }
  }
  await expect(status(page)).toHaveText(/^(Бот победил|Ничья) Ещё раз$/);
  if ((await status(page).textContent())?.startsWith('Бот')) {
    await expect(score(page)).toHaveText('Вы 0 : 1 Бот');
    await expect(page.locator('#og-play .og-ttt-b .win')).toHaveCount(3);
  }
  await again(page);
  await expect(status(page)).toHaveText('Бот думает…');
  await page.clock.runFor(390);
  await expect(page.locator('#og-play .og-ttt-b .og-x')).toHaveCount(1);
  await expect(status(page)).toHaveText('Ваш ход: ○');
});

test('5 × 5 is stored under "og:set:ttt", and the bot opens it in the centre', async ({ page }) => {
  await page.clock.install();
  await page.goto(PAGE + '#ttt');
  await holdClock(page);
  await choose(page, 'size', '5');
  expect(await stored(page, 'og:set:ttt')).toEqual({ mode: 'bot', opt: { size: '5', level: 'hard' } });
  await expect(page.locator('#og-play .og-ttt-b button')).toHaveCount(25);
  await page.click('[data-og-new]');
  await page.clock.runFor(390);
  await expect(cell(page, 12).locator('.og-x')).toHaveCount(1);
  await choose(page, 'level', 'easy');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Полегче');
  await page.reload();
  await expect(page.locator('#og-play .og-ttt-b button')).toHaveCount(25);
});

test('two players: a line made on the last empty cell is a win, and a full board without one is a draw', async ({
  page,
}) => {
  await page.goto(PAGE + '#ttt');
  await choose(page, 'mode', 'duo');
  await expect(status(page)).toHaveText('Ходит Игрок 1: ✕');
  await cell(page, 0).click();
  await expect(status(page)).toHaveText('Ходит Игрок 2: ○');
  await expect(cell(page, 0)).toBeDisabled();
  for (const i of [1, 2, 3, 4, 5, 7, 6, 8]) await cell(page, i).click();
  await expect(status(page)).toHaveText('Победил Игрок 1 Ещё раз');
  await expect(page.locator('#og-play .og-ttt-b .win')).toHaveCount(3);
  await expect(score(page)).toHaveText('Игрок 1 1 : 0 Игрок 2');

  await again(page);
  await expect(status(page)).toHaveText('Ходит Игрок 2: ✕');
  for (const i of [0, 1, 2, 3, 4, 6, 5, 8, 7]) await cell(page, i).click();
  await expect(status(page)).toHaveText('Ничья Ещё раз');
  await expect(page.locator('#og-play .og-ttt-b button:enabled')).toHaveCount(0);
});
