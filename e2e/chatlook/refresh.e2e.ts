// The chat list kept current in place: its triggers under the page's clock, what a swap keeps, and
// what leaves the list alone.
import { inject } from '../chat/helpers';
import { type Control, expect, login, type Page, test } from '../fixtures';

const T0 = new Date('2025-03-01T09:00:00Z').getTime();

// The list page hands its chats to the service worker, whose fetch of a chat page marks that chat read
// on the server and so changes the server's list at a moment of its own; these tests change it themselves.
test.use({ serviceWorkers: 'block' });

/** Counts the refreshes that got a page back (each parses one) and the swaps of the list's content. */
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __parsed: number; __swaps: number };
    w.__parsed = 0;
    w.__swaps = 0;
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...a: Parameters<typeof parse>) {
      const doc = parse.apply(this, a);
      w.__parsed++;
      return doc;
    };
    new MutationObserver((r) => {
      w.__swaps += r.length ? 1 : 0;
    }).observe(document.getElementById('chat-list') as HTMLElement, { childList: true });
  });
}

const parsed = (page: Page) => page.evaluate(() => (window as unknown as { __parsed: number }).__parsed);
const swaps = (page: Page) => page.evaluate(() => (window as unknown as { __swaps: number }).__swaps);

/** The script requests of the list page (not navigations). */
async function refreshes(control: Control) {
  return (await control.log('/messages')).filter(
    (e) => e.method === 'GET' && e.headers['sec-fetch-mode'] !== 'navigate',
  );
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Away from the page for ms of its clock, then back. */
async function away(page: Page, ms: number): Promise<void> {
  await setHidden(page, true);
  await page.clock.runFor(ms);
  await setHidden(page, false);
}

async function openList(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  // When the page's scripts ran, on its clock: the refresh timer counts from then.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { __start: number }).__start = Date.now();
    }),
  );
  await login(page, 'anna');
  await page.goto('/messages');
  await expect(page.locator('#chat-list .chat').first()).toBeVisible();
  await page.clock.pauseAt(T0 + 5000);
  await watch(page);
}

/** Moves the clock just past the next 20 s tick of the refresh timer. */
async function toNextTick(page: Page): Promise<void> {
  const [now, start] = await page.evaluate(() => [
    Date.now(),
    (window as unknown as { __start: number }).__start,
  ]);
  const next = start + Math.floor((now - start) / 20_000 + 1) * 20_000;
  await page.clock.runFor(next + 50 - now);
}

test('every 20 s while visible, on a return after more than 3 s, and again after a failed one', async ({
  page,
  control,
}) => {
  await openList(page);
  expect(await refreshes(control)).toHaveLength(0);

  await toNextTick(page);
  await expect.poll(() => parsed(page)).toBe(1);
  const [first] = await refreshes(control);
  // The page itself, past every cache, not as a script request.
  expect(first?.headers['cache-control']).toBe('no-cache');
  expect(first?.headers['x-requested-with']).toBeUndefined();

  // Hidden, the timer asks for nothing.
  await setHidden(page, true);
  await page.clock.runFor(40_000);
  expect(await refreshes(control)).toHaveLength(1);
  await setHidden(page, false);
  await expect.poll(() => parsed(page)).toBe(2);

  // Back after 2 s: nothing; after 2 s more (4 s since the last refresh): a refresh.
  await away(page, 2000);
  await away(page, 2000);
  await expect.poll(() => parsed(page)).toBe(3);
  expect(await refreshes(control)).toHaveLength(3);

  // A failed refresh leaves the time of the last one, so the next return refreshes again.
  await control.fault({ path: '/messages', method: 'GET', status: 500, body: 'нет', times: 1 });
  await away(page, 4000);
  await expect.poll(async () => (await refreshes(control)).length).toBe(4);
  await away(page, 500);
  await expect.poll(() => parsed(page)).toBe(4);
  expect(await refreshes(control)).toHaveLength(5);
  // Nothing changed on the server, so the list was never swapped.
  expect(await swaps(page)).toBe(0);
});

test('a page shown from the back-forward cache, or reached by going back, refreshes', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/messages');
  await watch(page);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await expect.poll(() => parsed(page)).toBe(1);
  // A plain pageshow is no trigger.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false })));

  await page.goto('/feed');
  await control.clearLog();
  await page.goBack();
  await expect(page).toHaveURL(/\/messages$/);
  await expect.poll(async () => (await refreshes(control)).length).toBe(1);
});

