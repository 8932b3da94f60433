// Shared steps of the post action tests.
import { type Control, expect, type Page } from '../fixtures';

export const card = (page: Page, id: number | string) => page.locator(`#post-${id}`);
export const act = (page: Page, id: number | string, name: string) =>
  card(page, id).locator(`.post-actions [data-act="${name}"]`);
export { toasts } from '../fixtures';
export const dialog = (page: Page) => page.locator('#app-modal.open');

/** Opens a post's menu (its items come from the server on first opening) and clicks one item. */
export async function menuItem(page: Page, id: number | string, name: string): Promise<void> {
  await card(page, id).locator('[data-menu]').click();
  await card(page, id).locator(`.menu.open [data-act="${name}"]`).click();
}

/** The requests the page sent to a path, with what they carried. */
export async function sent(control: Control, path: string) {
  return (await control.log(path)).map((e) => ({
    method: e.method,
    json: e.json,
    text: e.text,
    type: e.headers['content-type'],
    xrw: e.headers['x-requested-with'],
  }));
}

export async function expectNoRequest(control: Control, prefix: string): Promise<void> {
  expect((await control.log()).filter((e) => e.path.startsWith(prefix))).toEqual([]);
}
