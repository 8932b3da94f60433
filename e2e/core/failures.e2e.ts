// Failures inside actions and ajax forms: what api has shown stays quiet, anything else is logged.
import { expect, login, type Page, test, toasts } from '../fixtures';

const BODY = `<div id="ctext-9">текст</div>
<button type="button" id="edit" data-act="comment-edit" data-id="9">изменить</button>
<button type="button" id="like" data-act="like" data-id="5"><span class="n"></span></button>
<form id="f" method="post" action="/t/send" data-ajax><input name="a" value="1"><button>ok</button></form>`;

/**
 * The listener hears only messages sent after it is attached, so call this before the page loads.
 * The returned array is live and grows as the page logs. The prefix test keeps out the browser's
 * own warnings, which would upset the exact counts below.
 */
function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith('[ximelo]')) seen.push(m.text());
  });
  return seen;
}

test.beforeEach(async ({ control, page }) => {
  await control.page('/t', { body: BODY });
  await login(page, 'anna');
});

test('a failure api has shown is not logged; a broken connection and a failing handler are', async ({
  control,
  page,
}) => {
  const seen = warnings(page);
  await page.goto('/t');

  // Nothing is asserted about the log right after this refusal. The count of exactly 1 after the
  // dropped connection covers it: a logged refusal would make it 2.
  await control.fault({ path: '/like/5', status: 500, body: { ok: false, error: 'Не вышло' } });
  await page.locator('#like').click();
  await expect(toasts(page)).toHaveText(['Не вышло']);

  await control.fault({ path: '/like/5', drop: true });
  await page.locator('#like').click();
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0]).toMatch(/^\[ximelo\] like /);

  // The replacement must come after goto, since a navigation brings back the native prompt. The
  // throw happens inside the action's own handler, so the logged line carries both the action's
  // name and the error's message.
  await page.evaluate(() => {
    window.prompt = () => {
      throw new Error('prompt refused');
    };
  });
  await page.locator('#edit').click();
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1]).toMatch(/^\[ximelo\] comment-edit .*prompt refused/);
  await expect(toasts(page)).toHaveCount(1);
});

test('an ajax form logs a broken connection by its address, not a refusal api has shown', async ({
  control,
  page,
}) => {
  const seen = warnings(page);
  await page.goto('/t');
  await control.fault({ path: '/t/send', status: 422, body: { ok: false, error: 'Слишком длинно' } });
  await page.locator('#f button').click();
  await expect(toasts(page)).toHaveText(['Слишком длинно']);
  await control.fault({ path: '/t/send', drop: true });
  await page.locator('#f button').click();
  await expect.poll(() => seen.length).toBe(1);
  // A form has no action name, so the warning is recognised by the path it was sent to.
  expect(seen[0]).toMatch(/^\[ximelo\] ajax form \/t\/send /);
  await expect(page.locator('#f button')).toBeEnabled();
});
