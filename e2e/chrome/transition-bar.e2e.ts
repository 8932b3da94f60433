// The page-transition bar: which clicks and submits show it, when, and what stops it.
import { expect, login, type Page, test } from '../fixtures';
import { barRuns } from './helpers';

const DEMO = '/demo/chrome';

/**
 * Opens the showcase with a paused fake clock. A click listener added after the page's own cancels every
 * navigation once the bar has decided, so the page stays while the bar is watched.
 */
async function open(page: Page): Promise<void> {
  await login(page, 'anna');
  await page.clock.install();
  await page.goto(DEMO);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => window.addEventListener('click', (ev) => ev.preventDefault()));
}

test('a link to another page or to this one shows the bar after 120 ms; 10 s, showing and hiding stop it', async ({
  page,
}) => {
  await open(page);
  await page.locator('#links a[href="/settings"]:not([target])').click();
  await page.clock.runFor(100);
  expect(await barRuns(page)).toBe(false);
  await page.clock.runFor(30);
  expect(await barRuns(page)).toBe(true);
  await page.clock.runFor(10_000);
  expect(await barRuns(page)).toBe(false);

  // The current page without a fragment loads again; a page shown (also from the cache) or hidden stops it.
  for (const type of ['pageshow', 'pagehide']) {
    await page.locator(`#links a[href="${DEMO}"]`).click();
    await page.clock.runFor(130);
    expect(await barRuns(page), type).toBe(true);
    await page.evaluate((type) => {
      document.getElementById('nav-progress')!.style.width = '40%';
      window.dispatchEvent(new PageTransitionEvent(type, { persisted: true }));
    }, type);
    expect(await barRuns(page), type).toBe(false);
    expect(await page.locator('#nav-progress').getAttribute('style'), type).toBeFalsy();
  }

  // A page that opens within 120 ms never shows the bar.
  await page.locator('#links a[href="/settings"]:not([target])').click();
  await page.clock.runFor(60);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await page.clock.runFor(500);
  expect(await barRuns(page)).toBe(false);
});

test('jumps, downloads, new windows, other sites, modified and cancelled clicks never show the bar', async ({
  page,
}) => {
  await open(page);
  const plain = '#links a[href="/settings"]:not([target])';
  const cases: { name: string; selector: string; modifiers?: ('Control' | 'Shift' | 'Meta')[] }[] = [
    { name: 'a fragment of this page', selector: '#links a[href="#links"]' },
    { name: 'a bare "#"', selector: '#t-hash' },
    { name: 'an uploaded file', selector: 'a[href^="/uploads/"]' },
    { name: 'a file download', selector: 'a[href="/download/report.txt"]' },
    { name: 'data export', selector: 'a[href="/export-data"]' },
    { name: 'admin export', selector: 'a[href="/admin/export"]' },
    { name: 'a chat export', selector: 'a[href="/messages/boris/export"]' },
    { name: 'a link marked download', selector: 'a[download]' },
    { name: 'a new window', selector: '#links a[target="_blank"]' },
    { name: 'another site', selector: 'a[href="https://example.org/"]' },
    { name: 'Ctrl-click', selector: plain, modifiers: ['Control'] },
    { name: 'Shift-click', selector: plain, modifiers: ['Shift'] },
    { name: 'Meta-click', selector: plain, modifiers: ['Meta'] },
    { name: 'a link whose click a page feature takes (a dialog opener)', selector: '#open-rules' },
    { name: 'a link that is a menu toggle', selector: '#t-menu-link' },
  ];
  await page.evaluate(() => {
    // A toggle written as a link: the menus take its click.
    document
      .getElementById('menus')!
      .insertAdjacentHTML(
        'beforeend',
        '<div class="dd"><a href="/settings" data-menu id="t-menu-link">Ещё</a><div class="menu"><a href="/">Лента</a></div></div>' +
          '<a href="#" id="t-hash">Наверх</a>',
      );
  });
  for (const c of cases) {
    await page.locator(c.selector).click({ modifiers: c.modifiers });
    await page.clock.runFor(300);
    expect(await barRuns(page), c.name).toBe(false);
    await page.keyboard.press('Escape');
  }
  // The same clicks without their reason do show it: the plain link, here as a control.
  await page.locator(plain).click();
  await page.clock.runFor(130);
  expect(await barRuns(page)).toBe(true);
});

test('a submit shows the bar on the next turn and keeps it; a form sent by a script shows none', async ({
  page,
  control,
}) => {
  // The plain form posts into a frame, so the page itself stays while the bar is watched.
  await control.page('/t-forms', {
    body: `<form method="get" action="/demo/slow" target="sink" id="plain"><input name="q" value="кофе"><button>Найти</button></form>
      <form method="post" action="/t-nowhere" data-ajax id="scripted"><button>Отправить</button></form>
      <iframe name="sink" title="sink" hidden></iframe>`,
  });
  await login(page, 'anna');
  await page.clock.install();
  await page.goto('/t-forms');
  await page.clock.pauseAt(Date.now() + 60_000);

  await page.locator('#scripted button').click();
  await page.clock.runFor(300);
  expect(await barRuns(page)).toBe(false);

  await page.locator('#plain button').click();
  expect(await barRuns(page)).toBe(false);
  await page.clock.runFor(130);
  expect(await barRuns(page)).toBe(true);
  await page.clock.runFor(12_000);
  expect(await barRuns(page)).toBe(true);
});
