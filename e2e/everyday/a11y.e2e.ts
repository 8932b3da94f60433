// Accessibility of what the everyday helpers add: the greeting and news cards with the feed tabs, the
// search history with marks, the chat list's drafts and the profile buttons, in both themes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ bypassCSP: true });

async function serious(page: Page, include: string): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async (inc) => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: any[] }> } }
    ).axe;
    const r = await axe.run({ include: [inc] }, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`);
  }, include);
}

for (const theme of ['light', 'dark']) {
  test(`everyday helpers in the ${theme} theme`, async ({ page, control }) => {
    await control.setApp({ theme, bday: '' });
    await login(page, 'anna');
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('xm_seen_version', '"0"');
      localStorage.setItem('xm_draft_2', '"Черновик письма"');
    });
    await page.reload();
    await expect(page.locator('.card.greet')).toBeVisible();
    await expect(page.locator('.whatsnew-card')).toBeVisible();
    expect(await serious(page, '#main')).toEqual([]);

    await page.goto('/search?q=' + encodeURIComponent('кофе'));
    await page.goto('/search?q=' + encodeURIComponent('утро'));
    await expect(page.locator('mark').first()).toBeVisible();
    expect(await serious(page, '#main')).toEqual([]);
    await page.goto('/search');
    await expect(page.locator('.search-hist')).toBeVisible();
    expect(await serious(page, '#main')).toEqual([]);

    await page.goto('/messages');
    await expect(page.locator('.has-draft')).toBeVisible();
    expect(await serious(page, '#main')).toEqual([]);
    await page.goto('/profile/boris');
    expect(await serious(page, '#main')).toEqual([]);
  });
}
