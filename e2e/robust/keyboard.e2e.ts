// Dialogs, menus, suggestions and toasts as keyboard and screen-reader users meet them.
import { expect, login, type Page, test } from '../fixtures';

const DEMO = '/demo/chrome';
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? el.id || el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName : null;
  });
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.querySelector(s)?.contains(document.activeElement), selector);

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, 'anna');
    await page.goto(DEMO);
  });

  test('a markup dialog: focus moves in, Tab and Shift+Tab cycle inside, Escape closes and focus returns', async ({
    page,
  }) => {
    await page.locator('#open-about').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#about-modal')).toHaveClass(/\bopen\b/);
    expect(await focused(page)).toBe('Закрыть');
    const cycle: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      cycle.push(await focused(page));
    }
    expect(cycle).toEqual(['Понятно', 'Закрыть', 'Понятно']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Понятно');
    await page.keyboard.press('Escape');
    await expect(page.locator('#about-modal')).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => focused(page)).toBe('open-about');

    // Closed by its own button, focus returns the same way.
    await page.locator('#open-about').click();
    await page.locator('#about-modal .btn.primary').click();
    await expect.poll(() => focused(page)).toBe('open-about');
  });

  test('the common dialog of a script: focus in, kept inside, back to the opener', async ({ page }) => {
    await page.locator('#open-rules').focus();
    await page.evaluate(() => {
      (window as any).App.modal(
        'Проверка',
        '<input id="dlg-in" aria-label="Поле"><button id="dlg-ok">Ок</button>',
      );
    });
    const dialog = page.getByRole('dialog', { name: 'Проверка' });
    await expect(dialog).toBeVisible();
    expect(await focusInside(page, '#app-modal')).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, '#app-modal')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focused(page)).toBe('open-rules');
  });
});

test('menus: the toggle tells its state, arrows move between items, Escape returns to the toggle', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto(DEMO);
  const toggle = page.locator('#menu-static');
  const menu = page.locator('#menu-static + .menu');
  await expect(toggle).toHaveAttribute('aria-haspopup', 'menu');
  await toggle.focus();
  await page.keyboard.press('ArrowDown');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(menu).toHaveAttribute('role', 'menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Лента', 'Новый пост', 'Настройки']);
  const walk: (string | null)[] = [await focused(page)];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home']) {
    await page.keyboard.press(key);
    walk.push(await focused(page));
  }
  expect(walk).toEqual(['Лента', 'Новый пост', 'Настройки', 'Лента', 'Настройки', 'Настройки', 'Лента']);
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/\bopen\b/);
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  expect(await focused(page)).toBe('menu-static');

  // A menu whose items come from the server: Enter opens it and its first item takes focus on arrival.
  const lazy = page.locator('#post-demo-menu');
  await lazy.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#post-demo-menu + .menu')).toHaveClass(/\bopen\b/);
  await expect.poll(() => focusInside(page, '#post-demo-menu + .menu')).toBe(true);
  await expect(page.locator('#post-demo-menu + .menu')).toHaveAccessibleName('Ещё');
  await page.keyboard.press('Escape');
  expect(await focused(page)).toBe('post-demo-menu');
});

test('the mobile menu sheet: focus inside while open; Escape closes it and returns to its toggle', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await login(page, 'anna');
  await page.goto('/');
  const toggle = page.locator('[data-mmenu-open]').first();
  await toggle.click();
  await expect(page.locator('#mmenu')).toBeVisible();
  expect(await focusInside(page, '#mmenu')).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(page, '#mmenu')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#mmenu')).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-mmenu-open')))
    .toBe(true);
});

test('suggestions follow the combobox pattern while choosing with the keyboard', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await control.page('/t', {
    body: '<form class="card"><textarea id="f" data-suggest aria-label="Текст"></textarea></form>',
  });
  await page.goto('/t');
  const field = page.locator('#f');
  await expect(field).toHaveAttribute('role', 'combobox');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  const listId = (await field.getAttribute('aria-controls'))!;
  const list = page.locator('#' + listId);
  await expect(list).toHaveAttribute('role', 'listbox');
  await expect(list).toHaveAttribute('aria-label', 'Подсказки');

  await field.pressSequentially('@');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const state = () =>
    page.evaluate((id) => {
      const f = document.getElementById('f')!;
      const rows = Array.from(document.querySelectorAll(`#${id} [role=option]`));
      return {
        active: f.getAttribute('aria-activedescendant'),
        selected: rows.filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.id),
        ids: new Set(rows.map((r) => r.id)).size === rows.length && rows.every((r) => r.id),
      };
    }, listId);
  expect(await state()).toEqual({ active: listId + '-0', selected: [listId + '-0'], ids: true });
  await page.keyboard.press('ArrowDown');
  expect(await state()).toEqual({ active: listId + '-1', selected: [listId + '-1'], ids: true });
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  const last = (await state()).active!;
  expect(last).not.toBe(listId + '-0');
  expect((await state()).selected).toEqual([last]);
  await page.keyboard.press('Enter');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  expect(await field.getAttribute('aria-activedescendant')).toBeNull();
  await expect(field).toHaveValue(/^@\w+ $/);
});

test('error toasts are alerts; other toasts are polite', async ({ page }) => {
  await login(page, 'anna');
  await page.goto(DEMO);
  await page.evaluate(() => {
    (window as any).App.toast('Готово');
    (window as any).App.toast('Не получилось', true);
  });
  await expect(page.getByRole('alert')).toHaveText('Не получилось');
  await expect(page.locator('#toasts')).toHaveAttribute('aria-live', 'polite');
});
