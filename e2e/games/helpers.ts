// Shared steps of the offline games' end-to-end tests.
import { expect, type Page } from '../fixtures';

export const PAGE = '/games/offline';

/** Records service-worker registrations in window.__sw instead of making them. */
export async function recordWorker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sw: unknown[] };
    w.__sw = [];
    if (navigator.serviceWorker) {
      navigator.serviceWorker.register = ((url: string, opts?: { scope?: string }) => {
        w.__sw.push([String(url), opts?.scope]);
        return Promise.reject(new Error('recorded only'));
      }) as typeof navigator.serviceWorker.register;
    }
  });
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/**
 * Stops the page's installed clock a second ahead, once the game is up: from then on only the test moves
 * it, so that a bot's answer or a tick cannot come before the test has looked at the board.
 */
export async function holdClock(page: Page): Promise<void> {
  await expect(page.locator('#og-play .og-status')).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

export const status = (page: Page) => page.locator('#og-play .og-status');
export const score = (page: Page) => page.locator('#og-play .og-score');

/** Clicks a segment button of the panel's switches. */
export async function choose(page: Page, key: string, value: string): Promise<void> {
  await page.click(`#og-play .og-seg[data-key="${key}"] button[data-v="${value}"]`);
}

export async function again(page: Page): Promise<void> {
  await page.click('#og-play .og-status [data-og-again]');
}

export async function expectConfetti(page: Page, shown: boolean): Promise<void> {
  if (shown) await expect(page.locator('.og-fx i')).toHaveCount(36);
  else await expect(page.locator('.og-fx')).toHaveCount(0);
}

/** Serious and critical accessibility findings of axe-core inside the games section (or another part) as it stands. */
export async function axeFindings(page: Page, within = '#og-app'): Promise<string[]> {
  const { readFileSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  await page.evaluate(source);
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: any }).axe;
    const res = await axe.run(sel, { resultTypes: ['violations'] });
    return res.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => v.id + ': ' + v.nodes.map((n: any) => n.target.join(' ')).join(', '));
  }, within);
}
