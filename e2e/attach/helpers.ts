// The chat's "+" menu: opening it, and counting the chat page's poll calls.
import { expect, type Page } from '../fixtures';

export const dialog = (page: Page) => page.locator('#app-modal');

/** Counts calls of the chat page's poll from now on, in window.__polls. */
export async function countPolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { poll: () => unknown; __polls: number };
    const original = w.poll;
    w.__polls = 0;
    w.poll = () => {
      w.__polls++;
      return original();
    };
  });
}

export const polls = (page: Page) => page.evaluate(() => (window as unknown as { __polls: number }).__polls);

export async function openMenu(page: Page): Promise<void> {
  // The composer folds the tool into its own "+" menu.
  await page.locator('.cmp-plus').click();
  await page.getByRole('menuitem', { name: 'Опрос или игра' }).click();
  await expect(dialog(page)).toHaveClass(/open/);
  await expect(dialog(page).locator('.t')).toHaveText('Отправить в чат');
}

/** Waits until no animation runs, so that colours are measured as they end up. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
