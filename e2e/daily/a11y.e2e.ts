// Accessibility of the daily pages in both themes, with marks, an opened chest and a finished 2048.
import { expect, login, partsArrived, test } from '../fixtures';
import { axeFindings } from '../games/helpers';

for (const theme of ['light', 'dark']) {
  test(`the daily pages in the ${theme} theme`, async ({ page, control }) => {
    // The theme is set before any page is opened, and each theme gets its own test because
    // contrast findings depend on the colours.
    await control.setApp({ theme });
    await control.post('/__test/daily', { user: 'anna', letter: 'Письмо', seconds: 3 * 86400 });
    await login(page, 'anna');
    await page.goto('/chest');
    // Scanning waits for the late scripts, so that the finished page is judged and not a
    // half-built one.
    await partsArrived(page);
    expect(await axeFindings(page, '#main')).toEqual([]);
    await page.locator('[data-v3-chest]').click();
    await expect(page.locator('[data-v3-chest]')).toHaveClass(/opened/);
    expect(await axeFindings(page, '#main')).toEqual([]);

    await page.goto('/capsule');

    await partsArrived(page);
    // Choosing this period reveals the date field, which brings it into the scan.
    await page.getByLabel('В выбранный день').check();
    expect(await axeFindings(page, '#main')).toEqual([]);

    await page.goto('/games/word');

    await partsArrived(page);
    for (const w of ['каска', 'аванс']) {
      for (const k of Array.from(w)) await page.locator(`#v3-kb [data-k="${k}"]`).click();
      await page.locator('#v3-kb [data-k="\u23CE"]').click();
      // A single current row is awaited after each guess, so the next word's keys are not pressed
      // while the last guess is still being settled.
      await expect(page.locator('#v3-word .v3-wrow.cur')).toHaveCount(1);
    }
    await expect(page.locator('#v3-word .v3-wcell.y')).toHaveCount(2);
    expect(await axeFindings(page, '#main')).toEqual([]);

    // The saved game must be in place before /games/2048 loads. It is written from the word game's
    // page, which shares the same origin and so the same localStorage.
    await page.evaluate(() =>
      localStorage.setItem(
        'v3-2048',
        JSON.stringify({
          grid: [
            [2, 4, 8, 16],
            [32, 64, 128, 256],
            [512, 1024, 2048, 4096],
            [8192, 2, 4, 0],
          ],
          score: 9000,
        }),
      ),
    );
    await page.goto('/games/2048');
    await partsArrived(page);
    expect(await axeFindings(page, '#main')).toEqual([]);
  });
}
