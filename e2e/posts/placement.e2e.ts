// Floating boxes stay in the window: the reaction picker sits against its own button whatever the
// markup around it, and a menu near the window's bottom opens upwards.
import { expect, login, type Page, test } from '../fixtures';

const SPACER = '<div style="height:1500px"></div>';

/** The box of an element in window coordinates, and whether it lies wholly inside the window. */
async function inView(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const w = document.documentElement.clientWidth;
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= w,
    };
  });
}

/** Waits until the box's opening animation has ended, so that it is measured where it stays. */
function settled(page: Page, selector: string) {
  return page
    .locator(selector)
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
});

const pickers = [
  // No positioned ancestor at all: the picker used to fly off to the top of the page.
  { name: 'a bare parent', wrap: '<div>', where: 'above' },
  {
    name: 'a positioned ancestor far from the button',
    wrap: '<div style="position:relative;padding-top:300px">',
    where: 'above',
  },
  {
    name: 'a button at the window\u2019s right edge',
    wrap: '<div style="text-align:right">',
    where: 'above',
  },
  { name: 'a button at the window\u2019s top', wrap: '<div>', where: 'below', top: true },
];

for (const p of pickers) {
  test(`the reaction picker stays against its button: ${p.name}`, async ({ control, page }) => {
    const button = '<button type="button" id="r" data-act="react-open" data-id="1">Реакция</button>';
    await control.page('/t', { body: `${SPACER}${p.wrap}${button}</div>${SPACER}` });
    await page.goto('/t');
    await page
      .locator('#r')
      .evaluate((el, top) => el.scrollIntoView({ block: top ? 'start' : 'center' }), !!p.top);
    // Clicked where it stands: a real click would first scroll it out from under the top bar.
    await page.locator('#r').dispatchEvent('click');
    await expect(page.locator('.react-picker button')).toHaveCount(6);
    await settled(page, '.react-picker');
    const picker = await inView(page, '.react-picker');
    const btn = await inView(page, '#r');
    expect(picker.inside).toBe(true);
    if (p.where === 'above') expect(picker.bottom).toBeLessThanOrEqual(btn.top);
    else expect(picker.top).toBeGreaterThanOrEqual(btn.bottom);
    // Beside the button, not somewhere else along the line.
    expect(picker.right).toBeGreaterThan(btn.left);
    expect(picker.left).toBeLessThan(btn.right);
    // Scrolling carries it along with the page.
    await page.mouse.wheel(0, 40);
    await expect
      .poll(async () => (await inView(page, '.react-picker')).top - (await inView(page, '#r')).top)
      .toBeCloseTo(picker.top - btn.top, 1);
  });
}

test('the reaction picker of a feed post on a phone stays in the window', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto('/');
  const opener = page.locator('#post-1 [data-act="react-open"]');
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await settled(page, '#post-1 .react-picker');
  expect((await inView(page, '#post-1 .react-picker')).inside).toBe(true);
});

const MENU = `<div class="dd"><button type="button" class="btn" data-menu id="m">Меню</button><div class="menu" role="menu">${[
  1, 2, 3, 4, 5, 6,
]
  .map((n) => `<a href="#" role="menuitem">Пункт ${n}</a>`)
  .join('')}</div></div>
<div class="dd"><button type="button" class="btn" data-menu id="lazy">Темы</button><div class="menu" role="menu" data-menu-src="/menu/topics"></div></div>`;

for (const [toggle, label] of [
  ['m', 'a menu'],
  ['lazy', 'a menu whose items are fetched'],
] as const) {
  test(`${label} near the window's bottom opens upwards, near the top downwards`, async ({
    control,
    page,
  }) => {
    await control.page('/t', { body: `${SPACER}${MENU}${SPACER}` });
    await page.goto('/t');
    const menu = `#${toggle} + .menu`;
    await page.locator(`#${toggle}`).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.locator(`#${toggle}`).click();
    await expect(page.locator(menu)).toHaveClass(/\bopen\b/);
    await expect(page.locator(`${menu} a`).first()).toBeVisible();
    await settled(page, menu);
    const up = await inView(page, menu);
    expect(up.inside).toBe(true);
    expect(up.bottom).toBeLessThanOrEqual((await inView(page, `#${toggle}`)).top);

    await page.keyboard.press('Escape');
    await page.locator(`#${toggle}`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.locator(`#${toggle}`).click();
    await expect(page.locator(menu)).toHaveClass(/\bopen\b/);
    await expect(page.locator(menu)).not.toHaveClass(/\bup\b/);
    await settled(page, menu);
    const down = await inView(page, menu);
    expect(down.inside).toBe(true);
    expect(down.top).toBeGreaterThanOrEqual((await inView(page, `#${toggle}`)).bottom);
  });
}
