// Accessibility of the games page: the home list and every game's panel, in both themes.
import { expect, test } from '../fixtures';
import { axeFindings, PAGE, status } from './helpers';

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the list and the game panels (${theme})`, async ({ page, control }) => {
    await control.setApp({ theme });
    await page.goto(PAGE);
    expect(await axeFindings(page)).toEqual([]);
    for (const id of ['checkers', 'reversi', 'c4', 'ttt', 'dots']) {
      await page.evaluate((h) => (location.hash = h), id);
      await expect(status(page)).not.toBeEmpty();
      expect(await axeFindings(page), id).toEqual([]);
    }
  });
}
