// Logout makes the device forget the user's caches, keys and push subscription first; the news of a new
// version are linked from the home feed once.
import { expect, login, type Page, test } from '../fixtures';

/**
 * Entries that must survive the logout with their values unchanged: a key, two drafts and the
 * search history.
 */
const KEPT_LOCAL = {
  xm_sc_priv_anna: '"secret-chat key"',
  xm_draft_2: '"черновик"',
  'xm_cdraft_/post/1': '"комментарий"',
  xm_search_hist: '["кофе"]',
};
/**
 * Entries that must be gone afterwards. The endpoint is the same one that the first test gives to
 * its fake subscription.
 */
const GONE_LOCAL = {
  xm_saved_pages: '[{"u":"/post/1","t":"Пост"}]',
  xm_push_ep: '"https://push.example.test/e/1"',
};

/** A push subscription the test controls; its cancelling is recorded in session storage. */
async function fakeSubscription(page: Page, endpoint: string | null): Promise<void> {
  // An init script runs again in every new document before the page's own scripts, so the fake is
  // still there after each navigation. The endpoint is passed as an argument because the function
  // cannot see the test's variables.
  await page.addInitScript((endpoint) => {
    const sub = endpoint
      ? {
          endpoint,
          unsubscribe: async () => {
            // The count is kept in session storage because the logout replaces the document, and a
            // variable on window would be lost with it. The name lacks the xm_ prefix, so device()
            // does not list it among the session keys.
            sessionStorage.setItem(
              '__unsubscribed',
              String(Number(sessionStorage.getItem('__unsubscribed') ?? 0) + 1),
            );
            return true;
          },
        }
      : null;
    // Patched on the prototype, so the page's call reaches it without any real service worker.
    // With a null endpoint there is still a registration, only no subscription in it.
    ServiceWorkerContainer.prototype.getRegistration = async () =>
      ({ pushManager: { getSubscription: async () => sub } }) as unknown as ServiceWorkerRegistration;
  }, endpoint);
}

async function seed(page: Page): Promise<void> {
  // The callback runs in the browser, so the two tables are handed over as an argument. Pages must
  // be open on the app's origin by then, since storage and caches belong to it.
  await page.evaluate(
    async ({ kept, gone }) => {
      for (const [k, v] of Object.entries({ ...kept, ...gone })) localStorage.setItem(k, v);
      // Of these two session keys the logout has to drop xm_unlock and leave xm_feed_scroll.
      sessionStorage.setItem('xm_unlock', String(Date.now()));
      sessionStorage.setItem('xm_feed_scroll', '120');
      // Each cache gets one entry; of the three, only fonts-v1 is expected to remain.
      for (const name of ['media-v1', 'pages-v1', 'fonts-v1'])
        await (await caches.open(name)).put('/x', new Response('x'));
    },
    { kept: KEPT_LOCAL, gone: GONE_LOCAL },
  );
}

/**
 * requestSubmit fires the submit event, so the page's clean-up gets its chance. A plain submit()
 * would send the form without it.
 */
const logout = (page: Page) =>
  page.evaluate(() => (document.querySelector('form[action="/logout"]') as HTMLFormElement).requestSubmit());

/** The guest's feed the logout lands on, loaded: the old page is gone only once its form is. */
async function loggedOut(page: Page): Promise<void> {
  // This has to come before the load check: the old page is loaded already, so waitForLoadState
  // would otherwise return at once for the wrong document.
  await expect(page.locator('form[action="/logout"]')).toHaveCount(0);
  await page.waitForLoadState('load');
}

/**
 * Only keys with the xm_ prefix are reported, and the cache names are sorted so that they can be
 * compared as a list.
 */
const device = (page: Page) =>
  page.evaluate(async () => ({
    local: Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('xm_'))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
    session: Object.keys(sessionStorage).filter((k) => k.startsWith('xm_')),
    caches: (await caches.keys()).sort(),
    unsubscribed: sessionStorage.getItem('__unsubscribed'),
  }));

