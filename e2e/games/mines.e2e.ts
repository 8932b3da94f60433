// Minesweeper on the games page: a win with a record, a loss with a wrong flag, and a long press on touch.
import { lay } from '../../src/games/mines/rules';
import { expect, type Page, test } from '../fixtures';
import { again, choose, PAGE, status, stored } from './helpers';

/** The mines the page lays for a first tap while Math.random gives 0, worked out here the same way. */
function minesFor(cols: number, rows: number, count: number, safe: number): number[] {
  // This swaps the generator of the test process, not of the page, so the page needs its own stub
  // in setUp. The original goes back in the finally block, even if lay throws, or later code in
  // this process would keep drawing zeros.
  const real = Math.random;
  Math.random = () => 0;
  try {
    return lay(cols, rows, count, safe);
  } finally {
    Math.random = real;
  }
}

/**
 * Call this before page.goto: an init script runs only in documents loaded after it was added, and
 * the fake clock has to be in place before the game sets its timers.
 */
async function setUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
    const w = window as unknown as { __vib: unknown[] };
    w.__vib = [];
    // The stub records each pattern in w.__vib and returns true, as the real call does on success,
    // so a test can check the vibration itself.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: unknown) => {
        w.__vib.push(p);
        return true;
      },
    });
  });
  await page.clock.install({ time: new Date('2027-01-01T10:00:00+03:00') });
  // From here page time stands still until a test calls runFor, which is what makes exact readings
  // such as 12 seconds possible.
  await page.clock.pauseAt(new Date('2027-01-01T10:00:01+03:00'));
}

const cell = (page: Page, i: number) => page.locator(`#og-play .og-mines [data-i="${i}"]`);
const counter = (page: Page) => page.locator('#og-play [data-left]');
const clock = (page: Page) => page.locator('#og-play [data-time]');

