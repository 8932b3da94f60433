// Dropdown menus (static and fetched on first use), dialogs from markup and from App.modal, Escape.
import { expect, login, type Page, test, toastLines, toasts } from '../fixtures';
import { dialogOpen } from './helpers';

const DEMO = '/demo/chrome';
const FAILED = 'Не удалось открыть меню, обновите страницу';
const OFFLINE = 'Нет связи — меню не загрузилось';

const menuOf = (page: Page, toggle: string) => page.locator(`#${toggle} + .menu`);
const openMenus = (page: Page) =>
  page.locator('.menu.open').evaluateAll((els) => els.map((e) => e.previousElementSibling?.id ?? ''));

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
  await page.goto(DEMO);
});

test('one menu open at a time: toggles, outside clicks, items and Escape close it; its post is lifted', async ({
  page,
}) => {
  const post = page.locator('#post-demo');
  await page.locator('#menu-static').click();
  expect(await openMenus(page)).toEqual(['menu-static']);

  await page.locator('#post-demo-menu').click();
  await expect(menuOf(page, 'post-demo-menu')).toHaveClass(/open/);
  expect(await openMenus(page)).toEqual(['post-demo-menu']);
  await expect(post).toHaveClass(/menu-on/);
  await expect(page.locator('#post-next')).not.toHaveClass(/menu-on/);
  // Lifted above the next card: the menu's items are what a click there reaches.
  const item = menuOf(page, 'post-demo-menu').locator('a').first();
  const box = (await item.boundingBox())!;
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.menu')?.previousElementSibling?.id,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    ),
  ).toBe('post-demo-menu');

  await page.locator('#post-demo-menu').click();
  expect(await openMenus(page)).toEqual([]);
  await expect(post).not.toHaveClass(/menu-on/);

  await page.locator('#menu-static').click();
  await page.locator('#menus h1').click();
  expect(await openMenus(page)).toEqual([]);

  await page.locator('#menu-static').click();
  await page.keyboard.press('Escape');
  expect(await openMenus(page)).toEqual([]);

  // An item that opens a dialog: the menu closes and the dialog opens, the link is not followed.
  await page.locator('#post-demo-menu').click();
  await menuOf(page, 'post-demo-menu').getByText('Правила сообщества').click();
  expect(await openMenus(page)).toEqual([]);
  expect(await dialogOpen(page, 'rules-modal')).toBe(true);
  await expect(post).not.toHaveClass(/menu-on/);
  await expect(page).toHaveURL(new RegExp(DEMO));
});

test('a fetched menu asks once with the script header, then opens and closes in place', async ({
  page,
  control,
}) => {
  const menu = menuOf(page, 'menu-topics');
  // Per-element rules of other features run again on the inserted items, once they are in the menu.
  await page.evaluate(() => {
    const w = window as any;
    w.__content = [];
    document.addEventListener('app:content', () =>
      w.__content.push(document.querySelectorAll('#menu-topics + .menu a').length),
    );
  });
  const contentEvents = () => page.evaluate(() => (window as any).__content as number[]);
  await expect(menu).toBeEmpty();
  await page.locator('#menu-topics').click();
  await expect(menu).toHaveClass(/open/);
  await expect(menu.locator('a')).toHaveText(['#бег', '#книги', '#горы', '#кофе', '#дизайн']);
  await expect(menu).toHaveAttribute('data-loaded', '1');
  expect(await contentEvents()).toEqual([5]);
  await page.locator('#menu-topics').click();
  await expect(menu).not.toHaveClass(/open/);
  await page.locator('#menu-topics').click();
  await expect(menu).toHaveClass(/open/);
  expect(await contentEvents()).toEqual([5]);
  const log = await control.log('/menu/topics');
  expect(log.map((e) => [e.method, e.headers['x-requested-with']])).toEqual([['GET', 'fetch']]);
});

test('a failing or unreachable menu shows its toast, stays closed and empty, and loads on a later click', async ({
  page,
  control,
}) => {
  // The showcase's own broken and unreachable menus.
  await page.locator('#menu-broken').click();
  await expect(toasts(page)).toHaveText([FAILED]);
  await page.locator('#menu-offline').click();
  await expect(toasts(page)).toHaveText([FAILED, OFFLINE]);
  for (const id of ['menu-broken', 'menu-offline']) {
    await expect(menuOf(page, id)).not.toHaveClass(/open/);
    await expect(menuOf(page, id)).toBeEmpty();
    await expect(menuOf(page, id)).toHaveAttribute('data-loaded', '');
  }
  expect((await toastLines(page)).every((t) => t.startsWith('toast error|'))).toBe(true);

  // A menu that fails, then fails without a connection, then loads once both are mended.
  const menu = menuOf(page, 'menu-topics');
  await control.fault({ path: '/menu/topics', status: 500, body: '<p>упало</p>', times: 1 });
  await page.locator('#menu-topics').click();
  await expect(menu).toHaveAttribute('data-loaded', '');
  // The browser may retry a GET once on a broken connection, so the drop stays until cleared.
  await control.fault({ path: '/menu/topics', drop: true });
  await page.evaluate(() => document.getElementById('toasts')?.replaceChildren());
  await page.locator('#menu-topics').click();
  await expect(toasts(page)).toHaveText([OFFLINE]);
  await expect(menu).toHaveAttribute('data-loaded', '');
  await expect(menu).not.toHaveClass(/open/);
  await control.clearFaults();
  await page.locator('#menu-topics').click();
  await expect(menu).toHaveClass(/open/);
  await expect(menu.locator('a')).toHaveCount(5);
});

