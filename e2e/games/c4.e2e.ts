// Four in a row on the games page: against the bot by clicks and keys, two players to a win and a draw.
import { expect, test } from '../fixtures';
import { again, choose, expectConfetti, PAGE, score, status, stored } from './helpers';

/**
 * Columns are counted from 0 here but from 1 on the keyboard and in the labels, so key 7 drops
 * into data-c="6".
 */
const col = (page: import('../fixtures').Page, c: number) =>
  page.locator(`#og-play .v3-c4-col[data-c="${c}"]`);

test('against the bot: a drop by click and by key, the bot answers, settings under "og:set:c4"', async ({
  page,
}) => {
  // Installed before the page loads, so that the bot's timer is created on the fake clock and
  // runFor can fire it.
  await page.clock.install();
  await page.goto(PAGE + '#c4');
  await expect(page.locator('#og-play .v3-c4.og-c4b .v3-c4-col')).toHaveCount(7);
  // From here only the test moves the clock, so that the bot cannot answer before the board is checked.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await expect(col(page, 0)).toHaveAttribute('aria-label', 'Столбец 1');
  await expect(status(page)).toHaveText('Ваш ход — нажмите на столбец');
  await expect(status(page).locator('.v3-dot.r')).toHaveCount(1);
  await col(page, 3).click();
  // Cells are numbered row by row from the top left, 7 to a row: 38 = 5 * 7 + 3, the bottom cell
  // of the fourth column.
  await expect(page.locator('#og-play [data-i="38"]')).toHaveClass('r last');
  await expect(status(page)).toHaveText('Бот думает…');
  await expect(status(page).locator('.v3-dot.y')).toHaveCount(1);
  await expect(page.locator('#og-play .v3-c4-col:enabled')).toHaveCount(0);
  // The bot's turn takes no keys: this press must leave no disc, which the count of one red
  // confirms after the bot has answered.
  await page.keyboard.press('1');
  await page.clock.runFor(310);
  await expect(status(page)).toHaveText('Ваш ход — нажмите на столбец');
  await expect(page.locator('#og-play .v3-c4 .y')).toHaveCount(1);
  await expect(page.locator('#og-play .v3-c4 .r')).toHaveCount(1);
  await page.keyboard.press('7');
  await expect(page.locator('#og-play [data-i="41"]')).toHaveClass('r last');
  await page.clock.runFor(310);
  await expect(page.locator('#og-play .v3-c4 .y')).toHaveCount(2);

  await choose(page, 'level', 'hard');
  expect(await stored(page, 'og:set:c4')).toEqual({ mode: 'bot', opt: { level: 'hard' } });
  // The odd match: the bot opens with red, in the centre.
  await page.click('[data-og-new]');
  await expect(status(page)).toHaveText('Бот думает…');
  await page.clock.runFor(310);
  await expect(page.locator('#og-play [data-i="38"]')).toHaveClass('r last');
  await expect(status(page).locator('.v3-dot.y')).toHaveCount(1);
});

test('two players by keys: a full column and other keys do nothing, the win line, then a draw', async ({
  page,
}) => {
  await page.goto(PAGE + '#c4');
  await choose(page, 'mode', 'duo');
  await expect(status(page)).toHaveText('Ходит Игрок 1');
  // Column 1 filled to the top by alternate discs: a seventh press there is ignored.
  for (const k of '111111') await page.keyboard.press(k);
  await expect(col(page, 0)).toBeDisabled();
  await page.keyboard.press('1');
  await page.keyboard.press('8');
  await page.keyboard.press('0');
  await page.keyboard.press('q');
  // Still six discs after four extra presses, and an even number means Игрок 1 is to move, so an
  // ignored key does not pass the turn.
  await expect(page.locator('#og-play .v3-c4 .r, #og-play .v3-c4 .y')).toHaveCount(6);
  await expect(status(page)).toHaveText('Ходит Игрок 1');
  // Игрок 1 takes column 2 on the odd presses and Игрок 2 column 3 on the even ones, so the
  // seventh press stands a fourth disc of Игрок 1 in column 2.
  for (const k of '2323232') await page.keyboard.press(k);
  await expect(status(page)).toHaveText('Победил Игрок 1 Ещё раз');
  await expect(page.locator('#og-play .v3-c4 .win')).toHaveCount(4);
  await expect(page.locator('#og-play .v3-c4-col:enabled')).toHaveCount(0);
  await expect(score(page)).toHaveText('Игрок 1 1 : 0 Игрок 2');
  await expectConfetti(page, true);

  // The next match: Игрок 2 opens with red; this sequence fills the board with no four.
  await again(page);
  await expect(status(page)).toHaveText('Ходит Игрок 2');
  // 42 presses, 6 for each of the 7 columns; a single ignored press would leave a cell empty and
  // the match open.
  for (const k of '166437272761765545732731363262435112145454') await page.keyboard.press(k);
  await expect(status(page)).toHaveText('Ничья Ещё раз');
  await expect(score(page)).toHaveText('Игрок 1 1 : 0 Игрок 2');
});

test('a whole match against the bot ends with its text and score', async ({ page }) => {
  await page.clock.install();
  await page.goto(PAGE + '#c4');
  await choose(page, 'level', 'easy');
  // One pass makes at most one move for the user, and a board has 42 cells, so 100 passes leave
  // room to spare. The cap turns a stuck match into a failed assertion below instead of an endless
  // loop.
  for (let step = 0; step < 100; step++) {
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    if ((await status(page).textContent())?.includes('Бот думает')) await page.clock.runFor(310);
    else await page.locator('#og-play .v3-c4-col:enabled').first().click();
  }
  await expect(status(page)).toHaveText(/^(Вы победили!|Бот победил|Ничья) Ещё раз$/);
  const text = (await status(page).textContent()) ?? '';
  // The outcome depends on the bot, so the score is checked against the text. A draw adds no
  // point, and the score line stays hidden.
  if (text.startsWith('Вы')) await expect(score(page)).toHaveText('Вы 1 : 0 Бот');
  else if (text.startsWith('Бот')) await expect(score(page)).toHaveText('Вы 0 : 1 Бот');
  else await expect(score(page)).toBeHidden();
});
