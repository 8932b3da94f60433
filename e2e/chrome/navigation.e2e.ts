// The current navigation entry and the mobile menu.
import { expect, login, type Page, test } from '../fixtures';

const active = (page: Page) =>
  page.evaluate(() => ({
    top: Array.from(document.querySelectorAll('.nav-item.active')).map((e) => e.getAttribute('href')),
    bottom: Array.from(document.querySelectorAll('.mobile-nav a.active')).map((e) => e.getAttribute('href')),
  }));

test('the entry whose address is the path, or begins it, is current; "/" only on "/"', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  for (const path of ['/messages/boris', '/explore/tags'])
    await control.page(path, { body: '<p>страница</p>' });
  const cases: [string, { top: string[]; bottom: string[] }][] = [
    ['/', { top: ['/'], bottom: ['/'] }],
    ['/messages/boris', { top: ['/messages'], bottom: ['/messages'] }],
    ['/explore/tags', { top: ['/explore'], bottom: [] }],
    ['/settings', { top: ['/settings'], bottom: [] }],
    ['/demo/chrome', { top: [], bottom: [] }],
  ];
  for (const [path, expected] of cases) {
    await page.goto(path);
    expect(await active(page), path).toEqual(expected);
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the mobile menu opens from the bottom bar and closes from its backdrop, its closer, a link, or a page show', async ({
    page,
  }) => {
    await login(page, 'anna');
    await page.goto('/');
    const menu = page.locator('#mmenu');
    const toggle = page.locator('.mobile-nav [data-mmenu-open]');
    const state = () =>
      page.evaluate(() => ({
        shown: !document.getElementById('mmenu')!.hidden,
        overflow: getComputedStyle(document.body).overflow,
        active: document.querySelector('[data-mmenu-open]')!.classList.contains('active'),
      }));
    const closed = { shown: false, overflow: 'visible', active: false };
    const shown = { shown: true, overflow: 'hidden', active: true };

    await expect(menu).toBeHidden();
    await toggle.click();
    await expect(menu).toBeVisible();
    expect(await state()).toEqual(shown);
    await toggle.click();
    expect(await state()).toEqual(closed);

    await toggle.click();
    await menu.click({ position: { x: 195, y: 40 } });
    expect(await state()).toEqual(closed);

    await toggle.click();
    await menu.locator('.mmenu-panel').click({ position: { x: 200, y: 6 } });
    expect(await state(), 'a click on its content keeps it').toEqual(shown);
    await menu.locator('[data-mmenu-close]').click();
    expect(await state()).toEqual(closed);

    await toggle.click();
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    expect(await state()).toEqual(closed);

    // A link inside hides it (the navigation itself is cancelled here, so the page stays to be looked at).
    await page.evaluate(() => window.addEventListener('click', (ev) => ev.preventDefault()));
    await toggle.click();
    await menu.getByRole('link', { name: 'Настройки' }).click();
    expect(await state()).toEqual(closed);
  });
});
