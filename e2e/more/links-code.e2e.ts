// The question before a link leaves the site, judged by the host the browser reads from the address,
// and inline code copied on a tap, with the toast only once the clipboard has taken the text.
import { expect, login, type Page, test, toastLines } from '../fixtures';

/** Answers every confirm dialog as told and records its text. */
function answerConfirms(page: Page, accept: () => boolean): string[] {
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (accept() ? d.accept() : d.dismiss());
  });
  return asked;
}

/** A page of links; "localhost" with the site's port is another host that still answers. */
async function linksPage(control: { url: string; page: (p: string, o: { body: string }) => Promise<void> }) {
  const port = new URL(control.url).port;
  const other = `http://localhost:${port}`;
  await control.page('/t/links', {
    body: `
      <a id="same" href="${control.url}/explore">здесь</a>
      <a id="rel" href="/explore">относительная</a>
      <a id="rel2" href="explore?x=1">относительная без косой</a>
      <a id="other" href="${other}/explore"><span>другой сайт</span></a>
      <a id="port" href="http://127.0.0.1:1/x">другой порт</a>
      <a id="userinfo" href="http://127.0.0.1:${port}@localhost:${port}/explore">обманка</a>
      <a id="caps" href="HTTP://LOCALHOST:${port}/explore">заглавные</a>`,
  });
  return { other: `localhost:${port}` };
}

test.describe('external-link warning', () => {
  test.beforeEach(async ({ page, control }) => {
    // Outside links stay in this tab unless a test says otherwise.
    await control.setPrefs('anna', { external_warn: true, links_new_tab: false });
    await login(page, 'anna');
  });

  test("this site's links are never asked about; another host is, with its port", async ({
    page,
    control,
  }) => {
    const { other } = await linksPage(control);
    const asked = answerConfirms(page, () => false);
    await page.goto('/t/links');
    for (const id of ['same', 'rel', 'rel2']) {
      await page.locator('#' + id).click();
      await expect(page).toHaveURL(/\/explore/);
      await page.goto('/t/links');
    }
    expect(asked).toEqual([]);

    // Declined: the page stays.
    for (const id of ['other', 'port', 'userinfo', 'caps']) await page.locator('#' + id).click();
    expect(asked).toEqual([
      `Вы уходите с Ximelo на сайт ${other}. Продолжить?`,
      'Вы уходите с Ximelo на сайт 127.0.0.1:1. Продолжить?',
      // The part before "@" is a user name, not the host.
      `Вы уходите с Ximelo на сайт ${other}. Продолжить?`,
      `Вы уходите с Ximelo на сайт ${other}. Продолжить?`,
    ]);
    await expect(page).toHaveURL(/\/t\/links$/);
  });

  test('a refusal reaches no other click handler; an acceptance goes on as usual', async ({
    page,
    control,
  }) => {
    const { other } = await linksPage(control);
    let yes = false;
    const asked = answerConfirms(page, () => yes);
    // Told to the test at once, since an accepted click leaves the page.
    let clicks = 0;
    await page.exposeFunction('__clicked', () => void clicks++);
    await page.goto('/t/links');
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        () => (window as unknown as { __clicked: () => void }).__clicked(),
        true,
      ),
    );

    await page.locator('#other span').click();
    expect(asked).toHaveLength(1);
    expect(clicks).toBe(0);
    await expect(page).toHaveURL(/\/t\/links$/);

    yes = true;
    await page.locator('#other span').click();
    await expect(page).toHaveURL(`http://${other}/explore`);
    expect(clicks).toBe(1);
  });

  test('with outside links opening in a new tab: a refusal opens none, an acceptance opens it', async ({
    page,
    control,
    context,
  }) => {
    await control.setPrefs('anna', { external_warn: true, links_new_tab: true });
    const { other } = await linksPage(control);
    let yes = false;
    const asked = answerConfirms(page, () => yes);
    await page.goto('/t/links');
    const tabs: string[] = [];
    context.on('page', () => tabs.push('opened'));
    await page.locator('#other').click();
    expect(asked).toHaveLength(1);
    yes = true;
    const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('#other').click()]);
    await expect(tab).toHaveURL(`http://${other}/explore`);
    expect(tabs).toEqual(['opened']);
    await expect(page).toHaveURL(/\/t\/links$/);
  });

  test('off unless set', async ({ page, control }) => {
    await control.setPrefs('anna', { external_warn: false, links_new_tab: false });
    const { other } = await linksPage(control);
    const asked = answerConfirms(page, () => false);
    await page.goto('/t/links');
    await page.locator('#other').click();
    await expect(page).toHaveURL(`http://${other}/explore`);
    expect(asked).toEqual([]);
  });
});

test.describe('copy code', () => {
  const copied = (page: Page) => toastLines(page).then((l) => l.filter((t) => t.endsWith('|Код скопирован')));

  test('a tap on inline code copies its whole text and says so once', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.goto('/support');
    await page.locator('code.rt-code').first().click();
    await expect.poll(() => copied(page)).toHaveLength(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('XM-5021');
    await page.locator('code.rt-code').nth(1).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('2027.1');
    // Other text on the page copies nothing.
    await page
      .locator('.support-text p')
      .first()
      .click({ position: { x: 2, y: 2 } });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2027.1');
  });

  test('the toast waits for the clipboard, and a refused write shows nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as {
        __write: { ok: () => void; no: () => void } | null;
        __texts: string[];
      };
      w.__write = null;
      w.__texts = [];
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (t: string) =>
            new Promise<void>((ok, no) => {
              w.__texts.push(t);
              w.__write = {
                ok,
                no: () => no(new DOMException('Write permission denied.', 'NotAllowedError')),
              };
            }),
        },
      });
    });
    await page.goto('/support');
    const settle = (how: 'ok' | 'no') =>
      page.evaluate((h) => (window as unknown as { __write: Record<string, () => void> }).__write[h]!(), how);

    // A task later every reply continuation has run.
    const flush = () => page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await page.locator('code.rt-code').first().click();
    await flush();
    expect(await copied(page)).toEqual([]);
    await settle('no');
    await flush();
    expect(await copied(page)).toEqual([]);

    await page.locator('code.rt-code').first().click();
    await settle('ok');
    await expect.poll(() => copied(page)).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts)).toEqual([
      'XM-5021',
      'XM-5021',
    ]);
  });
});
