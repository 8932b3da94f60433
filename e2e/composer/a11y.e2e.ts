// Accessibility of the new-post page with its panels open and tiles shown, and of the drafts page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ bypassCSP: true });

/** Serious findings inside the page's main area; the shell and the site's button colours are checked elsewhere. */
async function serious(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: any[] }> } }
    ).axe;
    const r = await axe.run(
      { include: ['#main'], exclude: ['.btn.primary', '#main a:not(.drafts-list a)'] },
      { resultTypes: ['violations'] },
    );
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`);
  });
  return found;
}

for (const theme of ['light', 'dark']) {
  test(`the composer and the drafts page in the ${theme} theme`, async ({ page, control }) => {
    await control.setApp({ theme });
    await login(page, 'anna');
    await page.goto('/post/new');
    await page.locator('#composer textarea').fill('а'.repeat(4900));
    await page.locator('#composer-files').setInputFiles([
      {
        name: 'a.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      },
    ]);
    for (const p of ['composer-poll', 'composer-emoji', 'composer-schedule'])
      await page.locator(`[data-panel="${p}"]`).click();
    await expect(page.locator('#composer-counter')).toHaveClass('counter warn');
    expect(await serious(page)).toEqual([]);
    await page.locator('#composer textarea').fill('а'.repeat(5001));
    expect(await serious(page)).toEqual([]);
    await page.goto('/drafts');
    expect(await serious(page)).toEqual([]);
  });
}
