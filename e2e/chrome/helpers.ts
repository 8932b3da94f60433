// Small probes shared by the page-chrome tests.
import type { Page } from '../fixtures';

/** Whether the page-transition bar is showing. */
export function barRuns(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.getElementById('nav-progress')?.classList.contains('run'));
}

/** Replaces the page's theme switch by a counter and returns a reader of the count. */
export async function countThemeToggles(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as any;
    w.__toggles = 0;
    w.toggleTheme = () => {
      w.__toggles += 1;
    };
  });
  return () => page.evaluate(() => (window as any).__toggles as number);
}

/** Whether a dialog backdrop is open, by id. */
export function dialogOpen(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => !!document.getElementById(id)?.classList.contains('open'), id);
}
