// Shared steps of the letter games' end-to-end tests.
import type { Page } from '../fixtures';
import { PAGE } from './helpers';

/** Serves the games page with its og-data element replaced by `json` (or removed when null). */
export async function withData(page: Page, json: string | null): Promise<void> {
  await page.route(
    (url) => url.pathname === PAGE,
    async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace(
        /<script type="application\/json" id="og-data">[\s\S]*?<\/script>/,
        json === null ? '' : `<script type="application/json" id="og-data">${json}</script>`,
      );
      await route.fulfill({ response: res, body });
    },
  );
}

export const keyboard = (page: Page) => page.locator('#og-play .v3-kb');
export const key = (page: Page, k: string) => page.locator(`#og-play .v3-kb [data-k="${k}"]`);

const sessions = new WeakMap<Page, Promise<import('@playwright/test').CDPSession>>();

/**
 * Presses one key as the device's keyboard would send it, for keys Playwright's own layout lacks (Cyrillic
 * letters): keydown, keypress with its text, keyup.
 */
export async function press(page: Page, k: string, shift = false): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const s = await cdp;
  const modifiers = shift ? 8 : 0;
  await s.send('Input.dispatchKeyEvent', { type: 'keyDown', key: k, text: k, modifiers });
  await s.send('Input.dispatchKeyEvent', { type: 'keyUp', key: k, modifiers });
}
