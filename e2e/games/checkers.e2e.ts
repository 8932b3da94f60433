// Draughts on the games page: opening, settings, moves by clicks, the bot, the end and offline play.
import { expect, type Page, test } from '../fixtures';
import { again, choose, expectConfetti, holdClock, PAGE, score, status, stored } from './helpers';

/**
 * Squares are found by data-i, which stays with the square when the board is turned, so one number
 * works for both sides. Counting runs from a8: c3 is 5 * 8 + 2 = 42.
 */
const sq = (page: Page, i: number) => page.locator(`#og-play .og-chk [data-i="${i}"]`);

/** The board as the page shows it, read back from the squares. */
async function readBoard(page: Page): Promise<number[]> {
  // Runs in the page and returns plain numbers in the form the game's ai takes: 1 and 2 for a
  // white man and king, -1 and -2 for black ones, 0 for an empty square.
  return page.evaluate(() => {
    const b = new Array(64).fill(0);
    for (const el of document.querySelectorAll('#og-play .og-chk [data-i]')) {
      const pc = el.querySelector('.pc');
      if (!pc) continue;
      // The icon inside the piece alone tells a king from a man; a black king gives -1 * 2 = -2.
      const king = !!pc.querySelector('svg');
      b[Number(el.getAttribute('data-i'))] = (pc.classList.contains('w') ? 1 : -1) * (king ? 2 : 1);
    }
    return b;
  });
}

/** Plays one move by clicks: the piece, then every landing square. */
async function clickMove(page: Page, m: { from: number; path: number[] }): Promise<void> {
  await sq(page, m.from).click();
  // The path leaves out the starting square and lists the landings in order, so a capture of two,
  // such as from 53 with path [35, 17], takes three clicks.
  for (const to of m.path) await sq(page, to).click();
}

test('the card, opening by the hash, the level and mode switches stored under "og:set:checkers"', async ({
  page,
}) => {
  await page.goto(PAGE);
  const card = page.locator('#og-list .og-card[href="#checkers"]');
  await expect(card.locator('b')).toHaveText('Шашки');
  await expect(card.locator('.og-desc')).toHaveText('Русские правила: бить обязательно, дамки');
  await card.click();
  await expect(page.locator('#og-play .og-title')).toHaveText('Шашки');
  await expect(page.locator('.og-seg[data-key="level"] button')).toHaveText(['Легко', 'Средне', 'Сложно']);
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Средне');
  await expect(status(page)).toHaveText('Ваш ход, у вас белые');
  await expect(page.locator('#og-play .og-chk > *')).toHaveCount(64);
  await expect(page.locator('#og-play .og-chk .pc.w')).toHaveCount(12);
  // At the start just the four men of the front row have a free square ahead: a3, c3, e3 and g3.
  await expect(page.locator('#og-play .og-chk .can')).toHaveCount(4);

  await choose(page, 'level', 'hard');
  expect(await stored(page, 'og:set:checkers')).toEqual({ mode: 'bot', opt: { level: 'hard' } });
  await choose(page, 'mode', 'duo');
  expect(await stored(page, 'og:set:checkers')).toEqual({ mode: 'duo', opt: { level: 'hard' } });
  // The level concerns the bot and has no switch for two players, yet the stored settings above
  // keep it for a return to the bot.
  await expect(page.locator('.og-seg[data-key="level"]')).toHaveCount(0);
  await expect(status(page)).toHaveText('Ходят белые — Игрок 1');
  await page.reload();
  await expect(status(page)).toHaveText('Ходят белые — Игрок 1');
});

