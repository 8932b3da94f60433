// Rock-paper-scissors on the games page: a match against the bot to 3 : 1, and two players passing the
// phone, with the first picker alternating even after a drawn round.
import { expect, type Page, test } from '../fixtures';
import { again, choose, PAGE, score, status } from './helpers';
import { fixRandom } from './swipe';

const pickBtn = (page: Page, k: string) => page.locator(`#og-play .og-rps-pick[data-k="${k}"]`);
const next = (page: Page) => page.locator('#og-play [data-next]');

/** The text of each element with emoji pictures read as their characters. */
const signs = (page: Page, sel: string) =>
  page.locator('#og-play ' + sel).evaluateAll((els) =>
    els.map((el) => {
      const copy = el.cloneNode(true) as Element;
      for (const img of copy.querySelectorAll('img')) img.replaceWith(img.getAttribute('alt') ?? '');
      return copy.textContent;
    }),
  );

test('against the bot: rounds, their chips and the end text "Раунд ваш!. Вы победили 3 : 1"', async ({
  page,
}) => {
  // With the random source at 0 every random pick is stone, and the habit reader always picks at random.
  await fixRandom(page, 0);
  await page.goto(PAGE + '#rps');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Читает привычки');
  await expect(status(page)).toHaveText('Ваш выбор?');
  expect(await signs(page, '.og-rps-pick')).toEqual(['✊Камень', '✋Бумага', '✌️Ножницы']);
  await expect(page.locator('#og-play .og-rps-score')).toHaveText('Вы 0до 30 Бот');

  await pickBtn(page, 'r').click();
  await expect(status(page)).toHaveText('Одинаково — ничья в раунде');
  expect(await signs(page, '.og-rps-reveal')).toEqual(['✊Вы:✊Бот']);
  await next(page).click();
  await pickBtn(page, 's').click();
  await expect(status(page)).toHaveText('Раунд за ботом');
  await next(page).click();
  for (const _ of [1, 2]) {
    await pickBtn(page, 'p').click();
    await expect(status(page)).toHaveText('Раунд ваш!');
    await next(page).click();
  }
  await expect(page.locator('#og-play .v3-rps-r')).toHaveCount(4);
  expect((await signs(page, '.v3-rps-r'))[1]).toBe('✌️2✊');
  expect(await signs(page, '.v3-rps-r .win')).toEqual(['✊', '✋', '✋']);
  await pickBtn(page, 'p').click();
  await expect(status(page)).toHaveText('Раунд ваш!. Вы победили 3 : 1 Ещё раз');
  await expect(next(page)).toHaveCount(0);
  await expect(score(page)).toHaveText('Вы 1 : 0 Бот');

  await again(page);
  await expect(page.locator('#og-play .og-rps-score')).toHaveText('Вы 0до 30 Бот');
  await expect(page.locator('#og-play .v3-rps-r')).toHaveCount(0);
});

test('two players: each pick behind the pass screen, the first picker alternating through a draw', async ({
  page,
}) => {
  await page.goto(PAGE + '#rps');
  await choose(page, 'mode', 'duo');
  await expect(status(page)).toHaveText('Игрок 1, выбирайте — соперник не смотрит');
  await pickBtn(page, 'r').click();
  const pass = page.locator('#og-play .og-pass');
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 2');
  await expect(pass).toContainText('Соперник уже выбрал');
  await expect(page.locator('#og-play .og-rps-pick')).toHaveCount(0);
  await pass.getByRole('button', { name: 'Показать поле' }).click();
  await expect(status(page)).toHaveText('Игрок 2, выбирайте — соперник не смотрит');
  await pickBtn(page, 'r').click();
  await expect(status(page)).toHaveText('Одинаково — ничья в раунде');

  const round = async (first: string, second: string) => {
    await next(page).click();
    await pickBtn(page, first).click();
    await pass.getByRole('button', { name: 'Показать поле' }).click();
    await pickBtn(page, second).click();
  };
  // Round 2: player 2 picks first (paper), player 1 second (stone).
  await round('p', 'r');
  await expect(status(page)).toHaveText('Раунд за Игрок 2');
  expect(await signs(page, '.og-rps-reveal')).toEqual(['✊Игрок 1:✋Игрок 2']);
  // Rounds 3 to 5 alternate again; player 2 wins each.
  await round('s', 'r'); // player 1 first: scissors against stone
  await round('p', 'r'); // player 2 first
  await expect(status(page)).toHaveText('Раунд за Игрок 2. Победил Игрок 2 3 : 0 Ещё раз');
  await expect(score(page)).toHaveText('Игрок 1 0 : 1 Игрок 2');
});
