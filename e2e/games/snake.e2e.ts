// Snake on the games page under the test clock: started from the pad, an apple, death at a wall with a
// new record kept across a reload; a first opposite request, and standing still while the page is hidden.
import { expect, type Page, test } from '../fixtures';
import { choose, expectConfetti, holdClock, PAGE, status, stored } from './helpers';
import { fixRandom } from './swipe';

const apples = (page: Page) => page.locator('#og-play [data-s]');
const record = (page: Page) => page.locator('#og-play [data-b]');

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (h) => Object.defineProperty(document, 'hidden', { configurable: true, get: () => h }),
    hidden,
  );
}

test('with walls: the pad starts it, an apple, then the wall ends it with a new record', async ({ page }) => {
  // With the random source at 0 the food lies in the first free cell, the top left corner first.
  await fixRandom(page, 0);
  await page.clock.install();
  await page.goto(PAGE + '#snake');
  await holdClock(page);
  await expect(page.locator('.og-seg[data-key="walls"] button.on')).toHaveText('Сквозь стены');
  await choose(page, 'walls', 'walls');
  await expect(status(page)).toHaveText('Смахните или нажмите стрелку, чтобы начать');
  await expect(page.locator('#og-play canvas.og-snake')).toHaveAttribute('width', '320');
  await expect(page.locator('#og-play .og-pad button')).toHaveCount(4);
  for (const [d, label] of [
    ['U', 'Вверх'],
    ['L', 'Влево'],
    ['R', 'Вправо'],
    ['D', 'Вниз'],
  ] as const)
    await expect(page.locator(`#og-play .og-pad .d${d}[data-d="${d}"]`)).toHaveAttribute('aria-label', label);
  await expect(record(page)).toHaveText('0');

  // Up from (7, 8): the first step is made at once, seven more reach the top row.
  await page.getByRole('button', { name: 'Вверх' }).click();
  await expect(status(page)).toHaveText('Вперёд!');
  await page.clock.runFor(7 * 170);
  await page.keyboard.press('a');
  // Seven steps left reach the apple in the corner.
  await page.clock.runFor(7 * 170);
  await expect(apples(page)).toHaveText('1');
  await expect(status(page)).toHaveText('Вперёд!');
  // The next step leaves the board.
  await page.clock.runFor(166);
  await expect(status(page)).toHaveText('Конец игры: 1 — новый рекорд! Ещё раз');
  await expect(record(page)).toHaveText('1');
  await expectConfetti(page, true);
  expect(await stored(page, 'og:best:snake:walls')).toBe(1);
  expect(await stored(page, 'og:best:snake:wrap')).toBeNull();

  await page.reload();
  await expect(record(page)).toHaveText('1');
  await expect(apples(page)).toHaveText('0');
});

test('a first opposite request starts it heading right; hidden, it stands still; no record, no result', async ({
  page,
}) => {
  await fixRandom(page, 0);
  await page.clock.install();
  await page.goto(PAGE);
  await page.evaluate(() => {
    localStorage.setItem('og:best:snake:walls', '3');
    localStorage.setItem('og:set:snake', JSON.stringify({ mode: 'solo', opt: { walls: 'walls' } }));
  });
  await page.goto(PAGE + '#snake');
  await holdClock(page);
  await expect(record(page)).toHaveText('3');
  await page.keyboard.press('ArrowLeft');
  await expect(status(page)).toHaveText('Вперёд!');
  await setHidden(page, true);
  await page.clock.runFor(3000);
  await expect(status(page)).toHaveText('Вперёд!');
  await setHidden(page, false);
  // Seven more steps reach the right edge (x = 15); the eighth leaves the board.
  await page.clock.runFor(7 * 170);
  await expect(status(page)).toHaveText('Вперёд!');
  await page.clock.runFor(2 * 170);
  await expect(status(page)).toHaveText('Конец игры: 0 Ещё раз');
  await expect(status(page)).toHaveText(/^Конец игры: 0 {2}Ещё раз$/, { useInnerText: false });
  await expectConfetti(page, false);
  expect(await stored(page, 'og:best:snake:walls')).toBe(3);
  await page.keyboard.press('ArrowUp');
  await page.clock.runFor(1000);
  await expect(status(page)).toHaveText('Конец игры: 0 Ещё раз');
});
