// Motion and banner test helpers: a clock that moves only when the test moves it, and the probes seen.
import type { Page } from '../fixtures';

/** Installs Playwright's clock paused before the page loads: its timers move only with runFor. */
export async function pausedClock(page: Page): Promise<void> {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/**
 * Counts the page's reachability probes that have settled (answered or failed), without changing them.
 * The everyday enhancements' offline bar probes the same address on its own timings, so its script is
 * kept off these pages unless `alone` is false.
 */
export async function countProbes(page: Page, o: { alone?: boolean } = {}): Promise<() => Promise<number>> {
  if (o.alone !== false)
    await page.route(/\/static\/js\/more(\.[0-9a-f]{16})?\.js$/, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: '' }),
    );
  await page.addInitScript(() => {
    const w = window as unknown as { __probes: number };
    w.__probes = 0;
    const real = window.fetch;
    window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
      const p = real.apply(this, args);
      if (String(args[0]).startsWith('/healthz')) {
        p.then(
          () => w.__probes++,
          () => w.__probes++,
        );
      }
      return p;
    } as typeof fetch;
  });
  return () => page.evaluate(() => (window as unknown as { __probes: number }).__probes);
}
