// The demo's main pages, whole, in both themes and at both widths: nothing serious for axe-core.
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

/**
 * An ES module has no require of its own; this one finds the script's path on disk, which
 * addScriptTag needs.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// axe is put into the page as an inline script, which the site's policy would refuse.
test.use({ bypassCSP: true });

/**
 * In a query the # has to be written as %23, or the rest would become the fragment and never reach
 * the server.
 */
const PAGES = [
  '/',
  '/profile/boris',
  '/profile/anna',
  '/messages',
  '/messages/boris',
  '/messages/dasha',
  '/settings',
  '/notifications',
  '/search?q=%23бег',
  '/search?q=такого нет',
  '/post/5',
  '/post/999',
  '/nope',
  '/demo/extras',
  '/register',
];

/**
 * Gives one line per broken rule, with the selectors and reasons, so a failed comparison with []
 * prints what to mend. Lesser impacts are dropped.
 */
async function serious(page: Page): Promise<string[]> {
  // Each navigation discards the injected script, so it is added again for every page.
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } }).axe;
    const r = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'] });
    return r.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v: { id: string; nodes: { target: string[]; failureSummary: string }[] }) =>
          `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
      );
  });
}

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`the demo pages at ${viewport.width} px have no serious accessibility fault in either theme`, async ({
    page,
    control,
  }) => {
    // 15 pages in two themes make 30 audits in a single test.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await control.post('/__test/chat/history');
    await login(page, 'anna');
    for (const theme of ['light', 'dark']) {
      // page.request shares the page's cookies, so the theme is saved for the signed-in user
      // before the pages load.
      await page.request.post('/settings/theme', { data: { theme } });
      for (const path of PAGES) {
        await page.goto(path);
        // Makes sure the audit sees the intended theme, and not the same one twice.
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        expect(await serious(page), `${theme} ${path}`).toEqual([]);
      }
    }
  });
}
