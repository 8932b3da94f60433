// The fifteen puzzle on the games page: a 3×3 board solved by taps with the record kept across a
// reload, and on 4×4 a run of tiles slid by one tap and a tile moved by an arrow key.
import { expect, type Page, test } from '../fixtures';
import { choose, PAGE, status, stored } from './helpers';

const cells = (page: Page) =>
  page.locator('#og-play .og-15 button').evaluateAll((els) => els.map((el) => Number(el.textContent || 0)));
const cell = (page: Page, i: number) => page.locator(`#og-play .og-15 button[data-i="${i}"]`);

/** The cells to tap, in order, that solve a 3×3 board: a breadth-first search over the empty cell's moves. */
function solution(start: number[]): number[] {
  const goal = '1,2,3,4,5,6,7,8,0';
  const from = new Map<string, [string, number] | null>([[start.join(), null]]);
  const queue = [start.join()];
  for (let head = 0; head < queue.length; head++) {
    const key = queue[head] as string;
    if (key === goal) break;
    const b = key.split(',').map(Number);
    const e = b.indexOf(0);
    const near = [e - 3, e + 3, e % 3 ? e - 1 : -1, e % 3 < 2 ? e + 1 : -1].filter((c) => c >= 0 && c < 9);
    for (const c of near) {
      const n = b.slice();
      [n[e], n[c]] = [n[c] as number, 0];
      const k = n.join();
      if (!from.has(k)) {
        from.set(k, [key, c]);
        queue.push(k);
      }
    }
  }
  const taps: number[] = [];
  for (let k = goal, step = from.get(k); step; k = step[0], step = from.get(k)) taps.unshift(step[1]);
  return taps;
}

test('3×3 solved by taps: the count, the end text, the record, and the record shown after a reload', async ({
  page,
}) => {
  await page.goto(PAGE + '#fifteen');
  await expect(page.locator('.og-seg[data-key="size"] button.on')).toHaveText('4×4');
  await choose(page, 'size', '3');
  await expect(page.locator('#og-play .og-15 button')).toHaveCount(9);
  await expect(status(page)).toHaveText('Ходов: 0');
  const start = await cells(page);
  expect(start.join()).not.toBe('1,2,3,4,5,6,7,8,0');
  await expect(page.locator('#og-play .og-15 .empty')).toHaveCount(1);
  const ok = start.filter((v, i) => v === i + 1).length;
  await expect(page.locator('#og-play .og-15 .ok')).toHaveCount(ok);

  const taps = solution(start);
  for (const [n, c] of taps.entries()) {
    await cell(page, c).click();
    if (n < taps.length - 1) await expect(status(page)).toHaveText('Ходов: ' + (n + 1));
  }
  await expect(status(page)).toHaveText('Собрано за ' + taps.length + ' ходов — новый рекорд! Ещё раз');
  await expect(page.locator('#og-play .og-15 .ok')).toHaveCount(8);
  await expect(page.locator('#og-play .og-15 button:enabled')).toHaveCount(0);
  expect(await stored(page, 'og:best:15:3')).toBe(taps.length);

  await page.reload();
  await expect(status(page)).toHaveText('Ходов: 0 · рекорд ' + taps.length);
  expect(await stored(page, 'og:best:15:4')).toBeNull();

  // Against a record no solution can beat, the end text has no record note and the record stays.
  await page.evaluate(() => localStorage.setItem('og:best:15:3', '1'));
  await page.reload();
  await expect(status(page)).toHaveText('Ходов: 0 · рекорд 1');
  const again = solution(await cells(page));
  for (const c of again) await cell(page, c).click();
  await expect(status(page)).toHaveText('Собрано за ' + again.length + ' ходов Ещё раз');
  expect(await stored(page, 'og:best:15:3')).toBe(1);
});

test('4×4: one tap slides a whole run, and an arrow key moves the tile beside the empty cell', async ({
  page,
}) => {
  await page.goto(PAGE + '#fifteen');
  await expect(page.locator('#og-play .og-15 button')).toHaveCount(16);
  const before = await cells(page);
  const e = before.indexOf(0);
  // The cell of the empty cell's row farthest from it: at least two tiles away.
  const far = (e % 4 < 2 ? 3 : 0) + e - (e % 4);
  await cell(page, far).click();
  await expect(status(page)).toHaveText('Ходов: 1');
  const after = await cells(page);
  expect(after[far]).toBe(0);
  const step = far > e ? 1 : -1;
  for (let c = e; c !== far; c += step) expect(after[c]).toBe(before[c + step]);

  // ArrowRight takes the tile left of the empty cell, unless the empty cell is in the first column.
  const e2 = after.indexOf(0);
  await page.keyboard.press(e2 % 4 ? 'ArrowRight' : 'ArrowLeft');
  await expect(status(page)).toHaveText('Ходов: 2');
  expect((await cells(page)).indexOf(0)).toBe(e2 % 4 ? e2 - 1 : e2 + 1);
  // A tap on a tile in neither the row nor the column of the empty cell moves nothing.
  const e3 = (await cells(page)).indexOf(0);
  const off = ((Math.floor(e3 / 4) + 1) % 4) * 4 + (((e3 % 4) + 1) % 4);
  await cell(page, off).click();
  await expect(status(page)).toHaveText('Ходов: 2');
});
