// Motion and banner test helpers: a clock that moves only when the test moves it, and the probes seen.
import type { Page } from '../fixtures';

/** Installs Playwright's clock paused before the page loads: its timers move only with runFor. */
export async function pausedClock(page: Page): Promise<void> {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}
