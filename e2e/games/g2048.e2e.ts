// 2048 on the games page: a stored game resumed and played by swipes, the first 2048 tile, a move that
// changes nothing, the end of a game with the record, and records and games kept across reloads.
import { expect, type Page, test } from '../fixtures';
import { expectConfetti, PAGE, status, stored } from './helpers';
import { fixRandom, swipeOn } from './swipe';

const board = (page: Page) => page.locator('#og-play .v3-g2048');
/**
 * Reads the cells in page order, row by row, and turns an empty text into 0, so the result can be
 * compared with grid.flat() directly.
 */
const tiles = (page: Page) =>
  board(page)
    .locator('.t')
    .evaluateAll((els) => els.map((el) => Number(el.textContent || 0)));
const scoreBox = (page: Page) => page.locator('#og-play [data-s]');
const bestBox = (page: Page) => page.locator('#og-play [data-b]');

/** Opens the game with a stored game (and record) in place, as a later visit would find them. */
async function openWith(page: Page, game: unknown, best?: number): Promise<void> {
  // The page must be open before the next step, because localStorage belongs to the origin of the
  // loaded document.
  await page.goto(PAGE);
  await page.evaluate(
    ([g, b]) => {
      localStorage.setItem('og:2048', JSON.stringify(g));
      // With no record given the key is left unset, which the first test relies on: its record
      // then comes from the score alone.
      if (b !== undefined) localStorage.setItem('og:best:2048', JSON.stringify(b));
    },
    [game, best] as const,
  );
  // Only the hash differs from the page already open, so the browser does not load the document
  // again; the game opens by the hash change, after the stored game is in place.
  await page.goto(PAGE + '#g2048');
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('swipes make moves; the first 2048 tile of a game shows its status and confetti once', async ({
    page,
  }) => {
    // Installed before the first navigation so that the page's timers run on the controlled clock,
    // which runFor later moves forward.
    await page.clock.install();
    await openWith(page, {
      grid: [
        [1024, 1024, 0, 0],
        [2, 2, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      score: 100,
    });
    await expect(status(page)).toHaveText('Одинаковые плитки складываются');
    await expect(page.locator('#og-play .og-hint')).toHaveText('Смахивайте пальцем или нажимайте стрелки.');
    await expect(scoreBox(page)).toHaveText('100');
    await expect(board(page).locator('.t.v1024')).toHaveCount(2);

    // A mostly horizontal stroke to the left, with 10 pixels of vertical drift. Row one joins into
    // 2048 and row two into 4, so the score goes from 100 to 100 + 2048 + 4 = 2152.
    await swipeOn(page, board(page), -120, 10);
    await expect(board(page).locator('.t').first()).toHaveClass('t v2048');
    await expect(status(page)).toHaveText('2048! Можно играть дальше');
    await expect(status(page).locator('b')).toHaveText('2048!');
    await expectConfetti(page, true);
    await expect(scoreBox(page)).toHaveText('2152');
    await expect(bestBox(page)).toHaveText('2152');
    const after = await tiles(page);
    // The three tiles are the 2048, the 4 and the one placed after the move.
    expect(after.filter(Boolean)).toHaveLength(3);
    await expect(page.locator('#og-play .v3-g2048 .born')).toHaveCount(1);
    expect(await stored(page, 'og:2048')).toMatchObject({ score: 2152 });
    expect(await stored(page, 'og:best:2048')).toBe(2152);

    // Moves the clock on until the confetti has been removed; otherwise the check after the next
    // swipe could not tell old confetti from new.
    await page.clock.runFor(3700);
    await expectConfetti(page, false);
    await swipeOn(page, board(page), 0, 120);
    // This move is certain to change the board: 2048 and 4 head the first column with two empty
    // cells below, and the one new tile can fill only one of them.
    await expect.poll(() => tiles(page)).not.toEqual(after);
    await expectConfetti(page, false);

    // A later visit resumes the unfinished game with its score.
    const saved = (await stored(page, 'og:2048')) as { grid: number[][]; score: number };
    // The expected board and score come from storage, since the place of each new tile is random
    // in this test.
    await page.reload();
    expect(await tiles(page)).toEqual(saved.grid.flat());
    await expect(scoreBox(page)).toHaveText(String(saved.score));
    await expect(bestBox(page)).toHaveText('2152');
  });
});

test('a move that changes nothing places no tile and stores nothing; "Заново" replaces the stored game', async ({
  page,
}) => {
  const grid = [
    [2, 4, 8, 16],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ];
  await openWith(page, { grid, score: 40 }, 40);
  await expect(scoreBox(page)).toHaveText('40');
  // The row is full with no equal neighbours, so left cannot move it, and it already lies at the
  // top, so up cannot either.
  for (const key of ['ArrowLeft', 'ArrowUp']) await page.keyboard.press(key);
  expect(await tiles(page)).toEqual(grid.flat());
  expect(await stored(page, 'og:2048')).toEqual({ grid, score: 40 });
  await page.keyboard.press('ArrowDown');
  // Cells 12 to 15 are the bottom row. The four tiles drop there unchanged, and the new tile has
  // to land in one of the rows above.
  await expect.poll(async () => (await tiles(page)).slice(12)).toEqual([2, 4, 8, 16]);

  await page.click('[data-og-new]');
  await expect(scoreBox(page)).toHaveText('0');
  expect((await tiles(page)).filter(Boolean)).toHaveLength(2);
  expect(await stored(page, 'og:2048')).toMatchObject({ score: 0 });
});

test('the last move ends the game with the record reached; the next visit starts afresh', async ({
  page,
}) => {
  // With the random source at 0 the new tile is a 2 in the first empty cell.
  await fixRandom(page, 0);
  // Right turns the last row into 0, 16, 2, 16 without a merge, and the new 2 fills its first
  // cell. The board is then full with no equal neighbours, so the game ends with the score still
  // 1000.
  await openWith(
    page,
    {
      grid: [
        [4, 8, 4, 8],
        [8, 4, 8, 4],
        [4, 8, 4, 8],
        [16, 2, 16, 0],
      ],
      score: 1000,
    },
    500,
  );
  // Resuming does not raise the record, although the stored score of 1000 is already above 500;
  // the move does.
  await expect(bestBox(page)).toHaveText('500');
  await page.keyboard.press('ArrowRight');
  await expect(status(page)).toHaveText('Ходов нет. Счёт: 1000 Ещё раз');
  await expect(bestBox(page)).toHaveText('1000');
  await expectConfetti(page, true);
  // The helper gives null for a missing key, so a finished game leaves nothing to resume.
  expect(await stored(page, 'og:2048')).toBeNull();
  expect(await stored(page, 'og:best:2048')).toBe(1000);
  // A key pressed after the end must leave the result standing.
  await page.keyboard.press('ArrowLeft');
  await expect(status(page)).toHaveText('Ходов нет. Счёт: 1000 Ещё раз');

  await page.reload();
  await expect(scoreBox(page)).toHaveText('0');
  await expect(bestBox(page)).toHaveText('1000');
  expect((await tiles(page)).filter(Boolean)).toHaveLength(2);
});

test('a stored game that is no 4×4 grid of numbers starts afresh', async ({ page }) => {
  // The grid has two entries instead of four, a short row and a string. The score of 8 is dropped
  // along with it.
  await openWith(page, { grid: [[2, 2], 'x'], score: 8 });
  await expect(scoreBox(page)).toHaveText('0');
  expect((await tiles(page)).filter(Boolean)).toHaveLength(2);
});

test('a restored game with a 2048 tile celebrates again at its first move', async ({ page }) => {
  await openWith(page, {
    grid: [
      [2048, 0, 0, 0],
      [2, 2, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    score: 30000,
  });
  // Restoring alone does not celebrate: the usual opening status stands until a move is made.
  await expect(status(page)).toHaveText('Одинаковые плитки складываются');
  // This move only joins 2 and 2. The 2048 tile was there before it, so its presence after the
  // move is enough for the celebration.
  await page.keyboard.press('ArrowLeft');
  await expect(status(page)).toHaveText('2048! Можно играть дальше');
  await expectConfetti(page, true);
});

test('a last move that makes a 2048 tile shows only the end, and below the record gives no result', async ({
  page,
}) => {
  await fixRandom(page, 0);
  // Left gives 2048, 4, 8 in the first row, and the new 2 takes the only empty cell. No neighbours
  // are equal then, so the move that makes the tile also ends the game, at 5000 + 2048 = 7048.
  await openWith(
    page,
    {
      grid: [
        [1024, 1024, 4, 8],
        [4, 8, 16, 32],
        [8, 16, 32, 64],
        [16, 32, 64, 128],
      ],
      score: 5000,
    },
    10000,
  );
  await expect(scoreBox(page)).toHaveText('5000');
  await page.keyboard.press('ArrowLeft');
  await expect(status(page)).toHaveText('Ходов нет. Счёт: 7048 Ещё раз');
  await expect(board(page).locator('.v2048')).toHaveCount(1);
  // Neither cause of confetti applies: the end takes precedence over the 2048 tile, and 7048 is
  // below the record of 10000.
  await expectConfetti(page, false);
  expect(await stored(page, 'og:best:2048')).toBe(10000);
  expect(await stored(page, 'og:2048')).toBeNull();
});
