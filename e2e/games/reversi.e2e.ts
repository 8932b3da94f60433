// Reversi on the games page: a match against the bot and one for two players, by clicks.
import { expect, type Page, test } from '../fixtures';
import { choose, holdClock, PAGE, score, status, stored } from './helpers';

/**
 * The patterns are anchored at both ends and expect single spaces, so they fit the text as playOut
 * normalises it, not the raw text of the page.
 */
const STATUS_BOT = [
  /^Ваш ход — (чёрные|белые)$/,
  /^Бот думает…$/,
  /^(У вас нет ходов|У бота нет ходов) — пропуск\. (Бот думает…|Снова ваш ход)$/,
  /^(Вы победили|Бот победил) — \d+ : \d+ Ещё раз$/,
  /^Ничья \d+ : \d+ Ещё раз$/,
];
const STATUS_DUO = [
  /^Ходит Игрок [12] — (чёрные|белые)$/,
  /^Игрок [12]: ходов нет — пропуск\. Ходит Игрок [12]$/,
  /^Победил Игрок [12] — \d+ : \d+ Ещё раз$/,
  /^Ничья \d+ : \d+ Ещё раз$/,
];

/** Plays to the end by clicking the first marked cell; returns every status text seen. */
async function playOut(page: Page, botDelay: number): Promise<string[]> {
  const seen: string[] = [];
  // At most 60 cells can be filled after the four opening discs, and a pass shares its status line
  // with the next turn, so 200 steps are ample. The cap turns a stuck match into a clear error.
  for (let step = 0; step < 200; step++) {
    const text = ((await status(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
    // Stored before the check for the end, so the last entry is the result line, from which the
    // caller reads the final count.
    seen.push(text);
    // This has to come before the click below: a finished board has no hint to click, and the
    // locator would wait until it timed out.
    if (await status(page).evaluate((el) => el.classList.contains('end'))) return seen;
    // Testing the ending catches both the plain waiting text and a pass that hands the turn to the
    // bot.
    if (text.endsWith('Бот думает…')) await page.clock.runFor(botDelay);
    else await page.locator('#og-play .og-rev button.hint').first().click();
  }
  throw new Error('the match did not end');
}

test('a match against the bot: the first moves, the count line, the end, settings under "og:set:reversi"', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#reversi');
  await holdClock(page);
  await expect(status(page)).toHaveText('Ваш ход — чёрные');
  await expect(page.locator('#og-play .og-rev-score')).toHaveText('Вы: 2 Бот: 2');
  await expect(page.locator('#og-play .og-rev button.hint')).toHaveCount(4);
  // Eight cells to a row: 19 = 2 × 8 + 3, so row 3, column 4.
  await expect(page.locator('#og-play .og-rev button[data-i="19"]')).toHaveAttribute('aria-label', '3:4');
  await page.click('#og-play .og-rev button[data-i="19"]');
  // Cell 27 is directly below 19 and held a white disc, now enclosed between the new black disc
  // and the one on 35.
  await expect(page.locator('#og-play .og-rev [data-i="27"] .pc.k.flip')).toHaveCount(1);
  await expect(page.locator('#og-play .og-rev [data-i="19"]')).toHaveClass(/last/);
  await expect(status(page)).toHaveText('Бот думает…');
  await expect(page.locator('#og-play .og-rev button.hint')).toHaveCount(0);
  await page.clock.runFor(460);
  await expect(status(page)).toHaveText('Ваш ход — чёрные');
  // Four opening discs, one from the player and one from the bot; flips change colours, not the
  // number.
  await expect(page.locator('#og-play .og-rev .pc')).toHaveCount(6);

  await choose(page, 'level', 'easy');
  expect(await stored(page, 'og:set:reversi')).toEqual({ mode: 'bot', opt: { level: 'easy' } });
  const seen = await playOut(page, 460);
  for (const text of seen)
    expect(
      STATUS_BOT.some((re) => re.test(text)),
      text,
    ).toBe(true);
  // The draw text has the same "n : n" form, so this works for every ending.
  const [, b, w] = /(\d+) : (\d+)/.exec(seen[seen.length - 1]!)!;
  await expect(page.locator('#og-play .og-rev-score')).toHaveText(`Вы: ${b} Бот: ${w}`);
  // After a draw the match score is left unchecked.
  if (b !== w) await expect(score(page)).toBeVisible();
  await expect(page.locator('#og-play .og-rev button:enabled')).toHaveCount(0);

  // The next match gives the user white, and the bot opens.
  await page.click('#og-play .og-status [data-og-again]');
  await expect(status(page)).toHaveText('Бот думает…');
  // Black is listed first, so the names swap places once the bot has black.
  await expect(page.locator('#og-play .og-rev-score')).toHaveText('Бот: 2 Вы: 2');
  await page.clock.runFor(460);
  await expect(status(page)).toHaveText('Ваш ход — белые');
});

test('a match for two players on one device, black always opening', async ({ page }) => {
  await page.clock.install();
  await page.goto(PAGE + '#reversi');
  await holdClock(page);
  await choose(page, 'mode', 'duo');
  // The level is still stored, although its buttons are gone in this mode.
  expect(await stored(page, 'og:set:reversi')).toEqual({ mode: 'duo', opt: { level: 'mid' } });
  await expect(page.locator('.og-seg[data-key="level"]')).toHaveCount(0);
  await expect(status(page)).toHaveText('Ходит Игрок 1 — чёрные');
  await expect(page.locator('#og-play .og-rev-score')).toHaveText('Игрок 1: 2 Игрок 2: 2');
  await page.click('#og-play .og-rev button[data-i="37"]');
  await expect(status(page)).toHaveText('Ходит Игрок 2 — белые');
  // No status in this mode ends with the bot's waiting text, so the delay of 0 is not used.
  const seen = await playOut(page, 0);
  for (const text of seen)
    expect(
      STATUS_DUO.some((re) => re.test(text)),
      text,
    ).toBe(true);
  await page.click('[data-og-new]');
  // Unlike the match against the bot, a new one here leaves player 1 with black and the first
  // move.
  await expect(status(page)).toHaveText('Ходит Игрок 1 — чёрные');
});
