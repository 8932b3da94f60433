// Themes: the toggle, the stored choice, the automatic theme following the system, and the app's bar colour.
import { calls, expect, installStubs, login, type Page, test } from '../fixtures';

const LIGHT = '#f4ede3';
const DARK = '#1d1916';

const look = (page: Page) =>
  page.evaluate(() => ({
    theme: document.documentElement.getAttribute('data-theme'),
    meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    local: localStorage.getItem('theme'),
  }));

const bar = (page: Page) => calls(page, 'XimeloApp.setTheme');

/**
 * Switches the system scheme and waits until the page has heard of it: a listener added now runs after the
 * page's own, so once it fires the page has had its chance to follow.
 */
async function switchScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__scheme = matchMedia('(prefers-color-scheme: dark)');
    w.__schemeHeard = new Promise<void>((resolve) =>
      w.__scheme.addEventListener('change', () => resolve(), { once: true }),
    );
  });
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => (window as any).__schemeHeard);
}

const toggle = (page: Page) => page.evaluate(() => (window as any).toggleTheme());

test('a signed-in toggle switches the look, tells the app and the server, and later pages keep it', async ({
  page,
  control,
}) => {
  await installStubs(page, { bridge: true });
  await login(page, 'anna');
  await page.goto('/');
  expect(await look(page)).toEqual({ theme: 'light', meta: LIGHT, local: null });
  expect(await bar(page)).toEqual([['XimeloApp.setTheme', false, LIGHT]]);

  await toggle(page);
  expect(await look(page)).toEqual({ theme: 'dark', meta: DARK, local: 'dark' });
  expect((await bar(page)).at(-1)).toEqual(['XimeloApp.setTheme', true, DARK]);
  // The page's colours follow the variables the app was given.
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bg').trim()),
  ).toBe(DARK);
  await expect.poll(async () => (await control.log('/settings/theme')).length).toBe(1);
  const [sent] = await control.log('/settings/theme');
  expect(sent).toMatchObject({ method: 'POST', user: 'anna', json: { theme: 'dark' } });
  expect(sent!.headers['content-type']).toBe('application/json');
  expect(sent!.headers['x-requested-with']).toBeUndefined();

  await page.reload();
  expect(await look(page)).toEqual({ theme: 'dark', meta: DARK, local: 'dark' });
  expect(await page.evaluate('APP.theme')).toBe('dark');
  expect(await bar(page)).toEqual([['XimeloApp.setTheme', true, DARK]]);

  await toggle(page);
  expect(await look(page)).toEqual({ theme: 'light', meta: LIGHT, local: 'light' });
  await expect
    .poll(async () => (await control.log('/settings/theme')).map((e) => e.json))
    .toEqual([{ theme: 'dark' }, { theme: 'light' }]);
  await page.goto('/settings');
  expect(await look(page)).toMatchObject({ theme: 'light', meta: LIGHT });
});

test("a guest's toggle switches the look and stores it on the device only", async ({ page, control }) => {
  await page.goto('/');
  await toggle(page);
  expect(await look(page)).toEqual({ theme: 'dark', meta: DARK, local: 'dark' });
  await toggle(page);
  expect(await look(page)).toEqual({ theme: 'light', meta: LIGHT, local: 'light' });
  // Give a request, if one were sent, the time to land.
  await page.evaluate(() => fetch('/healthz'));
  expect(await control.log('/settings/theme')).toEqual([]);
  // The server refuses the setting to guests.
  const res = await page.request.post('/settings/theme', { data: { theme: 'dark' } });
  expect(res.status()).toBe(401);
});

test('the automatic theme follows the system scheme until a choice is made on the device', async ({
  page,
}) => {
  await installStubs(page, { bridge: true });
  await login(page, 'anna');
  expect((await page.request.post('/settings/theme', { data: { theme: 'auto' } })).status()).toBe(200);

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  expect(await look(page)).toMatchObject({ theme: 'dark', meta: DARK });
  expect(await bar(page)).toEqual([['XimeloApp.setTheme', true, DARK]]);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => look(page)).toEqual({ theme: 'light', meta: LIGHT, local: null });
  expect((await bar(page)).at(-1)).toEqual(['XimeloApp.setTheme', false, LIGHT]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await look(page)).theme).toBe('dark');
  expect((await bar(page)).at(-1)).toEqual(['XimeloApp.setTheme', true, DARK]);

  // A toggle stores "light" or "dark" on this device, which no longer follows the system.
  await toggle(page);
  expect((await look(page)).theme).toBe('light');
  const before = (await bar(page)).length;
  await switchScheme(page, 'light');
  await switchScheme(page, 'dark');
  expect((await look(page)).theme).toBe('light');
  expect(await bar(page)).toHaveLength(before);
});

test('a fixed setting ignores the system scheme', async ({ page, control }) => {
  await control.setApp({ theme: 'light' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await switchScheme(page, 'dark');
  expect((await look(page)).theme).toBe('light');
});

test('an older app whose bridge throws, or no bridge at all, leaves the page working', async ({ page }) => {
  await page.addInitScript(() => {
    (window as any).XimeloApp = {
      setTheme() {
        throw new Error('not supported');
      },
    };
  });
  await page.goto('/');
  await toggle(page);
  expect((await look(page)).theme).toBe('dark');
  const plain = await page.context().newPage();
  await plain.goto('/');
  await plain.evaluate(() => (window as any).toggleTheme());
  expect((await look(plain)).theme).toBe('dark');
});

test('the settings page stores the chosen theme for later pages', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/settings');
  await page.locator('#theme-form input[value="dark"]').check();
  await Promise.all([page.waitForEvent('load'), page.locator('#theme-form button[type="submit"]').click()]);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('#theme-form input[value="dark"]')).toBeChecked();
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});