test.describe('logout clean-up', () => {
  test('forgets exactly the listed keys, caches and subscription before the server hears of it', async ({
    page,
    control,
  }) => {
    await fakeSubscription(page, 'https://push.example.test/e/1');
    await login(page, 'anna');
    await page.goto('/');
    await seed(page);
    await control.clearLog();
    await logout(page);
    await expect.poll(async () => (await control.log('/logout')).length).toBe(1);
    // Seeing the request in the log is not enough: reading the storage while the page is still
    // navigating could fail as its context goes away.
    await loggedOut(page);
    const after = await device(page);
    // toMatchObject ignores properties not named here, so other local keys are allowed, but the
    // arrays must match in full: one extra cache or session key fails the test.
    expect(after).toMatchObject({
      session: ['xm_feed_scroll'],
      caches: ['fonts-v1'],
      unsubscribed: '1',
    });
    for (const [k, v] of Object.entries(KEPT_LOCAL)) expect(after.local[k]).toBe(v);
    for (const k of Object.keys(GONE_LOCAL)) expect(after.local[k]).toBeUndefined();
    const log = await control.log();
    const unsub = log.find((e) => e.path === '/api/push/unsubscribe');
    const out = log.find((e) => e.path === '/logout');
    expect(unsub?.json).toEqual({ endpoint: 'https://push.example.test/e/1' });
    expect(unsub?.headers['x-requested-with']).toBe('fetch');
    // The log's sequence numbers show the order of arrival: the unsubscribe request has to come in
    // before the logout.
    expect(unsub!.seq).toBeLessThan(out!.seq);
  });

  test('without a subscription nothing is unsubscribed and the form goes at once', async ({
    page,
    control,
  }) => {
    await fakeSubscription(page, null);
    await login(page, 'anna');
    await page.goto('/');
    await control.clearLog();
    await logout(page);
    await expect.poll(async () => (await control.log('/logout')).length).toBe(1);
    await loggedOut(page);
    // Checked only once the guest's page has loaded, when a request sent ahead of the logout would
    // already be in the log.
    expect(await control.log('/api/push/unsubscribe')).toEqual([]);
  });

  test('a server that does not answer holds the logout 1.5 s; a second press goes through at once', async ({
    page,
    control,
  }) => {
    await fakeSubscription(page, 'https://push.example.test/e/2');
    // Far longer than the 1.5 s limit, so it can only be the page's own timer that lets the logout
    // go.
    await control.fault({ path: '/api/push/unsubscribe', delay: 20_000 });
    await login(page, 'anna');
    await page.clock.install({ time: new Date('2027-03-10T10:00:00') });
    // From here on the page's timers move only through runFor, which makes the limit exact to the
    // millisecond: no logout at 1499, one at 1500. The clock is set up before goto so that the
    // feed page's timers fall under it.
    await page.clock.pauseAt(new Date('2027-03-10T10:00:01'));
    await page.goto('/');
    await control.clearLog();
    await logout(page);
    // The paused clock does not hold up the network. Waiting for the request shows that the
    // clean-up has begun before any time is counted.
    await expect.poll(async () => (await control.log('/api/push/unsubscribe')).length).toBe(1);
    await page.clock.runFor(1499);
    expect(await control.log('/logout')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(async () => (await control.log('/logout')).length).toBe(1);
    await loggedOut(page);

    // Again, pressing twice: the second press is let through and the timer adds nothing.
    await login(page, 'anna');
    await page.goto('/');
    await control.clearLog();
    // Both presses happen in one call, with no clock time between them: the first is held by the
    // unanswered request, the second goes straight through.
    await page.evaluate(() => {
      const form = document.querySelector('form[action="/logout"]') as HTMLFormElement;
      form.requestSubmit();
      form.requestSubmit();
    });
    await expect.poll(async () => (await control.log('/logout')).length).toBe(1);
    await loggedOut(page);
    // Twice the limit, so a timer left over from the first press would have fired by now and sent
    // a second logout.
    await page.clock.runFor(3000);
    expect(await control.log('/logout')).toHaveLength(1);
    // The second press does not repeat the clean-up either.
    expect(await control.log('/api/push/unsubscribe')).toHaveLength(1);
  });

  test('a logout another handler cancelled is left alone', async ({ page, control }) => {
    await fakeSubscription(page, 'https://push.example.test/e/3');
    await login(page, 'anna');
    await page.goto('/');
    await seed(page);
    await control.clearLog();
    // The attribute is read right after requestSubmit, whose submit event is handled
    // synchronously. The missing value is turned into null to give the check below a definite
    // result.
    const marked = await page.evaluate(() => {
      const form = document.querySelector('form[action="/logout"]') as HTMLFormElement;
      form.addEventListener('submit', (e) => e.preventDefault());
      form.requestSubmit();
      return form.dataset.clean ?? null;
    });
    expect(marked).toBeNull();
    await page.waitForTimeout(300);
    // The page's own polls go on; nothing of the logout leaves.
    expect(await control.log('/logout')).toEqual([]);
    expect(await control.log('/api/push/unsubscribe')).toEqual([]);
    // The seeded entry is still there, so the cancelled logout has not cleaned up local storage
    // either.
    expect((await device(page)).local.xm_saved_pages).toBe(GONE_LOCAL.xm_saved_pages);
  });
});

test.describe("what's new", () => {
  const card = (page: Page) => page.locator('a.whatsnew-card');

  test('shown on the feed until clicked; the click marks the version and opens the news', async ({
    page,
    control,
  }) => {
    // The version contains markup on purpose: it has to show up as plain text in the card and be
    // stored unchanged by the click.
    await control.setApp({ version: '2.4 <b>' });
    await login(page, 'anna');
    await page.goto('/');
    // An older version than the current one, stored as JSON, so the next load has news to
    // announce.
    await page.evaluate(() => localStorage.setItem('xm_seen_version', '"2.3"'));
    await page.reload();
    await expect(card(page)).toHaveAttribute('href', '/whats-new');
    await expect(card(page).locator('.grow b')).toHaveText('Что нового в Ximelo 2.4 <b>');
    await expect(card(page).locator('.grow .muted')).toHaveText('Посмотрите, что появилось в обновлении');
    await expect(page.locator('a.whatsnew-card + .tabs')).toHaveCount(1);
    // Visiting another page shows no card and must not count as having seen the news: the card is
    // back on the feed right after.
    await page.goto('/explore');
    await expect(card(page)).toHaveCount(0);
    await page.goto('/');
    await card(page).click();
    await page.waitForURL('**/whats-new');
    expect(await page.evaluate(() => localStorage.getItem('xm_seen_version'))).toBe('"2.4 <b>"');
    await page.goto('/');
    // Waits for the feed to render, so that the missing card below means something.
    await expect(page.locator('.tabs')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('a first page without posts marks it silently; a guest reading the news marks it too', async ({
    page,
    control,
  }) => {
    await control.setApp({ version: '3.0' });
    await login(page, 'anna');
    // On a device with no stored version, this page records the current one without showing
    // anything, so the feed that follows has nothing to announce.
    await page.goto('/settings');
    expect(await page.evaluate(() => localStorage.getItem('xm_seen_version'))).toBe('"3.0"');
    await page.goto('/');
    await expect(page.locator('.tabs')).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    // Without cookies the visitor is a guest, and clearing the storage removes the version just
    // recorded. The guest's feed must then neither show the card nor record anything; only the
    // news page does.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await expect(card(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('xm_seen_version'))).toBeNull();
    await page.goto('/whats-new');
    expect(await page.evaluate(() => localStorage.getItem('xm_seen_version'))).toBe('"3.0"');
  });

  test("with the server's today card the news are a line inside it", async ({ page, control }) => {
    await control.setApp({ version: '3.1' });
    // The body has both the server's card and a post. The news must go into the card's .today-main
    // block and not appear as a separate card before the tabs.
    await control.page('/', {
      body: `<div id="today-card" class="card"><div class="today-main"><b id="today-hi">Привет</b></div></div>
<nav class="tabs"><a class="tab" href="/">Лента</a></nav><article class="post"><div class="post-text">Пост</div></article>`,
    });
    await login(page, 'anna');
    await page.goto('/');
    // Marks the previous version as seen, so that 3.1 counts as new after the reload.
    await page.evaluate(() => localStorage.setItem('xm_seen_version', '"3.0"'));
    await page.reload();
    const line = page.locator('#today-card .today-main a.today-new');
    await expect(line).toHaveText(' Что нового в Ximelo 3.1');
    await expect(card(page)).toHaveCount(0);
    await line.click();
    await page.waitForURL('**/whats-new');
    // The line inside the card records the version on a click, just as the separate card does.
    expect(await page.evaluate(() => localStorage.getItem('xm_seen_version'))).toBe('"3.1"');
  });
});
