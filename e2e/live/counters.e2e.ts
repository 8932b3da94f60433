// The unread counters poll under a fake clock: its timing, the badges, the title, the tones and
// presence.
import { expect, login, type Page, test, toasts } from '../fixtures';
import { closedContexts, controlVisibility, setCounters, setVisibility, spyTones, tones } from './helpers';

const badge = (page: Page, kind: string) => page.locator(`.topbar [data-badge="${kind}"]`);

test.beforeEach(async ({ page }) => {
  await controlVisibility(page);
  await spyTones(page);
  await page.clock.install();
  await page.addInitScript(() => {
    (window as unknown as { __t0: number }).__t0 = Date.now();
  });
});

async function open(page: Page, path = '/explore'): Promise<void> {
  await login(page, 'anna');
  await page.goto(path);
  await page.waitForFunction(() => typeof (window as unknown as { xmBeep?: unknown }).xmBeep === 'function');
}

test('no poll at load, one at 20 s, one at once on each return, none while hidden', async ({
  page,
  control,
}) => {
  await open(page);
  // The fake clock runs with real time until paused: hold it 10 s after the page's first script.
  // The core starts a little later than that, so its first poll is due a little after t0 + 20 s.
  const t0 = await page.evaluate(() => (window as unknown as { __t0: number }).__t0);
  await page.clock.pauseAt(t0 + 10_000);
  const polls = async () => (await control.log('/api/counters')).length;
  expect(await polls()).toBe(0);
  await page.clock.runFor(9_990);
  expect(await polls()).toBe(0);
  await page.clock.runFor(2_000);
  await expect.poll(polls).toBe(1);
  const [first] = await control.log('/api/counters');
  expect(first?.headers['x-requested-with']).toBe('fetch');

  await setVisibility(page, 'hidden');
  await page.clock.runFor(60_000);
  await setVisibility(page, 'visible');
  await expect.poll(polls).toBe(2);
  // The interval keeps its own beat from start-up: the next one is due just after t0 + 100 s.
  await page.clock.runFor(18_000);
  expect(await polls()).toBe(2);
  await page.clock.runFor(2_000);
  await expect.poll(polls).toBe(3);
});

test('badges, "99+", the title prefix and its removal, and "xm:counters" with the whole reply', async ({
  page,
  control,
}) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as { __seen: unknown[] };
    w.__seen = [];
    window.addEventListener('xm:counters', (e) => w.__seen.push((e as CustomEvent).detail));
  });
  await expect(badge(page, 'notifications')).toBeHidden();
  const title = 'Обзор — Ximelo';
  await expect(page).toHaveTitle(title);

  const steps = [
    { n: 100, m: 3, nText: '99+', mText: '3', title: `(103) ${title}` },
    { n: 0, m: 7, nText: '0', mText: '7', title: `(7) ${title}` },
    { n: 0, m: 0, nText: '0', mText: '0', title },
  ];
  for (const s of steps) {
    await setCounters(control, 'anna', { notifications: s.n, messages: s.m });
    await page.clock.runFor(20_000);
    await expect(page).toHaveTitle(s.title);
    await expect(badge(page, 'notifications')).toHaveText(s.nText);
    await expect(badge(page, 'messages')).toHaveText(s.mText);
    await expect(badge(page, 'notifications')).toHaveClass(s.n ? 'nav-badge' : 'nav-badge hidden');
    await expect(badge(page, 'messages')).toHaveClass(s.m ? 'nav-badge' : 'nav-badge hidden');
  }
  const seen = await page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
  expect(seen).toEqual([
    { ok: true, notifications: 100, messages: 3 },
    { ok: true, notifications: 0, messages: 7 },
    { ok: true, notifications: 0, messages: 0 },
  ]);
});

test('with title_badge off the prefix is removed and never set', async ({ page, control }) => {
  await control.setPrefs('anna', { title_badge: false });
  await login(page, 'anna');
  await page.goto('/explore');
  await page.evaluate(() => {
    document.title = '(3) Обзор';
  });
  await setCounters(control, 'anna', { notifications: 4, messages: 1 });
  await page.clock.runFor(20_000);
  await expect(badge(page, 'notifications')).toHaveText('4');
  await expect(page).toHaveTitle('Обзор');
});