test('an unchanged list keeps its rows; a changed one is swapped with drafts marked, tab and folder applied', async ({
  page,
  control,
}) => {
  await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'Старое от Бориса' });
  await inject(control, { fromUser: 'vera', toUser: 'anna', text: 'Старое от Веры' });
  await openList(page);
  await page.evaluate(() => {
    (document.querySelector('#chat-list .chat') as HTMLElement & { __kept?: boolean }).__kept = true;
  });
  await toNextTick(page);
  await expect.poll(() => parsed(page)).toBe(1);
  expect(await swaps(page)).toBe(0);
  expect(
    await page.evaluate(
      () => (document.querySelector('#chat-list .chat') as HTMLElement & { __kept?: boolean }).__kept,
    ),
  ).toBe(true);

  // A folder of Boris and Vera is chosen and the "unread" tab; Boris's chat has been read; Vera has a
  // draft of 100 characters, Boris one of an empty text.
  await page.request.post('/v3/folders', {
    data: { id: '', name: 'Двое', members: ['boris', 'vera'] },
    headers: { 'X-Requested-With': 'fetch' },
  });
  await page.evaluate(() => {
    localStorage.setItem('v3folder', '"1"');
    localStorage.setItem('xm_draft_3', JSON.stringify('ч'.repeat(100)));
    localStorage.setItem('xm_draft_2', JSON.stringify(''));
  });
  await page.goto('/messages/boris');
  await page.goto('/messages');
  await expect(page.locator('#v3-folders [data-folder="1"]')).toHaveClass(/active/);
  await watch(page);
  await page.locator('#chat-tabs [data-tab="unread"]').click();
  await inject(control, { fromUser: 'vera', toUser: 'anna', text: 'Новое от Веры' });
  await inject(control, { fromUser: 'gleb', toUser: 'anna', text: 'Новое от Глеба' });
  await toNextTick(page);
  await expect.poll(() => parsed(page)).toBe(1);
  await expect(page.locator('#chat-list .chat[data-user="gleb"] .preview')).toHaveText('Новое от Глеба');
  expect(await swaps(page)).toBe(1);

  const visible = () =>
    page
      .locator('#chat-list .chat')
      .evaluateAll((rows) =>
        rows.filter((r) => getComputedStyle(r).display !== 'none').map((r) => r.getAttribute('data-user')),
      );
  // The folder hides Gleb, the tab hides Boris, whose chat is read.
  expect(await visible()).toEqual(['vera']);
  await expect(page.locator('#chat-list .chat[data-user="gleb"]')).toHaveClass(/v3-off/);
  await expect(page.locator('#chat-list .chat[data-user="boris"]')).toBeHidden();
  const draft = page.locator('#chat-list .chat[data-user="vera"] .preview');
  await expect(draft).toHaveClass(/has-draft/);
  await expect(draft.locator('.draft-tag')).toHaveText('Черновик:');
  await expect(draft).toHaveText('Черновик: ' + 'ч'.repeat(80));
  await expect(page.locator('#chat-list .chat[data-user="boris"] .preview')).not.toHaveClass(/has-draft/);

  // The marked and filtered list differs from the server's, so every refresh swaps it again.
  await toNextTick(page);
  await expect.poll(() => parsed(page)).toBe(2);
  expect(await swaps(page)).toBe(2);
  expect(await visible()).toEqual(['vera']);
  await expect(draft).toHaveText('Черновик: ' + 'ч'.repeat(80));
});

test('a reply without the list, or with a failed status, leaves the list as it was', async ({
  page,
  control,
}) => {
  await openList(page);
  await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'Не дойдёт' });
  await control.fault({
    path: '/messages',
    method: 'GET',
    status: 200,
    body: '<!doctype html><p>Технические работы</p>',
    times: 1,
  });
  await toNextTick(page);
  await expect.poll(() => parsed(page)).toBe(1);
  await control.fault({ path: '/messages', method: 'GET', status: 503, body: 'нет', times: 1 });
  await toNextTick(page);
  await expect.poll(async () => (await refreshes(control)).length).toBe(2);
  expect(await swaps(page)).toBe(0);
  await expect(page.locator('#chat-list .chat[data-user="boris"] .preview')).not.toHaveText('Не дойдёт');
});
