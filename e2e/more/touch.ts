// Real touch input through the browser's input pipeline, and vibrations recorded across reloads.
import type { Page } from '../fixtures';

/**
 * Passive touch moves reach the page with its next frames, after the input call has returned; two
 * frames later every one of them has been handled.
 */
const handled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A one-finger drag from (x, y) straight down by dy (up when negative), in a few moves. */
export async function drag(page: Page, x: number, y: number, moves: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const dy of moves)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await handled(page);
}

/** Puts a finger down at (x, y) and moves it down by dy, without lifting it. */
export async function press(page: Page, x: number, y: number, dy: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await handled(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Records every navigator.vibrate call in session storage, so that a reload keeps the record. */
export async function recordVibrations(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      writable: true,
      value: (pattern: unknown) => {
        const list = JSON.parse(sessionStorage.getItem('__vibs') || '[]');
        list.push(pattern);
        sessionStorage.setItem('__vibs', JSON.stringify(list));
        return true;
      },
    });
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('__vibs') || '[]'));
}

/** The vertical centre of the pull indicator and its opacity. */
export function indicator(page: Page): Promise<{ mid: number; opacity: number; spin: boolean }> {
  return page.locator('.ptr').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      mid: Math.round(r.top + r.height / 2),
      opacity: Number(getComputedStyle(el).opacity),
      spin: el.classList.contains('spin'),
    };
  });
}
