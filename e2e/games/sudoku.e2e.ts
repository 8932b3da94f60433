// Sudoku on the games page: givens that refuse digits, conflicts marked and cleared, the arrow keys
// wrapping, and a puzzle solved by taps and keys in 75 s of the test clock.
import { expect, type Page, test } from '../fixtures';
import { choose, PAGE, status } from './helpers';

const cell = (page: Page, i: number) => page.locator(`#og-play .og-sud button[data-i="${i}"]`);
const grid = (page: Page) =>
  page.locator('#og-play .og-sud button').evaluateAll((els) => els.map((el) => Number(el.textContent || 0)));
const classed = (page: Page, cls: string) =>
  page
    .locator('#og-play .og-sud button.' + cls)
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.i)));

/** The one solution of a puzzle by plain backtracking. */
function solveGrid(start: number[]): number[] {
  const g = start.slice();
  const ok = (c: number, d: number) => {
    const r = Math.floor(c / 9);
    const k = c % 9;
    for (let i = 0; i < 9; i++) if (g[r * 9 + i] === d || g[i * 9 + k] === d) return false;
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) if (g[(r - (r % 3) + i) * 9 + k - (k % 3) + j] === d) return false;
    return true;
  };
  const walk = (): boolean => {
    const c = g.indexOf(0);
    if (c < 0) return true;
    for (let d = 1; d <= 9; d++)
      if (ok(c, d)) {
        g[c] = d;
        if (walk()) return true;
        g[c] = 0;
      }
    g[c] = 0;
    return false;
  };
  walk();
  return g;
}

test('solved by taps, keys and the pad in 75 s: "Решено за 1 мин 15 с!"', async ({ page }) => {
  const t0 = new Date('2027-01-01T10:00:00Z').getTime();
  await page.clock.setFixedTime(t0);
  await page.goto(PAGE + '#sudoku');
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Лёгкое');
  await expect(page.locator('#og-play .og-sud button')).toHaveCount(81);
  const puzzle = await grid(page);
  const givens = puzzle.filter(Boolean).length;
  expect([39, 40]).toContain(givens);
  await expect(status(page)).toHaveText('Подсказок: ' + givens + '. Выберите клетку и цифру');
  expect(await classed(page, 'fix')).toEqual(puzzle.flatMap((d, i) => (d ? [i] : [])));
  expect(await classed(page, 'br')).toHaveLength(18);
  expect(await classed(page, 'bb')).toHaveLength(18);
  await expect(page.locator('#og-play .og-numpad button[data-d="0"]')).toHaveAttribute(
    'aria-label',
    'Стереть',
  );

  // A given takes no digit, but selecting it still shows its peers and its equal digits.
  const given = puzzle.findIndex(Boolean);
  await cell(page, given).click();
  await page.keyboard.press(String(((puzzle[given] as number) % 9) + 1));
  expect((await grid(page))[given]).toBe(puzzle[given]);
  expect(await classed(page, 'sel')).toEqual([given]);
  expect(await classed(page, 'peer')).toHaveLength(20);
  const equal = puzzle.flatMap((d, i) => (d === puzzle[given] && i !== given ? [i] : []));
  expect(await classed(page, 'same')).toEqual(equal);

  // An empty cell given a digit that its row already holds: it and every peer holding that digit are
  // marked; erasing clears them all.
  const empty = puzzle.indexOf(0);
  const row = Math.floor(empty / 9);
  const twin = puzzle.findIndex((d, i) => d && Math.floor(i / 9) === row);
  await cell(page, empty).click();
  await page.keyboard.press(String(puzzle[twin]));
  const peer = (a: number, b: number) =>
    a !== b &&
    (Math.floor(a / 9) === Math.floor(b / 9) ||
      a % 9 === b % 9 ||
      (Math.floor(a / 27) === Math.floor(b / 27) && Math.floor((a % 9) / 3) === Math.floor((b % 9) / 3)));
  const clash = puzzle.flatMap((d, i) => (d === puzzle[twin] && peer(i, empty) ? [i] : []));
  expect(clash).toContain(twin);
  expect(await classed(page, 'bad')).toEqual([empty, ...clash].sort((a, b) => a - b));
  await page.click('#og-play .og-numpad button[data-d="0"]');
  expect(await classed(page, 'bad')).toEqual([]);

  // The arrow keys wrap: right from the last cell reaches the first, left from cell 9 reaches cell 8.
  await cell(page, 80).click();
  await page.keyboard.press('ArrowRight');
  expect(await classed(page, 'sel')).toEqual([0]);
  await cell(page, 9).click();
  await page.keyboard.press('ArrowLeft');
  expect(await classed(page, 'sel')).toEqual([8]);

  const answer = solveGrid(puzzle);
  const open = puzzle.flatMap((d, i) => (d ? [] : [i]));
  for (const i of open.slice(0, -1)) {
    await cell(page, i).click();
    await page.keyboard.press(String(answer[i]));
  }
  await expect(page.locator('#og-play .og-sud .bad')).toHaveCount(0);
  await page.clock.setFixedTime(t0 + 75_000);
  const last = open[open.length - 1] as number;
  await cell(page, last).click();
  const digit = answer[last] as number;
  await expect(page.locator(`#og-play .og-numpad button[data-d="${digit}"]`)).not.toHaveClass(/full/);
  await page.click(`#og-play .og-numpad button[data-d="${digit}"]`);
  await expect(status(page)).toHaveText('Решено за 1 мин 15 с! Ещё раз');
  await expect(page.locator('#og-play .og-numpad .full')).toHaveCount(9);
  expect(await classed(page, 'sel')).toEqual([]);
  // Nothing reacts once solved.
  await cell(page, last).click();
  expect(await classed(page, 'sel')).toEqual([]);
});

test('a hard puzzle has about 25 givens, and "Заново" brings a new puzzle', async ({ page }) => {
  await page.goto(PAGE + '#sudoku');
  await choose(page, 'level', 'hard');
  const first = await grid(page);
  const givens = first.filter(Boolean).length;
  expect(givens).toBeGreaterThanOrEqual(24);
  expect(givens).toBeLessThanOrEqual(30);
  await page.click('[data-og-new]');
  await expect.poll(() => grid(page)).not.toEqual(first);
});