test('a move by clicks, the bot answers, and odd matches turn the board for the user playing black', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#checkers');
  await holdClock(page);
  // c3 (42): selected, its landing squares b4 (33) and d4 (35) marked.
  await sq(page, 42).click();
  await expect(sq(page, 42)).toHaveClass(/sel/);
  await expect(page.locator('#og-play .og-chk .to')).toHaveCount(2);
  await expect(page.locator('#og-play .og-chk .can')).toHaveCount(0);
  await sq(page, 42).click();
  await expect(page.locator('#og-play .og-chk .sel')).toHaveCount(0);
  await sq(page, 42).click();
  await sq(page, 35).click();
  await expect(sq(page, 35).locator('.pc.w')).toHaveCount(1);
  await expect(sq(page, 42)).toHaveClass(/last/);
  await expect(status(page)).toHaveText('Бот думает (чёрные)…');
  await expect(page.locator('#og-play .og-chk .can, #og-play .og-chk .to')).toHaveCount(0);
  // Clicks while the bot thinks do nothing.
  await sq(page, 46).click();
  await expect(page.locator('#og-play .og-chk .sel')).toHaveCount(0);
  await page.clock.runFor(430);
  await expect(status(page)).toHaveText(/^Ваш ход, у вас белые/);
  await expect(page.locator('#og-play .og-chk .pc.b')).toHaveCount(12);
  // Marks belong to the latest move: these two squares are the bot's start and landing, and those
  // of the user's move are gone.
  await expect(page.locator('#og-play .og-chk .last')).toHaveCount(2);

  await page.click('[data-og-new]');
  await expect(status(page)).toHaveText('Бот думает (белые)…');
  await expect(page.locator('#og-play .og-chk > *').first()).toHaveAttribute('data-i', '63');
  await expect(page.locator('#og-play .og-chk > *').last()).toHaveAttribute('data-i', '0');
  // The bot's move scheduled in the abandoned match never lands: one white move only.
  await page.click('[data-og-new]');
  // Two restarts pass through an even match to the next odd one, so the bot has white again and
  // schedules a move of its own beside the abandoned one.
  await page.click('[data-og-new]');
  await expect(page.locator('#og-play .og-chk > *').first()).toHaveAttribute('data-i', '63');
  await page.clock.runFor(430);
  await expect(status(page)).toHaveText('Ваш ход, у вас чёрные');
  expect((await readBoard(page)).filter((v) => v === 1).length).toBe(12);
  await expect(page.locator('#og-play .og-chk .last')).toHaveCount(2);
});

test('a capture shows the mandatory note and is made by clicks', async ({ page }) => {
  await page.goto(PAGE + '#checkers');
  await choose(page, 'mode', 'duo');
  // c3-d4, f6-e5: white must take d4:f6, and black then takes back.
  for (const [a, b] of [
    [42, 35],
    [21, 28],
  ] as const) {
    await sq(page, a).click();
    await sq(page, b).click();
  }
  await expect(status(page)).toHaveText('Ходят белые — Игрок 1 · бить обязательно');
  await expect(status(page).locator('b')).toHaveText('бить обязательно');
  await expect(page.locator('#og-play .og-chk .can')).toHaveCount(1);
  await sq(page, 35).click();
  // Taking e5 from d4 lands on f6, the square black left with its last move.
  await sq(page, 21).click();
  await expect(sq(page, 28).locator('.pc')).toHaveCount(0);
  await expect(status(page)).toHaveText('Ходят чёрные — Игрок 2 · бить обязательно');
  // Every match for two: the first player has white and opens, and the board is never turned.
  await page.click('[data-og-new]');
  await expect(status(page)).toHaveText('Ходят белые — Игрок 1');
  await expect(page.locator('#og-play .og-chk > *').first()).toHaveAttribute('data-i', '0');
});

test('a won match against the bot ends with the text, the score line and confetti', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  // Storage belongs to the origin, so a page of it has to be open before the settings can be
  // written; the game picks them up when it opens.
  await page.goto(PAGE);
  await page.evaluate(() =>
    localStorage.setItem('og:set:checkers', JSON.stringify({ mode: 'bot', opt: { level: 'easy' } })),
  );
  await page.goto(PAGE + '#checkers');
  await holdClock(page);
  await expect(score(page)).toBeHidden();
  // The user's moves are chosen by the game's own strongest bot, and played by clicks.
  for (let round = 0; round < 3; round++) {
    // Colours alternate as in the game: white (1) in rounds 0 and 2, black (-1) in round 1. One
    // win is enough; a loss or a draw leads to another match, three at most.
    const side = round % 2 === 0 ? 1 : -1;
    for (let turn = 0; turn < 200; turn++) {
      if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
      // The bot moves when the test lets its delay pass. The loop then starts again, because a
      // board read before the bot's move would be out of date.
      if ((await status(page).textContent())?.startsWith('Бот думает')) {
        await page.clock.runFor(430);
        continue;
      }
      const board = await readBoard(page);
      const m = await page.evaluate(
        ([b, s]) => (window as any).OG.games.find((g: any) => g.id === 'checkers').ai.bestMove(b, s, 'hard'),
        [board, side] as const,
      );
      await clickMove(page, m);
    }
    if (await status(page).getByText('Вы победили!').count()) break;
    await again(page);
  }
  await expect(status(page)).toHaveText('Вы победили! Ещё раз');
  // The user has exactly one win because the loop stops at the first; the bot's figure is left
  // open, since it may have won an earlier round.
  await expect(score(page)).toHaveText(/^Вы 1 : \d Бот$/);
  await expectConfetti(page, true);
  // The finished board takes no more clicks.
  await expect(page.locator('#og-play .og-chk .can')).toHaveCount(0);
});

