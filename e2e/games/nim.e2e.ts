// Nim on the games page: selecting matches, the hard bot under misère, the bot opening the next match,
// and two players under the normal rule.

import { best } from '../../src/games/nim/rules';
import { expect, type Page, test } from '../fixtures';
import { again, choose, expectConfetti, holdClock, PAGE, score, status } from './helpers';
import { fixRandom } from './swipe';

/**
 * Both indexes count from 0 while the labels count from 1, so h = 2, k = 6 is heap 3, match 7.
 */
const match = (page: Page, h: number, k: number) =>
  page.locator(`#og-play .og-nim .og-match[data-h="${h}"][data-k="${k}"]`);
const takeBtn = (page: Page) => page.locator('#og-play .og-nim [data-take]');
/**
 * allTextContents reads at once without retrying, so call this when the board has settled, for
 * example after runFor has let the bot reply.
 */
const counts = (page: Page) => page.locator('#og-play .og-heap-n').allTextContents();

/**
 * Clicking match k selects it and all to its right, so the heap is left with exactly k matches; k
 * = 0 empties it. No selection may be standing on that same match, since a second click clears it.
 */
async function take(page: Page, h: number, k: number): Promise<void> {
  await match(page, h, k).click();
  await takeBtn(page).click();
}

test('against the hard bot under misère: selection, the replies of the bot after 700 ms, a loss, then the bot opens', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#nim');
  await holdClock(page);
  await expect(page.locator('.og-seg[data-key="rule"] button.on')).toHaveText('Последняя проигрывает');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Без ошибок');
  await expect(status(page)).toHaveText(
    'Последняя спичка проигрывает. Ваш ход: нажмите на спичку — возьмёте её и все правее',
  );
  expect(await counts(page)).toEqual(['3', '5', '7']);
  await expect(match(page, 2, 6)).toHaveAttribute('aria-label', 'Кучка 3, спичка 7');
  await expect(takeBtn(page)).toBeDisabled();
  await expect(takeBtn(page)).toHaveText('Выберите спички');

  // A match and everything to its right; the same match again clears; another moves the selection.
  await match(page, 1, 2).click();
  // The middle heap holds five, so index 2 selects matches 2, 3 and 4.
  await expect(page.locator('#og-play .og-match.on')).toHaveCount(3);
  await expect(takeBtn(page)).toHaveText('Взять 3');
  await match(page, 1, 2).click();
  await expect(page.locator('#og-play .og-match.on')).toHaveCount(0);
  await expect(takeBtn(page)).toBeDisabled();
  await match(page, 2, 0).click();
  await expect(takeBtn(page)).toHaveText('Взять 7');
  await takeBtn(page).click();

  await expect(status(page)).toHaveText('Вы взяли: 7. Бот думает…');
  await expect(page.locator('#og-play .og-match:enabled')).toHaveCount(0);
  // Just past the 700 ms the bot waits before its move.
  await page.clock.runFor(710);
  // 3, 5, 0 has the nim-sum 6: the bot leaves 3, 3.
  expect(await counts(page)).toEqual(['3', '3', '0']);
  // 5 XOR 6 is 3, so two matches leave the second heap.
  await expect(status(page)).toHaveText('Бот взял: 2. Ваш ход: нажмите на спичку — возьмёте её и все правее');

  await take(page, 0, 0);
  await page.clock.runFor(710);
  // One heap above one and no single heaps: the bot leaves one match for the player.
  expect(await counts(page)).toEqual(['0', '1', '0']);
  // The single match left is the only possible move, and under misère taking it loses.
  await take(page, 1, 0);
  await expect(status(page)).toHaveText('Бот победил Ещё раз');
  await expect(score(page)).toHaveText('Вы 0 : 1 Бот');

  await again(page);
  await expect(status(page)).toHaveText('Последняя спичка проигрывает. Бот думает…');
  await page.clock.runFor(710);
  // 3, 5, 7 has the nim-sum 1, and the bot takes one from the first heap: 2 XOR 5 XOR 7 is 0.
  expect(await counts(page)).toEqual(['2', '5', '7']);
});

test('two players under the normal rule: whoever takes the last match wins', async ({ page }) => {
  await page.goto(PAGE + '#nim');
  await choose(page, 'mode', 'duo');
  await choose(page, 'rule', 'win');
  await expect(page.locator('.og-seg[data-key="level"]')).toHaveCount(0);
  await expect(status(page)).toHaveText('Последняя спичка выигрывает. Ходит Игрок 1');
  await take(page, 2, 0);
  await expect(status(page)).toHaveText('Игрок 1 берёт: 7. Ходит Игрок 2');
  await take(page, 1, 0);
  await expect(status(page)).toHaveText('Игрок 2 берёт: 5. Ходит Игрок 1');
  // Player 1 takes two of the three and leaves one, which player 2 then takes to win. There is no
  // bot here, so the clock needs no help.
  await take(page, 0, 1);
  await take(page, 0, 0);
  await expect(status(page)).toHaveText('Победил Игрок 2 Ещё раз');
  await expect(page.locator('#og-play .og-match')).toHaveCount(0);
  await expect(takeBtn(page)).toBeDisabled();
  await expect(score(page)).toHaveText('Игрок 1 0 : 1 Игрок 2');
});

test('playing the winning moves from the start beats the hard bot: it is left the last match', async ({
  page,
}) => {
  // With the random source at 0 the bot, lacking a winning move, takes one match from its first heap.
  await fixRandom(page, 0);
  await page.clock.install();
  await page.goto(PAGE + '#nim');
  await holdClock(page);
  // There are 15 matches and every turn removes at least one, so 20 turns are more than a match
  // can last.
  for (let turn = 0; turn < 20; turn++) {
    const heaps = (await counts(page)).map(Number);
    const m = best(heaps, true);
    // A null would mean there is no winning move; the heaps are passed as the message to show
    // where the line of play broke.
    expect(m, heaps.join()).not.toBeNull();
    // Turns a number to take into the index to click: taking 1 from a heap of 3 means clicking
    // index 2.
    await take(page, m!.heap, (heaps[m!.heap] as number) - m!.take);
    // The match can end on either side's move, so this is checked before waiting for the bot and
    // again after its reply. Going on would ask for a move on empty heaps.
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    await page.clock.runFor(710);
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
  }
  await expect(status(page)).toHaveText('Вы победили! Ещё раз');
  await expect(score(page)).toHaveText('Вы 1 : 0 Бот');
  await expectConfetti(page, true);
  // The player wins with the board empty because the bot had to take the last match.
  expect(await counts(page)).toEqual(['0', '0', '0']);
});
