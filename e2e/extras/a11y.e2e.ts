// Accessibility of the post extras: the demo page, the open photo viewer, the preview dialog, the
// registration form with its meter, and the recent-searches card, in both themes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

/**
 * The library's source text is read once, when the tests load. createRequire supplies the module
 * lookup that an ES module lacks, so the package is found wherever it is installed.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ bypassCSP: true });

/**
 * Evaluating the source defines window.axe; this is repeated in every call because a navigation
 * discards the page's globals. The result has one line per violation, with its rule and elements,
 * so a failed comparison with the empty array names the culprits.
 */
async function serious(page: Page, include: string): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async (inc) => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: any[] }> } }
    ).axe;
    const r = await axe.run({ include: [inc] }, { resultTypes: ['violations'] });
    // Violations of lower impact are dropped and do not fail the test.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`);
  }, include);
}

for (const theme of ['light', 'dark']) {
  test(`post extras in the ${theme} theme`, async ({ page, control }) => {
    // The theme is set before the first visit, so every page below is rendered in it.
    await control.setApp({ theme });
    await page.goto('/demo/extras');
    // The warning and the thread are opened first, because hidden text escapes checks such as
    // contrast.
    await page.locator('#post-x1 [data-cw-open]').click();
    await page.locator('[data-thread="7"]').click();
    expect(await serious(page, '#main')).toEqual([]);

    await page.locator('#post-x2 img').nth(1).click();
    await expect(page.locator('#lightbox .lb-x')).toBeFocused();
    expect(await serious(page, '#lightbox')).toEqual([]);
    await page.keyboard.press('Escape');

    await page.goto('/register');
    await page.fill('[name="password"]', 'абвгдежз');
    // Waiting for the rating makes sure the meter is filled before it is judged.
    await expect(page.locator('.pw-meter + .tiny')).toHaveText('Надёжность пароля: Средний');
    expect(await serious(page, '#main')).toEqual([]);

    // This search puts an entry in storage; without it the empty search page would have no card to
    // check.
    await page.goto('/search?q=кофе');
    await page.goto('/search');
    await expect(page.locator('.recent-searches')).toBeVisible();
    expect(await serious(page, '#main')).toEqual([]);

    await login(page, 'anna');
    await page.goto('/post/new');
    await page.fill('#composer [name="content"]', 'Текст #тег');
    await page.click('#composer-preview');
    await expect(page.locator('#preview-modal.open')).toBeVisible();
    await expect(page.locator('#preview-modal .icon-btn')).toBeFocused();
    // Contrast is judged once the dialog has faded in.
    await page
      .locator('#preview-modal')
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    expect(await serious(page, '#preview-modal')).toEqual([]);
  });
}
