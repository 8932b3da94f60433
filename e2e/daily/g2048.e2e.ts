// Online 2048: a resumed game, the score sent at the 500-point leap while above the best, at the end and
// at page hide; a stored game that is not a grid; keys and swipes.
import { type Game, play } from '../../src/lib/g2048';
import { expect, login, type Page, test, toasts } from '../fixtures';

const KEY = 'v3-2048';
/**
 * All 16 cells match, empty ones included; an empty cell has no text and reads as 0, so the list
 * is the board row by row.
 */
const tiles = (page: Page) => page.locator('#g-board .t');
const values = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => Number(e.textContent || 0)));
/**
 * Tells two cases apart: a missing key gives the string "absent", while a stored null comes back
 * as null.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '"absent"'), KEY);
/**
 * A score sent as JSON keeps its number, while one sent as a form arrives as text, which is why
 * the beacon test expects '44' and not 44.
 */
const scores = async (control: { log(p: string): Promise<{ json?: unknown; form?: unknown }[]> }) =>
  (await control.log('/games/2048/score')).map((e) => e.json ?? e.form);

/** Opens the page with this game stored and Math.random fixed, so that new tiles are 2s in known cells. */
async function open(page: Page, game: unknown, random = 0.5) {
  // An init script runs before the page's own scripts on every navigation, so the fixed random
  // source also holds after a reload.
  await page.addInitScript((r) => {
    Math.random = () => r;
  }, random);
  await login(page, 'anna');
  // localStorage belongs to an origin, so a page of the site has to be open before the game can be
  // stored; the game page comes after that and finds the entry when it loads.
  await page.goto('/chest');
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [KEY, JSON.stringify(game)]);
  await page.goto('/games/2048');
  await expect(tiles(page)).toHaveCount(16);
}

const grid = (...rows: number[][]) => rows;

test('a leap of 500 above the best is sent once; smaller gains wait; the game resumes after a reload', async ({
  page,
  control,
}) => {
  await open(page, {
    grid: grid([2, 2, 0, 0], [4, 4, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]),
    score: 494,
  });
  // The best shown follows the running score, so it reads 494 although nothing has been sent yet.
  await expect(page.locator('#g-score')).toHaveText('494');
  await expect(page.locator('#g-best')).toHaveText('494');
  await page.keyboard.press('ArrowRight');
  // 494 + 4 + 8 = 506: above the best (0) and 500 above the last score sent (0).
  await expect(page.locator('#g-score')).toHaveText('506');
  await expect(toasts(page)).toHaveText(['Новый рекорд: 506']);
  expect(await scores(control)).toEqual([{ score: 506 }]);
  await expect(page.locator('#g-board .t.born')).toHaveCount(1);
  // 4 + 4 made the only 8; the pair of 2s became a 4.
  await expect(page.locator('#g-board .v8')).toHaveCount(1);

  // Further points stay on the device until the next leap. The same rules with the same random
  // source tell where each tile must be.
  let game: Game = {
    grid: grid([2, 2, 0, 0], [4, 4, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]),
    score: 494,
    over: false,
    born: null,
  };
  // This repeats the ArrowRight already pressed. From here the model and the page must make the
  // same moves in the same order, or their new tiles land in different cells.
  game = play(game, 'right', () => 0.5);
  for (const [key, dir] of [
    ['ArrowUp', 'up'],
    ['ArrowLeft', 'left'],
    ['ArrowDown', 'down'],
    ['ArrowRight', 'right'],
  ] as const) {
    await page.keyboard.press(key);
    game = play(game, dir, () => 0.5);
    // Waiting for the drawn board before the next key keeps the page in step with the model and
    // names the first move where they differ.
    await expect.poll(() => values(page)).toEqual(game.grid.flat());
  }
  // 510 is only 4 above the 506 already sent, so the log still holds one entry.
  await expect(page.locator('#g-score')).toHaveText('510');
  expect(await scores(control)).toHaveLength(1);

  const before = await values(page);
  const kept = await stored(page);
  expect(kept.grid.flat()).toEqual(before);
  await page.reload();
  expect(await values(page)).toEqual(before);
  await expect(page.locator('#g-score')).toHaveText(String(kept.score));
});

test('a best score from the server holds back the leap; a move that changes nothing adds no tile', async ({
  page,
  control,
}) => {
  // Set before the game page opens, so that its first drawing already shows 5000.
  await control.post('/__test/daily', { user: 'anna', best: 5000 });
  // 498 + 4 = 502 is more than 500 above the last score sent (0), yet below the best of 5000, so
  // the leap alone must not send it.
  await open(page, { grid: grid([2, 2, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]), score: 498 });
  await expect(page.locator('#g-best')).toHaveText('5000');
  // Up changes nothing: no tile, no points.
  const start = await values(page);
  await page.keyboard.press('ArrowUp');
  expect(await values(page)).toEqual(start);
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#g-score')).toHaveText('502');
  // The merged 4 and one new 2; the filter drops the zeros of empty cells.
  expect((await values(page)).filter(Boolean)).toHaveLength(2);
  expect(await scores(control)).toEqual([]);
  // The arrows do not scroll the page.
  const prevented = await page.evaluate(() => {
    // Without cancelable, defaultPrevented would stay false whatever the handler did. Dispatching
    // is synchronous, so the flag can be read at once.
    const ev = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    document.body.dispatchEvent(ev);
    return ev.defaultPrevented;
  });
  expect(prevented).toBe(true);
});

