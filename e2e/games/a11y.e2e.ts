// Accessibility of the games page: the home list and every game's panel, in both themes.
import { expect, test } from '../fixtures';
import { axeFindings, PAGE, status } from './helpers';

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the list and the game panels (${theme})`, async ({ page, control }) => {
    await control.setApp({ theme });
    await page.goto(PAGE);
    expect(await axeFindings(page)).toEqual([]);
    for (const id of [
      'checkers',
      'reversi',
      'c4',
      'ttt',
      'dots',
      'sea',
      'mines',
      'hang',
      'word',
      'nim',
      'rps',
      'g2048',
      'fifteen',
      'snake',
      'sudoku',
    ]) {
      await page.evaluate((h) => (location.hash = h), id);
      await expect(status(page)).not.toBeEmpty();
      // The id is the assertion's message, so a failure names the panel it came from.
      expect(await axeFindings(page), id).toEqual([]);
    }
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on boards in play (${theme})`, async ({ page, control }) => {
    await control.setApp({ theme });
    await page.goto(PAGE + '#sea');
    await page.click('#og-play [data-sea-ready]');
    // The first enabled button is asked for, because a click on a disabled one would wait until
    // the timeout.
    await page.locator('#og-play .og-sea-b button:enabled').first().click();
    expect(await axeFindings(page), 'sea').toEqual([]);
    await page.evaluate(() => (location.hash = 'mines'));
    await page.click('#og-play .og-mines [data-i="40"]');
    // The switch is pressed after a cell has been opened, so one scan covers both.
    await page.click('#og-play [data-flag]');
    expect(await axeFindings(page), 'mines').toEqual([]);
    await page.evaluate(() => (location.hash = 'hang'));
    for (const k of ['о', 'ы']) await page.click(`#og-play .v3-kb [data-k="${k}"]`);
    expect(await axeFindings(page), 'hang').toEqual([]);
    await page.evaluate(() => (location.hash = 'word'));
    // Five letters and Enter submit a first guess; the letter after them starts the next row, so
    // that the scan meets a judged row and a row being typed.
    for (const k of ['к', 'о', 'ш', 'к', 'а', 'Enter', 'т'])
      await page.click(`#og-play .v3-kb [data-k="${k}"]`);
    // Exactly five judged letters: the guess was accepted, and the later letter has no mark yet.
    // Waiting here keeps the scan off a half-marked row.
    await expect(
      page.locator('#og-play .v3-wrow span.g, #og-play .v3-wrow span.y, #og-play .v3-wrow span.n'),
    ).toHaveCount(5);
    expect(await axeFindings(page), 'word').toEqual([]);
  });
}
