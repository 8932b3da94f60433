// The support page and the connection bar in both themes: nothing serious for axe, the bar's red and
// green looks included.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, login, type Page, test } from '../fixtures';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

async function serious(page: Page, include: string[]): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async (sel) => {
    const axe = (window as any).axe;
    const r = await axe.run({ include: sel }, { resultTypes: ['violations'] });
    return r.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`);
  }, include);
}

test.use({ bypassCSP: true });

for (const theme of ['light', 'dark']) {
  test(`the support page and the connection bar in the ${theme} theme`, async ({ page, control }) => {
    await control.setApp({ theme });
    await control.fault({ path: '/healthz', drop: true });
    await login(page, 'anna');
    const t0 = new Date('2027-01-01T10:00:00Z').getTime();
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 5000);
    await page.goto('/support');
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // Each probe fails on its own time; keep the clock moving until both have.
    await expect
      .poll(async () => {
        await page.clock.runFor(1500);
        return page.locator('.net-bar').textContent();
      })
      .toBe('Нет подключения к интернету');
    // axe runs on timers of its own; the green look then lasts 2.5 s, long enough for one element.
    await page.clock.resume();
    expect(await serious(page, ['main', '.net-bar'])).toEqual([]);

    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.locator('.net-bar')).toHaveText('Снова в сети');
    expect(await serious(page, ['.net-bar'])).toEqual([]);
  });
}