test('the end of a game sends the score, shows the overlay and stores null; "Ещё раз" starts anew', async ({
  page,
  control,
}) => {
  // One move is left; the new 2 then leaves none.
  await open(page, {
    grid: grid([2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 8, 8]),
    score: 10,
  });
  // Must be in place before the move, since the move itself ends the game and sends the score.
  await control.fault({ path: '/games/2048/score', body: { ok: true, record: false } });
  // The bottom row 4 2 8 8 becomes 4 2 16 and one free cell, which the new 2 fills. Its neighbours
  // are 16 and 4, so no pair is left, and the score is 10 + 16 = 26.
  await page.keyboard.press('ArrowLeft');
  const over = page.locator('#g-board .g-over');
  await expect(over).toContainText('Ходов нет');
  await expect(over).toContainText('Счёт: 26');
  expect(await scores(control)).toEqual([{ score: 26 }]);
  // A reply without a numeric best keeps the one shown; no record, no toast.
  await expect(page.locator('#g-best')).toHaveText('26');
  await expect(toasts(page)).toHaveCount(0);
  expect(await stored(page)).toBeNull();
  // Over: keys are ignored.
  await page.keyboard.press('ArrowRight');
  expect(await scores(control)).toHaveLength(1);

  await over.getByRole('button', { name: 'Ещё раз' }).click();
  await expect(over).toHaveCount(0);
  await expect(page.locator('#g-score')).toHaveText('0');
  expect((await values(page)).filter(Boolean)).toHaveLength(2);
  // 26 was sent already; nothing more goes.
  expect(await scores(control)).toHaveLength(1);
  expect((await stored(page)).score).toBe(0);
});

test('a stored game that is not a 4×4 grid of numbers starts a new one', async ({ page }) => {
  // In turn: three rows of three, a cell holding the text "2", no grid at all, and valid JSON that
  // is not an object. A score of 0 shows that the stored 100 is dropped along with its grid.
  for (const bad of [
    { grid: grid([2, 2, 2], [0, 0, 0], [0, 0, 0]), score: 100 },
    {
      grid: [
        ['2', 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      score: 100,
    },
    { score: 100 },
    'broken',
  ]) {
    await open(page, bad);
    await expect(page.locator('#g-score')).toHaveText('0');
    expect((await values(page)).filter(Boolean)).toHaveLength(2);
    expect((await stored(page)).grid).toHaveLength(4);
  }
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a swipe moves along its longer axis; one under 24 pixels does nothing', async ({ page }) => {
    await open(page, { grid: grid([2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]), score: 0 });
    // Plays a one-finger swipe from the board's centre and returns whether the page cancelled the
    // touchmove, that is, kept the browser from scrolling.
    const swipe = (dx: number, dy: number) =>
      page.locator('#g-board').evaluate(
        (board, [x, y]) => {
          const r = board.getBoundingClientRect();
          const at = (cx: number, cy: number) =>
            new Touch({ identifier: 1, target: board, clientX: cx, clientY: cy });
          const sx = r.left + r.width / 2;
          const sy = r.top + r.height / 2;
          board.dispatchEvent(new TouchEvent('touchstart', { touches: [at(sx, sy)], bubbles: true }));
          const move = new TouchEvent('touchmove', {
            touches: [at(sx + x!, sy + y!)],
            bubbles: true,
            cancelable: true,
          });
          board.dispatchEvent(move);
          // A lifted finger is no longer in touches, so the end point travels in changedTouches.
          board.dispatchEvent(
            new TouchEvent('touchend', { changedTouches: [at(sx + x!, sy + y!)], bubbles: true }),
          );
          return move.defaultPrevented;
        },
        [dx, dy],
      );
    const start = await values(page);
    // The path is about 30 pixels long, but neither axis reaches 24, so the limit applies to the
    // longer axis and not to the distance. The scroll is held back even so.
    expect(await swipe(20, 23)).toBe(true);
    expect(await values(page)).toEqual(start);
    await swipe(80, -30);
    const right = await values(page);
    // The first 2 slid to the end of the top row.
    expect(right[3]).toBe(2);
    // Down, as 60 outweighs 10: the 2 drops from index 3 to index 15, the bottom right cell.
    await swipe(10, 60);
    expect((await values(page))[15]).toBe(2);
  });
});

test('leaving the page sends a score above the best as a beacon', async ({ page, context, control }) => {
  // 40 + 4 = 44 beats the best of 0 but is far from a leap of 500, so it is still unsent when the
  // page closes.
  await open(page, { grid: grid([2, 2, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]), score: 40 });
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#g-score')).toHaveText('44');
  // By default close skips the beforeunload handlers. With this option it also returns without
  // waiting for the page to close, hence the poll below.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => scores(control)).toEqual([{ score: '44' }]);
  const [beacon] = await control.log('/games/2048/score');
  // A beacon cannot carry custom headers, so the endpoint has to accept the score without this
  // one.
  expect(beacon?.headers['x-requested-with']).toBeUndefined();
  // The server kept it.
  const again = await context.newPage();
  await again.goto('/games/2048');
  await expect(again.locator('#g-best')).toHaveText('44');
});
