// Sea battle on the games page: set-up, a match against the bot and a two-player match with hand-overs.
import { expect, type Page, test } from '../fixtures';
import { again, choose, PAGE, status } from './helpers';

/** A fake clock that moves only when the test moves it. */
async function frozen(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2027-01-01T10:00:00+03:00') });
  await page.clock.pauseAt(new Date('2027-01-01T10:00:01+03:00'));
}

const text = async (page: Page) => (await status(page).innerText()).replace(/\s+/g, ' ').trim();
const foe = (page: Page) => page.locator('#og-play .og-sea-b:not(.mini)');
const own = (page: Page) => page.locator('#og-play .og-sea-b.mini');
/** A cell of a board by its index, whether a button or a plain cell. */
const cell = (board: ReturnType<typeof foe>, i: number) => board.locator(`> :nth-child(${i + 1})`);
const ended = (page: Page) => status(page).evaluate((el) => el.classList.contains('end'));

/** The cells of a board that hold ships as the board shows them (revealed, hit or sunk). */
const shipCells = (board: ReturnType<typeof foe>) =>
  board.evaluate((el) => [...el.children].flatMap((c, i) => (c.matches('.o, .h, .s') ? [i] : []))) as Promise<
    number[]
  >;

test('against the bot: set-up, a miss hands over, the bot keeps firing while it hits, the end reveals its fleet', async ({
  page,
}) => {
  // A whole match and the start of the next.
  test.slow();
  await frozen(page);
  await page.goto(PAGE + '#sea');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Умный бот');
  await expect(status(page)).toHaveText('Корабли расставлены случайно. Не нравится — перемешайте.');
  await expect(page.locator('#og-play .og-cap')).toHaveText('Ваш флот');
  const setup = page.locator('#og-play .og-sea-b');
  await expect(setup.locator('.o')).toHaveCount(20);
  await expect(setup.locator('button')).toHaveCount(0);
  const before = await shipCells(setup);
  let shuffled = before;
  for (let k = 0; k < 5 && shuffled.join() === before.join(); k++) {
    await page.click('#og-play [data-sea-shuffle]');
    shuffled = await shipCells(setup);
  }
  expect(shuffled).not.toEqual(before);
  await expect(setup.locator('.o')).toHaveCount(20);
  await page.click('#og-play [data-sea-ready]');
  // Round 0: the player opens fire.
  await expect(status(page)).toHaveText('Ваш выстрел — нажмите на клетку поля соперника');
  await expect(page.locator('#og-play .og-cap')).toHaveText([
    'Поле соперника · кораблей: 10',
    'Ваш флот · кораблей: 10',
  ]);
  await expect(foe(page).locator('button[data-i]')).toHaveCount(100);
  await expect(foe(page).locator('button[data-i="0"]')).toHaveAttribute('aria-label', '1:1');
  await expect(own(page).locator('.o')).toHaveCount(20);
  expect(await shipCells(own(page))).toEqual(shuffled);

  // Fire left to right, top to bottom; the bot answers at 650 ms.
  let sawMiss = false;
  let sawBotMiss = false;
  for (let step = 0; step < 400 && !(await ended(page)); step++) {
    const t = await text(page);
    if (t === 'Бот целится…' || t === 'Мимо. Стреляет бот…') {
      if (t.startsWith('Мимо')) {
        sawMiss = true;
        await expect(foe(page).locator('button:enabled')).toHaveCount(0);
        await page.clock.runFor(640);
        expect(await text(page)).toBe('Мимо. Стреляет бот…');
      }
      const shotsBefore = await own(page).locator('.m, .h, .s').count();
      await page.clock.runFor(650);
      await expect(own(page).locator('.m, .h, .s')).toHaveCount(shotsBefore + 1);
      await expect(own(page).locator('.last')).toHaveCount(1);
      continue;
    }
    if (t === 'Бот промахнулся. Ваш выстрел') sawBotMiss = true;
    const target = foe(page).locator('button:enabled').first();
    const i = await target.getAttribute('data-i');
    await target.click();
    const after = await text(page);
    if (/^(Попадание!|Корабль потоплен!) Стреляйте ещё$/.test(after)) {
      await expect(foe(page).locator(`[data-i="${i}"]`)).toHaveClass(/(h|s) last/);
    }
    // A sunk ship's surroundings are cleared and disabled.
    if (after.startsWith('Корабль потоплен!'))
      for (const x of await foe(page).locator('.x').all()) await expect(x).toBeDisabled();
  }
  expect(sawMiss).toBe(true);
  expect(sawBotMiss).toBe(true);
  const end = await text(page);
  expect(end).toMatch(/^(Вы победили — флот бота потоплен!|Бот потопил весь ваш флот) Ещё раз$/);
  await expect(foe(page).locator('button:enabled')).toHaveCount(0);
  if (end.startsWith('Бот')) {
    // The bot's ships still afloat show on its board; the player's own fleet is all sunk.
    expect(await foe(page).locator('.o').count()).toBeGreaterThan(0);
    await expect(own(page).locator('.s')).toHaveCount(20);
  } else await expect(foe(page).locator('.s')).toHaveCount(20);
  // The next match: new fleets, and the bot opens fire.
  await again(page);
  await page.click('#og-play [data-sea-ready]');
  await expect(status(page)).toHaveText('Бот целится…');
  await expect(foe(page).locator('button')).toHaveCount(0);
  await page.clock.runFor(650);
  await expect(own(page).locator('.m, .h, .s')).toHaveCount(1);
});