test('a tone only when notifications rise, and only with sound on', async ({ page, control }) => {
  await control.setApp({ unread: 5 });
  await open(page);
  const poll = async (n: number) => {
    await setCounters(control, 'anna', { notifications: n });
    await page.clock.runFor(20_000);
    await expect(badge(page, 'notifications')).toHaveText(String(n));
  };
  await poll(5); // the same as at load
  await poll(3); // a fall
  await poll(3); // equal
  expect(await tones(page)).toEqual([]);
  await poll(4);
  await expect.poll(() => tones(page)).toEqual([[{ hz: 880, start: 0, end: 0.25 }]]);
  // Each tone's audio graph closes once its last note ends.
  await expect.poll(() => closedContexts(page)).toBe(1);

  await control.setApp({ unread: 0, sound: false });
  await page.reload();
  await poll(9);
  expect(await tones(page)).toEqual([]);
});

test('a reply without counts counts them as 0: no NaN, and the next rise still plays', async ({
  page,
  control,
}) => {
  await open(page);
  await control.fault({ path: '/api/counters', body: { ok: true }, times: 1 });
  await page.clock.runFor(20_000);
  await expect.poll(async () => (await control.log('/api/counters')).length).toBe(1);
  await expect(badge(page, 'notifications')).toHaveClass(/hidden/);
  await expect(badge(page, 'notifications')).toHaveText('0');
  await expect(page).toHaveTitle('Обзор — Ximelo');

  await setCounters(control, 'anna', { notifications: 1 });
  await page.clock.runFor(20_000);
  await expect(page).toHaveTitle('(1) Обзор — Ximelo');
  await expect.poll(() => tones(page)).toHaveLength(1);
});

test('failed polls change nothing', async ({ page, control }) => {
  await open(page);
  await setCounters(control, 'anna', { notifications: 2 });
  await page.clock.runFor(20_000);
  await expect(page).toHaveTitle('(2) Обзор — Ximelo');
  for (const fault of [
    { status: 500, body: { ok: false, error: 'Сбой' } },
    { status: 200, body: '<!doctype html><p>не JSON' },
    // The browser retries a GET on a dropped connection, so every try is dropped.
    { drop: true, times: 50 },
  ]) {
    await control.fault({ path: '/api/counters', times: 1, ...fault });
    await setCounters(control, 'anna', { notifications: 0 });
    await page.clock.runFor(20_000);
    await expect(badge(page, 'notifications')).toHaveText('2');
    await expect(page).toHaveTitle('(2) Обзор — Ximelo');
  }
  await expect(toasts(page)).toHaveCount(0);
});

test('every tone of the table, by the notify_tone preference', async ({ page, control }) => {
  const table: [string, { hz: number; start: number; end: number }[]][] = [
    ['classic', [{ hz: 880, start: 0, end: 0.25 }]],
    ['soft', [{ hz: 523, start: 0, end: 0.35 }]],
    [
      'drop',
      [
        { hz: 1200, start: 0, end: 0.08 },
        { hz: 700, start: 0.08, end: 0.2 },
      ],
    ],
    [
      'chime',
      [
        { hz: 784, start: 0, end: 0.3 },
        { hz: 1047, start: 0.15, end: 0.45 },
      ],
    ],
    ['trumpet', [{ hz: 880, start: 0, end: 0.25 }]],
  ];
  await login(page, 'anna');
  for (const [name, notes] of table) {
    await control.setPrefs('anna', { notify_tone: name });
    await page.goto('/explore');
    await page.waitForFunction(
      () => typeof (window as unknown as { xmBeep?: unknown }).xmBeep === 'function',
    );
    await page.evaluate(() => (window as unknown as { xmBeep: () => void }).xmBeep());
    expect(await tones(page), name).toEqual([notes]);
  }
});

test('hiding the page sends one beacon; following a link inside the site sends none', async ({
  page,
  control,
}) => {
  await open(page);
  const beacons = async () => (await control.log('/api/offline')).length;
  await setVisibility(page, 'hidden');
  await expect.poll(beacons).toBe(1);
  expect((await control.log('/api/offline'))[0]?.method).toBe('POST');
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await control.log('/api/counters')).length).toBe(1);
  expect((await control.get('/__test/live')) as object).toMatchObject({ online: { anna: true } });

  await page.locator('.topbar .nav a[href="/"]').click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.waitForFunction(() => typeof (window as unknown as { xmBeep?: unknown }).xmBeep === 'function');
  // The browser did hide the page it left; the beacon stayed unsent all the same.
  expect(await page.evaluate(() => sessionStorage.getItem('unload-hid'))).toBe('1');
  expect(await beacons()).toBe(1);
});

test('guests poll nothing and get no live globals', async ({ page, control }) => {
  await page.goto('/explore');
  await page.clock.runFor(45_000);
  expect(await control.log('/api/counters')).toEqual([]);
  expect(
    await page.evaluate(() => [typeof (window as any).xmBeep, typeof (window as any).ximeloOffline]),
  ).toEqual(['undefined', 'undefined']);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
});
