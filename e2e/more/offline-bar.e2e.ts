// The offline bar under a paused clock: two failed probes 3 s apart before it shows, any reply means
// reachable, "back online" only after the bar was shown, the saved-copy bar, and the chat list handing
// its chats to the service worker at most once in 10 minutes.
import { expect, login, type Page, test } from '../fixtures';

interface Probe {
  at: number;
  settled: '' | 'ok' | 'fail';
}

/**
 * Records every reachability probe: when it went (on the page's clock) and how it ended. The feature
 * pack's banner probes the same address on its own timings, so its script is kept off these pages.
 */
async function spyProbes(page: Page, opts: { offlineAtStart?: boolean } = {}): Promise<void> {
  await page.route(/\/static\/packs\/v3\/v3(\.[0-9a-f]{16})?\.js$/, (r) =>
    r.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await page.addInitScript((o) => {
    const w = window as unknown as { __probes: Probe[] };
    w.__probes = [];
    const real = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const run = real.call(window, input, init);
      if (url.includes('/healthz')) {
        const p: Probe = { at: Date.now(), settled: '' };
        w.__probes.push(p);
        run.then(
          () => void (p.settled = 'ok'),
          () => void (p.settled = 'fail'),
        );
      }
      return run;
    };
    if (o.offlineAtStart)
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  }, opts);
}

const probes = (page: Page) => page.evaluate(() => (window as unknown as { __probes: Probe[] }).__probes);

/** Waits until probe number n (from 1) has ended, so that what it starts is on the page's clock. */
async function settled(page: Page, n: number, how: 'ok' | 'fail'): Promise<void> {
  await expect.poll(async () => (await probes(page))[n - 1]?.settled ?? 'not sent').toBe(how);
}

const T0 = new Date('2027-01-01T10:00:00Z').getTime();
/** Where the clock stops: far enough ahead that a slow machine has not passed it before the pause. */
const PAUSED = T0 + 5000;

/** Opens the page on a clock that stands still from before the load; only the test moves it. */
async function pausedAt(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(PAUSED);
  await page.goto(path);
}

const fire = (page: Page, type: 'offline' | 'online') =>
  page.evaluate((t) => {
    window.dispatchEvent(new Event(t));
    return Date.now();
  }, type);

const bar = (page: Page) => page.locator('.net-bar');

test('a dropped probe twice: the bar 4.5 s after the offline event, until the device is online again', async ({
  page,
  control,
}) => {
  await control.fault({ path: '/healthz', drop: true });
  await spyProbes(page);
  await pausedAt(page, '/');
  await expect(bar(page)).toHaveClass(/hidden/);
  const t = await fire(page, 'offline');
  await page.clock.runFor(1499);
  expect(await probes(page)).toEqual([]);
  await page.clock.runFor(1);
  await settled(page, 1, 'fail');
  await page.clock.runFor(2999);
  expect(await probes(page)).toHaveLength(1);
  await page.clock.runFor(1);
  await settled(page, 2, 'fail');
  await expect(bar(page)).toHaveText('Нет подключения к интернету');
  await expect(bar(page)).not.toHaveClass(/hidden|ok/);
  expect((await probes(page)).map((p) => p.at - t)).toEqual([1500, 4500]);

  // The probe: "/healthz?ts=" and the time, a plain background request.
  const sent = await control.log('/healthz');
  // The browser itself tries a dropped request again, with the same address.
  expect([...new Set(sent.map((e) => e.query.ts))]).toEqual([String(t + 1500), String(t + 4500)]);
  expect(sent[0]?.headers['x-requested-with']).toBeUndefined();

  // The server answering again does not hide it; only the device saying it is online does.
  await control.clearFaults();
  await page.clock.runFor(60_000);
  await expect(bar(page)).toHaveText('Нет подключения к интернету');
  await fire(page, 'online');
  await expect(bar(page)).toHaveText('Снова в сети');
  await expect(bar(page)).toHaveClass(/ok/);
  await page.clock.runFor(2499);
  await expect(bar(page)).not.toHaveClass(/hidden/);
  await page.clock.runFor(1);
  await expect(bar(page)).toHaveClass(/hidden/);
  // A second online event has nothing to say.
  await fire(page, 'online');
  await page.clock.runFor(100);
  await expect(bar(page)).toHaveClass(/hidden/);
});