test('two players: set-ups behind the hand-over screen, each sees only their own fleet, a miss hands over', async ({
  page,
}) => {
  await frozen(page);
  await page.goto(PAGE + '#sea');
  await choose(page, 'mode', 'duo');
  await expect(page.locator('.og-seg[data-key="level"]')).toHaveCount(0);
  await expect(page.locator('#og-play .og-cap')).toHaveText('Игрок 1: ваш флот');
  const fleet1 = await shipCells(page.locator('#og-play .og-sea-b'));
  await page.click('#og-play [data-sea-ready]');
  const pass = page.locator('#og-play .og-pass');
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 2');
  await expect(pass.locator('small')).toHaveCount(0);
  await expect(page.locator('#og-play .og-sea-b')).toBeHidden();
  await pass.locator('button').click();
  await expect(page.locator('#og-play .og-cap')).toHaveText('Игрок 2: ваш флот');
  const fleet2 = await shipCells(page.locator('#og-play .og-sea-b'));
  expect(fleet2).toHaveLength(20);
  await page.click('#og-play [data-sea-ready]');
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 1');
  await expect(pass.locator('small')).toHaveText('Вы стреляете первым');
  await pass.locator('button').click();
  await expect(status(page)).toHaveText('Стреляет Игрок 1');
  expect(await shipCells(own(page))).toEqual(fleet1);

  // Player 1 fires at water of player 2 until a miss.
  const water = [...Array(100).keys()].filter((x) => !fleet2.includes(x));
  await foe(page).locator(`[data-i="${water[0]}"]`).click();
  expect(await text(page)).toBe('Мимо. Ход переходит сопернику');
  await expect(foe(page).locator('button:enabled')).toHaveCount(0);
  await expect(cell(foe(page), water[0]!)).toHaveClass('m last');
  await page.clock.runFor(890);
  await expect(pass).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 2');
  await expect(pass.locator('small')).toHaveText('Ваша очередь стрелять');
  await pass.locator('button').click();
  // Player 2 sees their own fleet with player 1's miss on the other side, and none of player 1's ships.
  await expect(status(page)).toHaveText('Стреляет Игрок 2');
  expect(await shipCells(own(page))).toEqual(fleet2);
  await expect(foe(page).locator('.o')).toHaveCount(0);
  const water1 = [...Array(100).keys()].filter((x) => !fleet1.includes(x));
  await foe(page).locator(`[data-i="${water1[0]}"]`).click();
  expect(await text(page)).toBe('Мимо. Ход переходит сопернику');
  await page.clock.runFor(900);
  await pass.locator('button').click();
  await expect(cell(own(page), water1[0]!)).toHaveClass('m last');
  await expect(own(page).locator('.m')).toHaveCount(1);

  // Player 1 sinks the whole fleet without missing: every hit gives another shot.
  for (const [k, x] of fleet2.entries()) {
    await foe(page).locator(`[data-i="${x}"]`).click();
    if (k < fleet2.length - 1)
      expect(await text(page)).toMatch(/^(Попадание!|Корабль потоплен!) Стреляйте ещё$/);
  }
  expect(await text(page)).toBe('Победил Игрок 1! Ещё раз');
  await expect(foe(page).locator('.s')).toHaveCount(20);
  await expect(page.locator('#og-play .og-cap').first()).toHaveText('Поле соперника · кораблей: 0');
  await expect(page.locator('#og-play .og-score')).toHaveText('Игрок 1 1 : 0 Игрок 2');
  // Ещё раз: new fleets, and player 2 now fires first.
  await again(page);
  await page.click('#og-play [data-sea-ready]');
  await pass.locator('button').click();
  await page.click('#og-play [data-sea-ready]');
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 2');
  await expect(pass.locator('small')).toHaveText('Вы стреляете первым');
});
