// Addresses from markup that the scripts request or follow never leave the site, however they are
// written: the browser drops tabs and line breaks and reads "\" as "/" before it resolves them.
import { expect, login, type Page, test, toasts } from '../fixtures';

// Another origin on this machine: a port nothing listens on.
const OTHER = '127.0.0.1:9';
// Attribute values as the markup would carry them; &#9; and &#10; put a real tab and line break in.
const TRICKS = [`/&#9;/${OTHER}/x`, `/&#10;/${OTHER}/x`, `/\\${OTHER}/x`, `//${OTHER}/x`, `\\\\${OTHER}/x`];

/** Every request the page makes to another origin is recorded and goes no further. */
async function watchOffSite(page: Page, site: string): Promise<string[]> {
  const seen: string[] = [];
  await page.route(
    (u) => u.host !== new URL(site).host,
    (route) => {
      const req = route.request();
      seen.push(req.method() + ' ' + req.url());
      // A 204 leaves a navigation where it was.
      return req.isNavigationRequest() ? route.fulfill({ status: 204 }) : route.abort();
    },
  );
  return seen;
}

function markup(url: string): string {
  return `<button type="button" id="tg" data-act="toggle" data-url="${url}" data-msg="Готово">Переключить</button>
    <div class="dd"><button type="button" id="mt" data-menu>Меню</button><div class="menu" data-menu-src="${url}"></div></div>
    <form id="af" method="post" action="${url}" data-ajax><input name="a" value="1"><button id="as">Отправить</button></form>
    <form id="ff" method="post" enctype="multipart/form-data" action="${url}">
      <input type="file" name="file" id="file"><button id="fs">Загрузить</button></form>
    <div id="feed"><div class="feed-more" data-more="${url}"></div></div>`;
}

test('toggles, lazy menus, script forms, file forms and the feed stay on the site', async ({
  page,
  control,
  baseURL,
}) => {
  await login(page, 'anna');
  const off = await watchOffSite(page, baseURL!);
  for (const [i, url] of TRICKS.entries()) {
    await control.page(`/t/off${i}`, { body: markup(url) });
    await page.goto(`/t/off${i}`);
    await page.click('#tg');
    await page.click('#mt');
    await page.click('#as');
    await expect(toasts(page)).toHaveCount(0);
    // The file form: the progress card must not carry the file elsewhere.
    await page.setInputFiles('#file', { name: 'a.png', mimeType: 'image/png', buffer: Buffer.alloc(500) });
    const nav = page.waitForRequest((r) => r.url().includes(OTHER));
    await page.click('#fs');
    await nav;
    expect(await page.locator('.upl').count(), url).toBe(0);
  }
  // The only thing that went out was the browser's own navigation of the plain file form.
  expect(off.filter((r) => !r.startsWith('POST http://' + OTHER + '/x'))).toEqual([]);
  expect(await control.log('/x')).toEqual([]);
});