test('an error status is a reply: nothing is shown and no second probe goes', async ({ page, control }) => {
  await control.fault({ path: '/healthz', status: 500, body: 'down' });
  await spyProbes(page);
  await pausedAt(page, '/');
  await fire(page, 'offline');
  await page.clock.runFor(1500);
  await settled(page, 1, 'ok');
  await page.clock.runFor(30_000);
  expect(await probes(page)).toHaveLength(1);
  await expect(bar(page)).toHaveClass(/hidden/);
  await expect(bar(page)).toHaveText('');
});

test('a server that never answers: each probe gives up after 10 s, the bar shows 24.5 s after the event', async ({
  page,
  control,
}) => {
  await control.fault({ path: '/healthz', delay: 60_000 });
  await spyProbes(page);
  await pausedAt(page, '/');
  const t = await fire(page, 'offline');
  await page.clock.runFor(1500);
  await expect.poll(async () => (await probes(page)).length).toBe(1);
  await page.clock.runFor(9999);
  expect((await probes(page))[0]?.settled).toBe('');
  await page.clock.runFor(1);
  await settled(page, 1, 'fail');
  await page.clock.runFor(3000);
  await expect.poll(async () => (await probes(page)).length).toBe(2);
  await page.clock.runFor(9999);
  await expect(bar(page)).toHaveClass(/hidden/);
  await page.clock.runFor(1);
  await settled(page, 2, 'fail');
  await expect(bar(page)).toHaveText('Нет подключения к интернету');
  expect((await probes(page)).map((p) => p.at - t)).toEqual([1500, 14_500]);
});

test('offline then online within 1.5 s with the server reachable shows nothing at all', async ({ page }) => {
  await spyProbes(page);
  await pausedAt(page, '/');
  await fire(page, 'offline');
  await page.clock.runFor(1000);
  await fire(page, 'online');
  await page.clock.runFor(500);
  await settled(page, 1, 'ok');
  await page.clock.runFor(10_000);
  expect(await probes(page)).toHaveLength(1);
  await expect(bar(page)).toHaveClass(/hidden/);
  await expect(bar(page)).toHaveText('');
});

test('a device that is offline at the start is checked 1.5 s later', async ({ page }) => {
  await spyProbes(page, { offlineAtStart: true });
  await pausedAt(page, '/');
  await page.clock.runFor(1499);
  expect(await probes(page)).toEqual([]);
  await page.clock.runFor(1);
  await settled(page, 1, 'ok');
  expect((await probes(page))[0]?.at).toBe(PAUSED + 1500);
  await expect(bar(page)).toHaveClass(/hidden/);
});

test('the real device going offline and back', async ({ page, context }) => {
  await spyProbes(page);
  await pausedAt(page, '/');
  await context.setOffline(true);
  await page.clock.runFor(1500);
  await settled(page, 1, 'fail');
  await page.clock.runFor(3000);
  await settled(page, 2, 'fail');
  await expect(bar(page)).toHaveText('Нет подключения к интернету');
  await context.setOffline(false);
  await expect(bar(page)).toHaveText('Снова в сети');
  await page.clock.runFor(2500);
  await expect(bar(page)).toHaveClass(/hidden/);
});

async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** The messages the service worker got, as the site logged them. */
async function workerMessages(page: Page, control: { log(p: string): Promise<{ json?: unknown }[]> }) {
  // A marker goes last, so every message posted before it has been logged once it is there.
  const mark = `mark-${Date.now()}-${Math.random()}`;
  await page.evaluate((m) => navigator.serviceWorker.controller!.postMessage({ type: m }), mark);
  await expect
    .poll(async () =>
      (await control.log('/sw/log')).some((e) => (e.json as { type?: string })?.type === mark),
    )
    .toBe(true);
  return (await control.log('/sw/log'))
    .map((e) => e.json as { type?: string; urls?: string[] })
    .filter((m) => m?.type === 'cache-pages');
}

