// Dots and boxes on the games page: touch lines, extra moves after a box, the bot and the end texts.
import { expect, type Page, test } from '../fixtures';
import { again, choose, holdClock, PAGE, score, status, stored } from './helpers';

/** Clicks a line's touch area 8 units to one side of the line itself, inside its 24-unit width. */
async function drawLine(page: Page, n: number, l: number): Promise<void> {
  const svg = page.locator('#og-play svg.og-dots');
  const box = (await svg.boundingBox())!;
  // The picture is n boxes of 56 units with a margin of 14 on each side, 252 units for n = 4; this
  // gives the pixels in one unit at the drawn size.
  const unit = box.width / (n * 56 + 28);
  const H = (n + 1) * n;
  let x: number;
  let y: number;
  if (l < H) {
    x = 14 + 56 * (l % n) + 28;
    y = 14 + 56 * Math.floor(l / n) + 8;
  } else {
    const v = l - H;
    x = 14 + 56 * (v % (n + 1)) - 8;
    y = 14 + 56 * Math.floor(v / (n + 1)) + 28;
  }
  // A raw click at a point, unlike a click on the line's element, shows that the touch area beside
  // the line catches it.
  await page.mouse.click(box.x + x * unit, box.y + y * unit);
}

const text = async (page: Page) => ((await status(page).innerText()) ?? '').replace(/\s+/g, ' ').trim();

test('against the bot: the tally, "Ходит бот…" while it waits, its line, settings under "og:set:dots"', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#dots');
  await holdClock(page);
  await expect(page.locator('.og-seg[data-key="size"] button.on')).toHaveText('4×4');
  await expect(page.locator('#og-play .og-dots rect[data-b]')).toHaveCount(16);
  // A field of n by n boxes has 2 * n * (n + 1) lines: 40 for 4 and 24 for 3.
  await expect(page.locator('#og-play .og-dots .ln')).toHaveCount(40);
  await expect(page.locator('#og-play .og-dots .hit')).toHaveCount(40);
  await expect(page.locator('#og-play .og-dots circle')).toHaveCount(25);
  expect(await text(page)).toBe('Вы 0 : 0 Бот Ваш ход');
  await drawLine(page, 4, 0);
  await expect(page.locator('#og-play .og-dots [data-l="0"]')).toHaveClass('ln p0 last');
  expect(await text(page)).toBe('Вы 0 : 0 Бот Ходит бот…');
  await expect(page.locator('#og-play .og-box')).toHaveClass(/wait/);
  await page.clock.runFor(560);
  await expect(page.locator('#og-play .og-dots .ln.p1.last')).toHaveCount(1);
  await expect(page.locator('#og-play .og-box')).not.toHaveClass(/wait/);
  expect(await text(page)).toBe('Вы 0 : 0 Бот Ваш ход');

  await choose(page, 'size', '3');
  await choose(page, 'level', 'easy');
  expect(await stored(page, 'og:set:dots')).toEqual({ mode: 'bot', opt: { size: '3', level: 'easy' } });
  await expect(page.locator('#og-play .og-dots .ln')).toHaveCount(24);
  // A whole match against the bot on 3 × 3.
  for (let step = 0; step < 60; step++) {
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    if ((await text(page)).endsWith('Ходит бот…')) await page.clock.runFor(560);
    else {
      const free = await page
        .locator('#og-play .og-dots .ln:not(.p0):not(.p1)')
        .first()
        .getAttribute('data-l');
      await drawLine(page, 3, Number(free));
    }
  }
  // The back-references tie the result to the tally with the winner's boxes first, so a win of the
  // bot reverses them. Nine boxes cannot be shared equally, hence no text for a draw.
  expect(await text(page)).toMatch(/^Вы (\d) : (\d) Бот (Вы победили \1 : \2|Бот победил \2 : \1) Ещё раз$/);
  await expect(page.locator('#og-play .og-dots rect.p0, #og-play .og-dots rect.p1')).toHaveCount(9);
  await expect(score(page)).toBeVisible();
  // The odd match: the bot opens.
  await again(page);
  expect(await text(page)).toBe('Вы 0 : 0 Бот Ходит бот…');
});

test('two players: a box gives another move, a drawn line does nothing, one line can close two boxes', async ({
  page,
}) => {
  await page.goto(PAGE + '#dots');
  await choose(page, 'mode', 'duo');
  await choose(page, 'size', '3');
  expect(await text(page)).toBe('Игрок 1 0 : 0 Игрок 2 Ходит Игрок 1');
  await drawLine(page, 3, 0);
  expect(await text(page)).toBe('Игрок 1 0 : 0 Игрок 2 Ходит Игрок 2');
  // The same line again: had it counted, the turn would have gone back to Игрок 1.
  await drawLine(page, 3, 0);
  expect(await text(page)).toBe('Игрок 1 0 : 0 Игрок 2 Ходит Игрок 2');
  // Boxes (0,0) and (0,1) with one shared side left (13).
  for (const l of [3, 12, 1, 4, 14]) await drawLine(page, 3, l);
  expect(await text(page)).toBe('Игрок 1 0 : 0 Игрок 2 Ходит Игрок 1');
  await drawLine(page, 3, 13);
  expect(await text(page)).toBe('Игрок 1 2 : 0 Игрок 2 Квадрат! Ходит Игрок 1');
  await expect(page.locator('#og-play .og-dots rect.p0')).toHaveCount(2);
  // The rest of the field in order, whoever is to move.
  for (let l = 0; l < 24; l++) {
    if (await status(page).evaluate((el) => el.classList.contains('end'))) break;
    // Lines already drawn are skipped, so one pass in order is enough to fill the field.
    if (await page.locator(`#og-play .og-dots [data-l="${l}"]:not(.p0):not(.p1)`).count())
      await drawLine(page, 3, l);
  }
  expect(await text(page)).toMatch(/^Игрок 1 (\d) : (\d) Игрок 2 Победил Игрок [12] — \d : \d Ещё раз$/);
  const [, a, b] = /(\d) : (\d)/.exec(await text(page))!;
  expect(Number(a) + Number(b)).toBe(9);
  await expect(score(page)).toHaveText(
    Number(a) > Number(b) ? 'Игрок 1 1 : 0 Игрок 2' : 'Игрок 1 0 : 1 Игрок 2',
  );
  await again(page);
  expect(await text(page)).toBe('Игрок 1 0 : 0 Игрок 2 Ходит Игрок 2');
});