test('a win beats the stored record, a loss marks the mine and the wrong flag', async ({ page }) => {
  await setUp(page);
  await page.goto(PAGE);
  // localStorage belongs to an origin, so the page is opened first, then the record is written,
  // and only then does the hash open the game. Fewer seconds are better, so 80 is there to be
  // beaten.
  await page.evaluate(() => localStorage.setItem('og:best:mines:easy', '80'));
  await page.evaluate(() => (location.hash = 'mines'));
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('9×9');
  await expect(status(page)).toHaveText('Мин: 10. Первая клетка всегда безопасна');
  await expect(page.locator('#og-play .og-mines button')).toHaveCount(81);
  // Indexes run along the rows from 0, labels count from 1: 10 = 1 × 9 + 1, which is row 2, column
  // 2.
  await expect(cell(page, 10)).toHaveAttribute('aria-label', '2:2');
  await expect(counter(page)).toHaveText('10');
  await expect(clock(page)).toHaveText('0');

  // The safe cell 40 (4 × 9 + 4, the centre) must be the first cell opened in the page below,
  // otherwise this list would not match the mines laid there.
  const mines = minesFor(9, 9, 10, 40);
  const m0 = mines[0]!;
  // A flag before the first tap: no mines laid, no clock.
  const flag = page.locator('#og-play [data-flag]');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  await expect(flag).toHaveClass(/active/);
  // The flag goes on a cell that will hold a mine, so it can stay there until the win.
  await cell(page, m0).click();
  await expect(cell(page, m0)).toHaveClass('fl');
  await expect(counter(page)).toHaveText('9');
  await page.clock.runFor(3000);
  await expect(clock(page)).toHaveText('0');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'false');
  // A normal tap on a flag does nothing.
  await cell(page, m0).click();
  await expect(cell(page, m0)).toHaveClass('fl');

  await cell(page, 40).click();
  // These are the centre and its eight neighbours, all opened by one tap. The word match allows
  // for further classes such as n1 on numbered cells.
  for (const x of [40, 30, 31, 32, 39, 41, 48, 49, 50]) await expect(cell(page, x)).toHaveClass(/\bop\b/);
  // An open number is named with it.
  const numbered = page.locator('#og-play .og-mines .op.n1').first();
  await expect(numbered).toHaveAttribute('aria-label', /^\d+:\d+, 1$/);
  // The three seconds that passed before the first opening do not count, so the clock reads 12 and
  // not 15.
  await page.clock.runFor(12_000);
  await expect(clock(page)).toHaveText('12');
  // The class is read afresh for every cell because one click may open a whole area. Page time
  // does not move during the loop, so the result stays at 12 seconds.
  for (let x = 0; x < 81; x++) {
    if (mines.includes(x)) continue;
    const cls = (await cell(page, x).getAttribute('class')) ?? '';
    if (!cls.includes('op')) await cell(page, x).click();
  }
  await expect(status(page)).toHaveText(/^Поле разминировано за 12 с — новый рекорд! Ещё раз$/);
  // The test placed one flag itself; the win flags the other nine mines and brings the counter to
  // 0.
  await expect(counter(page)).toHaveText('0');
  await expect(page.locator('#og-play .og-mines .fl')).toHaveCount(10);
  expect(await stored(page, 'og:best:mines:easy')).toBe(12);
  await page.clock.runFor(5000);
  await expect(clock(page)).toHaveText('12');

  // The next match: a wrong flag, then a mine.
  await again(page);
  await expect(counter(page)).toHaveText('10');
  await expect(page.locator('#og-play .og-mines .op')).toHaveCount(0);
  // A safe cell at least two columns from the centre column 4 lies outside the block around cell
  // 40. Index 30 (column 3) is refused, while index 0 (column 0) would pass if it held no mine.
  const wrong = [...Array(81).keys()].find((x) => !mines.includes(x) && Math.abs((x % 9) - 4) > 1)!;
  await cell(page, 40).click();
  await flag.click();
  // The first tap can still spread as far as this cell, and an open cell is no place for a flag,
  // hence the check here and again after the loss.
  if (!((await cell(page, wrong).getAttribute('class')) ?? '').includes('op')) {
    await cell(page, wrong).click();
    await expect(cell(page, wrong)).toHaveClass('fl');
  }
  // Flag mode has to be off again, or the next click would flag the mine instead of opening it.
  await flag.click();
  const boom = mines[1]!;
  await cell(page, boom).click();
  await expect(status(page)).toHaveText('Мина! Попробуйте ещё раз Ещё раз');
  await expect(cell(page, boom)).toHaveClass('op mine boom');
  await expect(page.locator('#og-play .og-mines .mine')).toHaveCount(10);
  if (await cell(page, wrong).evaluate((el) => el.classList.contains('fl')))
    await expect(cell(page, wrong)).toHaveClass('fl bad');
  // Taps after the end change nothing; the record stays.
  const openBefore = await page.locator('#og-play .og-mines .op').count();
  await cell(page, mines[2]!).click();
  await expect(page.locator('#og-play .og-mines .op')).toHaveCount(openBefore);
  expect(await stored(page, 'og:best:mines:easy')).toBe(12);
  await expect(page.locator('.og-fx')).toHaveCount(0);

  // Another level keeps its own record; an unknown stored level plays as 9×9.
  await choose(page, 'level', 'hard');
  await expect(page.locator('#og-play .og-mines button')).toHaveCount(192);
  await expect(status(page)).toHaveText('Мин: 40. Первая клетка всегда безопасна');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a long press flags without opening and vibrates; a short tap opens', async ({ page }) => {
    await setUp(page);
    await page.goto(PAGE + '#mines');
    // Raw touch events keep the start and the end of a touch apart, so page time can move while
    // the finger is down. CDP sessions work in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const centre = async (i: number) => {
      const b = (await cell(page, i).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const p = await centre(0);
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number };
      w.__clicks = 0;
      // Listening in the capture phase counts a click even if a handler on the cell stops it from
      // bubbling.
      document.addEventListener('click', () => w.__clicks++, true);
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    await page.clock.runFor(400);
    await expect(cell(page, 0)).toHaveClass('');
    // Nothing at 400 ms and a flag at 430 ms puts the long-press limit between the two.
    await page.clock.runFor(30);
    await expect(cell(page, 0)).toHaveClass('fl');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(50);
    await expect(cell(page, 0)).toHaveClass('fl');
    await expect(counter(page)).toHaveText('9');
    expect(await page.evaluate(() => (window as unknown as { __vib: unknown[] }).__vib)).toEqual([20]);
    // The touch ended in a click, which only cleared the long-press mark.
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);

    // A short tap elsewhere is a normal tap: the first one, so it opens an area and starts the clock.
    const q = await centre(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [q] });
    // 100 ms is well below the long-press limit, so lifting the finger here counts as a tap.
    await page.clock.runFor(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(cell(page, 40)).toHaveClass(/\bop\b/);
    await expect(cell(page, 0)).toHaveClass('fl');
    await page.clock.runFor(2000);
    await expect(clock(page)).toHaveText('2');
  });
});