const CHAT_LINKS = `
  <a href="/messages/boris">Борис</a>
  <a href="/messages/starred">Избранные</a>
  <a href="/messages/boris">Борис снова</a>
  <a href="/messages/search">Поиск</a>
  <a href="/messages/vera/export">Экспорт</a>
  <a href="/messages/">Все</a>
  <a href="https://elsewhere.test/messages/x">Чужой</a>
  <a href="/messages/gleb">Глеб</a>`;

test('the chat list hands its chats to the worker once in 10 minutes, by the links as written', async ({
  page,
  control,
}) => {
  await control.page('/messages', { body: `<div id="chat-list">${CHAT_LINKS}</div>` });
  await control.page('/messages/', { body: `<div>${CHAT_LINKS}</div>` });
  await login(page, 'anna');
  // The first load may end before the new worker takes the page; by the second it has.
  await page.goto('/messages');
  await controlled(page);
  await page.reload();
  await controlled(page);
  const want = { type: 'cache-pages', urls: ['/messages/boris', '/messages/gleb'] };
  expect(await workerMessages(page, control)).toEqual([want]);
  const stored = await page.evaluate(() => localStorage.getItem('xm_chats_cached'));
  expect(stored).toMatch(/^"\d{13}"$/);

  await page.reload();
  await controlled(page);
  expect(await workerMessages(page, control)).toEqual([want]);
  // With a trailing slash it is not the chat list.
  await page.goto('/messages/');
  await controlled(page);
  expect(await workerMessages(page, control)).toEqual([want]);

  // Ten minutes and a millisecond later it goes again.
  await page.evaluate(() =>
    localStorage.setItem('xm_chats_cached', JSON.stringify(String(Date.now() - 600_001))),
  );
  await page.goto('/messages');
  await controlled(page);
  expect(await workerMessages(page, control)).toEqual([want, want]);

  // A list without chats posts nothing and leaves the time as it was.
  const old = JSON.stringify(String(Date.now() - 900_000));
  await page.evaluate((v) => localStorage.setItem('xm_chats_cached', v), old);
  await control.page('/messages', { body: '<p>Пока нет чатов</p><a href="/messages/starred">Избранные</a>' });
  await page.reload();
  await controlled(page);
  expect(await workerMessages(page, control)).toEqual([want, want]);
  expect(await page.evaluate(() => localStorage.getItem('xm_chats_cached'))).toBe(old);
});

test('a saved copy says so at the bottom and reloads on a press', async ({ page, control }) => {
  await login(page, 'anna');
  await control.post('/__test/chat/message', { fromUser: 'boris', toUser: 'anna', text: 'Привет' });
  await page.goto('/messages');
  await controlled(page);
  await page.evaluate(() =>
    navigator.serviceWorker.controller!.postMessage({ type: 'cache-pages', urls: ['/messages/boris'] }),
  );
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('pages-v1')).keys()).map((r) => new URL(r.url).pathname),
      ),
    )
    .toContain('/messages/boris');
  // Keeping a copy for offline reading is not reading the chat.
  await page.goto('/messages');
  await expect(page.locator('.chat.unread')).toHaveCount(1);
  await control.fault({ path: '/messages/boris', drop: true });
  await page.goto('/messages/boris');
  await expect(page.locator('html')).toHaveAttribute('data-saved-copy', /\d{4}-/);
  await expect(bar(page)).toHaveText('Сохранённая копия · обновить');
  await expect(bar(page).locator('u')).toHaveText('обновить');
  await expect(bar(page)).toHaveClass(/saved/);
  await expect(bar(page)).not.toHaveClass(/hidden|ok/);
  const box = await bar(page).boundingBox();
  expect(box!.y).toBeGreaterThan(400);

  await control.clearFaults();
  await control.clearLog();
  await bar(page).click();
  await expect(page.locator('html')).not.toHaveAttribute('data-saved-copy', /./);
  await expect(bar(page)).toHaveClass(/hidden/);
  expect((await control.log('/messages/boris')).length).toBeGreaterThan(0);
});