test('a match for two ends with the winner’s colour and name, the score and confetti', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(PAGE + '#checkers');
  await choose(page, 'mode', 'duo');
  // White plays the strongest bot's moves, black the first legal move: white wins.
  for (let ply = 0; ply < 300; ply++) {
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    // The side to move is read from the status line and not worked out from the loop counter, so
    // the choice of mover follows what the page says.
    const white = (await status(page).textContent())?.startsWith('Ходят белые');
    const board = await readBoard(page);
    const m = await page.evaluate(
      ([b, w]) => {
        const ai = (window as any).OG.games.find((g: any) => g.id === 'checkers').ai;
        return w ? ai.bestMove(b, 1, 'hard') : ai.moves(b, -1)[0];
      },
      [board, !!white] as const,
    );
    await clickMove(page, m);
  }
  await expect(status(page)).toHaveText('Победили белые — Игрок 1 Ещё раз');
  await expect(score(page)).toHaveText('Игрок 1 1 : 0 Игрок 2');
  await expectConfetti(page, true);
});

test('plays against the bot with the network switched off, without a single request', async ({
  page,
  context,
  control,
}) => {
  await page.goto(PAGE);
  // Cleared once the page has loaded, so that the empty log at the end speaks for opening the game
  // and playing it, not for the first load.
  await control.clearLog();
  await context.setOffline(true);
  await page.click('#og-list .og-card[href="#checkers"]');
  await sq(page, 46).click();
  await sq(page, 37).click();
  await expect(status(page)).toHaveText('Бот думает (чёрные)…');
  // No fake clock here: the bot answers in real time and the assertion retries until it has. The
  // pattern is open at the end because the capture note may follow.
  await expect(status(page)).toHaveText(/^Ваш ход, у вас белые/);
  await expect(page.locator('#og-play .og-chk .last')).toHaveCount(2);
  await context.setOffline(false);
  expect(await control.log()).toEqual([]);
});

test('after a first visit the worker the page registered serves the section offline, ready to play', async ({
  page,
  context,
}) => {
  await page.goto(PAGE);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker became active may stay without it. The reload lets the worker
  // control the page, and the wait for controller confirms it before the network goes.
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await context.setOffline(true);
  await page.goto(PAGE + '#checkers');
  await expect(status(page)).toHaveText('Ваш ход, у вас белые');
  await sq(page, 42).click();
  await sq(page, 35).click();
  await expect(status(page)).toHaveText(/^Ваш ход, у вас белые/);
  await expect(page.locator('#og-play .og-chk .pc.b')).toHaveCount(12);
  await context.setOffline(false);
});

test('a capture of two goes square by square, shows what it took, and cannot switch piece midway', async ({
  page,
}) => {
  await page.goto(PAGE + '#checkers');
  await choose(page, 'mode', 'duo');
  for (const [a, b] of [
    [42, 33],
    [21, 30],
    [33, 24],
    [17, 26],
    [44, 37],
    [30, 44],
  ] as const) {
    await sq(page, a).click();
    await sq(page, b).click();
  }
  // White must take: d2 over e3 (one piece), or f2 over e3 and c5 (two).
  await expect(status(page)).toHaveText('Ходят белые — Игрок 1 · бить обязательно');
  await expect(page.locator('#og-play .og-chk .can')).toHaveCount(2);
  // f2 takes e3 and stops on d4 with a second capture still due, so the piece stays selected and
  // the turn does not pass yet.
  await sq(page, 53).click();
  await sq(page, 35).click();
  await expect(sq(page, 35)).toHaveClass(/sel/);
  await expect(sq(page, 35).locator('.pc.w')).toHaveCount(1);
  await expect(sq(page, 53).locator('.pc')).toHaveCount(0);
  await expect(sq(page, 44)).toHaveClass(/cap/);
  await expect(sq(page, 17)).toHaveClass(/to/);
  // d2 could have taken e3 at the start of the turn, but once f2 has begun its capture a click
  // there must not change the selection.
  await sq(page, 51).click();
  await expect(sq(page, 35)).toHaveClass(/sel/);
  await sq(page, 17).click();
  // The ending is left open because the capture note follows: the white man now on b6 stands
  // beside a black man on a7, with c5 empty behind it.
  await expect(status(page)).toHaveText(/^Ходят чёрные — Игрок 2/);
  for (const i of [44, 26, 53, 35]) await expect(sq(page, i).locator('.pc')).toHaveCount(0);
  await expect(sq(page, 17).locator('.pc.w')).toHaveCount(1);
  // The start and both landings are marked: 53, 35 and 17.
  await expect(page.locator('#og-play .og-chk .last')).toHaveCount(3);
  await expect(page.locator('#og-play .og-chk .cap')).toHaveCount(0);
});