test('a second click while the items load opens the empty menu; the items fill it, a failure closes it', async ({
  page,
  control,
}) => {
  await control.fault({ path: '/menu/topics', delay: 1500, times: 1 });
  const menu = menuOf(page, 'menu-topics');
  await page.locator('#menu-topics').click();
  await expect(menu).not.toHaveClass(/open/);
  await page.locator('#menu-topics').click();
  await expect(menu).toHaveClass(/open/);
  await expect(menu).toBeEmpty();
  await expect(menu.locator('a')).toHaveCount(5);
  await expect(menu).toHaveClass(/open/);
  expect(await control.log('/menu/topics')).toHaveLength(1);

  // Opened while loading and then failed: it closes again, so no empty menu is left hanging.
  const broken = menuOf(page, 'menu-broken');
  await control.fault({ path: '/menu/broken', delay: 1500, times: 1 });
  await page.locator('#menu-broken').click();
  await page.locator('#menu-broken').click();
  await expect(broken).toHaveClass(/open/);
  await expect(toasts(page)).toHaveText([FAILED]);
  await expect(broken).not.toHaveClass(/open/);
  await expect(broken).toBeEmpty();
  await expect(broken).toHaveAttribute('data-loaded', '');
});

test('dialogs from markup: openers, closers, the backdrop, Escape', async ({ page }) => {
  await page.locator('#open-about').click();
  expect(await dialogOpen(page, 'about-modal')).toBe(true);
  await page.locator('#about-modal .b p').click();
  expect(await dialogOpen(page, 'about-modal')).toBe(true);
  await page.locator('#about-modal .b [data-close]').click();
  expect(await dialogOpen(page, 'about-modal')).toBe(false);

  await page.locator('#open-about').click();
  await page.locator('#about-modal').click({ position: { x: 8, y: 8 } });
  expect(await dialogOpen(page, 'about-modal')).toBe(false);

  // An opener written as a link opens its dialog instead of the link's page.
  await page.locator('#open-rules').click();
  expect(await dialogOpen(page, 'rules-modal')).toBe(true);
  await expect(page).toHaveURL(new RegExp(DEMO));
  await page.locator('#rules-modal .modal-head [data-close]').click();
  expect(await dialogOpen(page, 'rules-modal')).toBe(false);
});

test('App.modal sets its title as text, replaces its body, and is closed like any dialog', async ({
  page,
}) => {
  const first = await page.evaluate(() => {
    const w = window as any;
    const bg: HTMLElement = w.App.modal('<b>Жирный</b> & «кавычки»', '<p id="one">Первое</p>');
    return { id: bg.id, cls: bg.className, title: bg.querySelector('.t')!.innerHTML };
  });
  expect(first).toEqual({
    id: 'app-modal',
    cls: 'modal-bg open',
    title: '&lt;b&gt;Жирный&lt;/b&gt; &amp; «кавычки»',
  });
  await expect(page.locator('#app-modal .modal-head .icon-btn[data-close] svg use')).toHaveAttribute(
    'href',
    /#i-x$/,
  );
  await expect(page.locator('#app-modal #one')).toBeVisible();

  await page.evaluate(() => (window as any).App.modal('Второе', '<p id="two">Второе <i>тело</i></p>'));
  await expect(page.locator('.modal-bg#app-modal')).toHaveCount(1);
  await expect(page.locator('#app-modal .t')).toHaveText('Второе');
  await expect(page.locator('#app-modal #one')).toHaveCount(0);
  await expect(page.locator('#app-modal .b i')).toHaveText('тело');

  await page.locator('#app-modal .modal-head [data-close]').click();
  await expect(page.locator('#app-modal')).toBeHidden();

  // The caller closes it by removing "open"; opened again it is the same element.
  const same = await page.evaluate(() => {
    const w = window as any;
    const a = w.App.modal('Третье', '');
    a.classList.remove('open');
    return a === w.App.modal('Четвёртое', '') && a.classList.contains('open');
  });
  expect(same).toBe(true);
});

test('on a page without the icon function the dialog\'s closer reads "×" and still closes it', async ({
  page,
}) => {
  await page.evaluate(() => {
    const w = window as any;
    w.ICON = undefined;
    w.App.modal('Без значков', '<p>текст</p>');
  });
  const closer = page.locator('#app-modal .modal-head .icon-btn[data-close]');
  await expect(closer).toHaveText('×');
  await expect(closer.locator('svg')).toHaveCount(0);
  await closer.click();
  expect(await dialogOpen(page, 'app-modal')).toBe(false);
});

test('Escape closes every open dialog, lightbox and menu', async ({ page }) => {
  await page.locator('#menu-static').click();
  await page.evaluate(() => {
    (window as any).App.modal('Окно', '<p>текст</p>');
    document.getElementById('about-modal')!.classList.add('open');
    document.body.insertAdjacentHTML('beforeend', '<div id="lightbox" class="lightbox open"></div>');
  });
  await page.keyboard.press('Escape');
  const open = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.open')).map((e) => e.id || e.className),
  );
  expect(open).toEqual([]);
});
