// Accessibility of the new games' boards in play: a nim selection, a rock-paper-scissors reveal, a
// faded full digit and marked conflicts in sudoku, in both themes.
import { expect, test } from '../fixtures';
import { axeFindings, PAGE, status } from './helpers';

// Changing the hash switches games within the loaded page, so one test per theme carries a single
// page through three boards.
for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on boards in play (${theme})`, async ({ page, control }) => {
    await control.setApp({ theme });
    await page.goto(PAGE + '#nim');
    await page.click('#og-play .og-match[data-h="1"][data-k="1"]');
    expect(await axeFindings(page), 'nim').toEqual([]);

    await page.evaluate(() => (location.hash = 'rps'));
    await page.click('#og-play .og-rps-pick[data-k="p"]');
    // The scan waits for the button of the next round, so that axe sees the revealed round and not
    // the board before it.
    await expect(page.locator('#og-play [data-next]')).toBeVisible();
    expect(await axeFindings(page), 'rps').toEqual([]);

    await page.evaluate(() => (location.hash = 'sudoku'));
    await expect(status(page)).not.toBeEmpty();
    const grid = await page
      .locator('#og-play .og-sud button')
      .evaluateAll((els) => els.map((el) => Number(el.textContent || 0)));
    const count = (d: number) => grid.filter((v) => v === d).length;
    // The digit with the most copies needs the fewest cells to reach nine; the sort is stable, so
    // a tie goes to the smaller digit.
    const d = [1, 2, 3, 4, 5, 6, 7, 8, 9].sort((a, b) => count(b) - count(a))[0] as number;
    // With 6 copies on the board, the first 3 empty cells are filled. They are taken by position,
    // without regard to the rules, which is what brings up the conflicts awaited below.
    const empty = grid.flatMap((v, i) => (v ? [] : [i])).slice(0, 9 - count(d));
    for (const i of empty) {
      await page.click(`#og-play .og-sud button[data-i="${i}"]`);
      await page.keyboard.press(String(d));
    }
    await expect(page.locator(`#og-play .og-numpad button[data-d="${d}"]`)).toHaveClass(/full/);
    await expect(page.locator('#og-play .og-sud .bad').first()).toBeVisible();
    expect(await axeFindings(page), 'sudoku').toEqual([]);
  });
}
