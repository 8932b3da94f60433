// Keyboard shortcuts: one-key actions, "g" and a page key within 900 ms, and where keys are left alone.
import { expect, login, type Page, test } from '../fixtures';
import { countThemeToggles, dialogOpen } from './helpers';

const COMPOSER = '<form id="composer"><textarea name="content"></textarea></form>';

async function keys(page: Page, ...list: string[]): Promise<void> {
  for (const k of list) await page.keyboard.press(k);
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, 'anna');
  });

  test('"g" then a page key opens that page', async ({ page }) => {
    const cases: [string, string][] = [
      ['h', '/'],
      ['m', '/messages'],
      ['n', '/notifications'],
      ['p', '/profile/anna'],
      ['e', '/explore'],
      ['s', '/settings'],
      ['b', '/bookmarks'],
    ];
    for (const [key, path] of cases) {
      await page.goto('/demo/chrome');
      await keys(page, 'g', key);
      await page.waitForURL((u) => u.pathname === path);
    }
  });

  test('"g" stays pending 900 ms; "t" and "?" keep it, any other key ends it', async ({ page }) => {
    await page.clock.install();
    let at = Date.now();
    const start = async () => {
      await page.goto('/demo/chrome');
      at += 60_000;
      await page.clock.pauseAt(at);
    };

    await start();
    await page.keyboard.press('g');
    await page.clock.runFor(850);
    await page.keyboard.press('n');
    await page.waitForURL('**/notifications');

    // A second later "n" is a key of its own: no composer here, so the new-post page.
    await start();
    await page.keyboard.press('g');
    await page.clock.runFor(1000);
    await page.keyboard.press('n');
    await page.waitForURL('**/post/new'); // /create answers with a redirect there

    await start();
    const toggles = await countThemeToggles(page);
    await keys(page, 'g', 't');
    expect(await toggles()).toBe(1);
    await page.keyboard.press('n');
    await page.waitForURL('**/notifications');

    // "?" needs Shift, which is no key of its own here: "g" stays pending through the help.
    await start();
    await keys(page, 'g', 'Shift+?');
    await expect(page.locator('#app-modal')).toHaveClass(/open/);
    await page.keyboard.press('n');
    await page.waitForURL('**/notifications');

    await start();
    await keys(page, 'g', 'x', 'n');
    await page.waitForURL('**/post/new'); // /create answers with a redirect there
  });

  test('"n" focuses the composer without typing, "?" shows the help, "/" opens search', async ({
    page,
    control,
  }) => {
    await control.page('/t-compose', { body: COMPOSER });
    await page.goto('/t-compose');
    const field = page.locator('#composer textarea');
    await page.keyboard.press('n');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');

    // Typed into the field, the keys are text.
    await keys(page, 'g', 'h', '?', '/', 't');
    await expect(field).toHaveValue('gh?/t');
    expect(await dialogOpen(page, 'app-modal')).toBe(false);
    await field.blur();

    await page.keyboard.press('?');
    const modal = page.locator('#app-modal');
    await expect(modal).toHaveClass(/open/);
    await expect(modal.locator('.t')).toHaveText('Горячие клавиши');
    const lines = await modal
      .locator('.kbd-help > *')
      .evaluateAll((els) =>
        els.map((e) => [
          Array.from(e.querySelectorAll('.kbd')).map((k) => k.textContent),
          e.textContent!.replace(/^.*? — /, ''),
        ]),
      );
    expect(lines).toEqual([
      [['n'], 'новый пост'],
      [['/'], 'поиск'],
      [['g', 'h'], 'лента'],
      [['g', 'm'], 'сообщения'],
      [['g', 'n'], 'уведомления'],
      [['g', 'p'], 'профиль'],
      [['g', 'e'], 'обзор'],
      [['t'], 'сменить тему'],
      [['Ctrl', 'K'], 'быстрый переход'],
      [['Ctrl', 'Enter'], 'отправить комментарий или пост'],
      [['Esc'], 'отменить ответ в чате'],
    ]);
    await page.keyboard.press('Escape');
    await expect(modal).toBeHidden();

    await page.keyboard.press('/');
    await page.waitForURL('**/search');
  });

  test('the same physical keys answer in the Russian layout', async ({ page, control }) => {
    // Key presses as the browser gets them from a Russian keyboard: the layout's letter on the Latin key.
    const cdp = await page.context().newCDPSession(page);
    const russian = async (key: string, code: string, vk: number, shift = false) => {
      const base = { key, code, windowsVirtualKeyCode: vk, modifiers: shift ? 8 : 0 };
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: key, ...base });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
    };
    await control.page('/t-compose', { body: COMPOSER });
    await page.goto('/t-compose');
    const field = page.locator('#composer textarea');
    await russian('т', 'KeyN', 78);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    // In the field the same keys are Russian text.
    await russian('п', 'KeyG', 71);
    await expect(field).toHaveValue('п');
    await field.blur();

    await russian(',', 'Slash', 191, true);
    await expect(page.locator('#app-modal')).toHaveClass(/open/);
    await page.keyboard.press('Escape');

    await russian('п', 'KeyG', 71);
    await russian('ь', 'KeyM', 77);
    await page.waitForURL((u) => u.pathname === '/messages');
    await russian('.', 'Slash', 191);
    await page.waitForURL('**/search');
  });

  test('no shortcut in text fields, selects or editable regions, nor with Ctrl, Alt or Meta', async ({
    page,
    control,
  }) => {
    await control.page('/t-fields', {
      body: `<input id="f-input"><select id="f-select"><option>а</option></select>
        <div id="f-edit" contenteditable="true">текст</div>`,
    });
    await page.goto('/t-fields');
    const toggles = await countThemeToggles(page);
    for (const id of ['f-input', 'f-select', 'f-edit']) {
      await page.locator('#' + id).focus();
      await keys(page, 't', '?');
    }
    await page.locator('#f-edit').blur();
    await keys(page, 'Control+t', 'Alt+t', 'Meta+t', 'Alt+Shift+?');
    expect(await toggles()).toBe(0);
    expect(await dialogOpen(page, 'app-modal')).toBe(false);
    await expect(page.locator('#f-input')).toHaveValue('t?');

    // The same keys, plain and outside the fields, do act.
    await keys(page, 't', 'Shift+?');
    expect(await toggles()).toBe(1);
    await expect.poll(() => dialogOpen(page, 'app-modal')).toBe(true);
  });

  test('with the hotkeys preference off no shortcut works', async ({ page, control }) => {
    await control.setPrefs('anna', { hotkeys: false });
    await page.goto('/demo/chrome');
    const toggles = await countThemeToggles(page);
    await keys(page, 't', '?');
    expect(await toggles()).toBe(0);
    expect(await dialogOpen(page, 'app-modal')).toBe(false);
  });
});

test('guests have no shortcuts', async ({ page }) => {
  await page.goto('/demo/chrome');
  const toggles = await countThemeToggles(page);
  await keys(page, 't', '?');
  expect(await toggles()).toBe(0);
  expect(await dialogOpen(page, 'app-modal')).toBe(false);
});
