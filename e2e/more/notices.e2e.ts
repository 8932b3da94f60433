// The app-icon badge and the desktop notices: they follow "xm:counters", notify only while the page is
// hidden and never for the first reply, put messages first, stay quiet inside the phone app, and poll
// the counters themselves while hidden only when nothing else brings them.
import { calls, expect, installStubs, login, type Page, test } from '../fixtures';
import { controlVisibility, setCounters, setVisibility } from '../live/helpers';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  icon?: string;
}

interface NoticeDevice {
  permission?: 'granted' | 'default' | 'denied';
  /** The constructor refuses, as phone browsers do. */
  throws?: boolean;
}

/** A desktop-notice facility the test decides; every notice built (or tried) is recorded. */
async function fakeNotices(page: Page, d: NoticeDevice = {}): Promise<void> {
  await page.addInitScript((o: NoticeDevice) => {
    const w = window as unknown as { __notices: Shown[]; __tried: number; __last?: { onclick?: () => void } };
    w.__notices = [];
    w.__tried = 0;
    function Fake(this: { onclick?: () => void }, title: string, opts: NotificationOptions = {}) {
      w.__tried++;
      if (o.throws) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      w.__notices.push({ title, body: opts.body, tag: opts.tag, icon: opts.icon });
      w.__last = this;
    }
    Object.defineProperty(Fake, 'permission', { get: () => o.permission ?? 'granted' });
    (Fake as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () =>
      o.permission ?? 'granted';
    Object.defineProperty(window, 'Notification', { value: Fake, configurable: true, writable: true });
    const focus = window.focus.bind(window);
    window.focus = () => {
      sessionStorage.setItem('focused', '1');
      focus();
    };
  }, d);
}

const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: Shown[] }).__notices);
const tried = (page: Page) => page.evaluate(() => (window as unknown as { __tried: number }).__tried);

/** One counters reply as the client core publishes it; no argument is an event without detail. */
const counters = (page: Page, detail?: { notifications?: number; messages?: number }) =>
  page.evaluate((d) => {
    window.dispatchEvent(
      d === null
        ? new CustomEvent('xm:counters')
        : new CustomEvent('xm:counters', { detail: { ok: true, ...d } }),
    );
  }, detail ?? null);

/** Signed in as anna on a page whose timers only the test moves (the core's own poll stays put). */
async function start(page: Page, o: NoticeDevice = {}, path = '/'): Promise<void> {
  await installStubs(page);
  await controlVisibility(page);
  await fakeNotices(page, o);
  await login(page, 'anna');
  const t0 = new Date('2027-01-01T10:00:00Z').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 5000);
  await page.goto(path);
}

const badge = (page: Page) =>
  calls(page).then((all) => all.filter((c) => c[0] === 'setAppBadge' || c[0] === 'clearAppBadge'));

test('the badge shows the unread total and is cleared at zero', async ({ page, control }) => {
  await start(page);
  await counters(page, { notifications: 3, messages: 2 });
  await counters(page, { notifications: 0, messages: 0 });
  await counters(page, { messages: 4 });
  // An event without detail counts as nothing unread.
  await counters(page);
  expect(await badge(page)).toEqual([
    ['setAppBadge', 5],
    ['clearAppBadge'],
    ['setAppBadge', 4],
    ['clearAppBadge'],
  ]);

  await control.setPrefs('anna', { app_badge: false });
  await page.reload();
  await counters(page, { notifications: 1, messages: 1 });
  expect(await badge(page)).toEqual([]);
});

test('notices while hidden only, never for the first reply, messages first; a click opens the section', async ({
  page,
  control,
}) => {
  await start(page);
  await setVisibility(page, 'hidden');
  // The first reply after the load is only remembered.
  await counters(page, { notifications: 1, messages: 1 });
  expect(await notices(page)).toEqual([]);

  // Both grew: only the message notice.
  await counters(page, { notifications: 3, messages: 2 });
  expect(await notices(page)).toEqual([
    { title: 'Новое сообщение', body: 'Непрочитанных: 2', tag: 'xm-msg', icon: '/static/icon-192.png' },
  ]);
  await counters(page, { notifications: 4, messages: 2 });
  expect((await notices(page))[1]).toEqual({
    title: 'Новое уведомление',
    body: 'Непрочитанных: 4',
    tag: 'xm-notif',
    icon: '/static/icon-192.png',
  });
  // Nothing grew, or counts fell: no notice.
  await counters(page, { notifications: 4, messages: 2 });
  await counters(page, { notifications: 0, messages: 1 });
  expect(await notices(page)).toHaveLength(2);

  // Counts that grow while the page is visible are remembered, so hiding it later says nothing of them.
  // The client core polls at once on the return, and the server has the same counts.
  await setCounters(control, 'anna', { notifications: 9, messages: 9 });
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await badge(page)).at(-1)).toEqual(['setAppBadge', 18]);
  await counters(page, { notifications: 9, messages: 9 });
  expect(await notices(page)).toHaveLength(2);
  await setVisibility(page, 'hidden');
  await counters(page, { notifications: 9, messages: 9 });
  expect(await notices(page)).toHaveLength(2);

  await counters(page, { notifications: 9, messages: 10 });
  expect(await notices(page)).toHaveLength(3);
  await page.evaluate(() => (window as unknown as { __last: { onclick: () => void } }).__last.onclick());
  await expect(page).toHaveURL(/\/messages$/);
  expect(await page.evaluate(() => sessionStorage.getItem('focused'))).toBe('1');
});

test('no notice without the permission or with desktop_notify off; the badge still follows', async ({
  page,
  control,
}) => {
  await start(page, { permission: 'default' });
  await setVisibility(page, 'hidden');
  await counters(page, { messages: 1 });
  await counters(page, { messages: 2 });
  expect(await tried(page)).toBe(0);
  expect(await badge(page)).toEqual([
    ['setAppBadge', 1],
    ['setAppBadge', 2],
  ]);

  await control.setPrefs('anna', { desktop_notify: false });
  const other = await page.context().newPage();
  await start(other);
  await setVisibility(other, 'hidden');
  await counters(other, { messages: 1 });
  await counters(other, { messages: 2 });
  expect(await tried(other)).toBe(0);
  expect((await badge(other)).at(-1)).toEqual(['setAppBadge', 2]);
});

test('a refusing notice constructor is no failure, and that reply still counts as the earlier one', async ({
  page,
}) => {
  await start(page, { throws: true });
  await setVisibility(page, 'hidden');
  await counters(page, { messages: 1 });
  await counters(page, { messages: 2 });
  expect(await tried(page)).toBe(1);
  // The same count again: nothing grew since the refused notice.
  await counters(page, { messages: 2 });
  expect(await tried(page)).toBe(1);
  await counters(page, { messages: 3 });
  expect(await tried(page)).toBe(2);
  // The badge is untouched by the refusal; an uncaught error would fail the test.
  expect((await badge(page)).at(-1)).toEqual(['setAppBadge', 3]);
});

test.describe('inside the phone app', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile XimeloApp/3.2' });

  test('the badge follows the counts and no notice is shown', async ({ page }) => {
    await start(page);
    await setVisibility(page, 'hidden');
    await counters(page, { notifications: 1 });
    await counters(page, { notifications: 2, messages: 3 });
    expect(await tried(page)).toBe(0);
    expect(await badge(page)).toEqual([
      ['setAppBadge', 1],
      ['setAppBadge', 5],
    ]);
  });
});

test('guests get neither badge nor notices', async ({ page }) => {
  await installStubs(page);
  await controlVisibility(page);
  await fakeNotices(page);
  await page.goto('/');
  await setVisibility(page, 'hidden');
  await counters(page, { messages: 1 });
  await counters(page, { messages: 2 });
  expect(await badge(page)).toEqual([]);
  expect(await tried(page)).toBe(0);
});

test.describe('the poll while hidden', () => {
  const polls = async (control: { log(p: string): Promise<{ query: Record<string, string> }[]> }) =>
    (await control.log('/api/counters')).filter((e) => e.query.bg === '1');

  test('every 45 s while hidden, marked bg=1 and sent as a script request; its reply drives the notices', async ({
    page,
    control,
  }) => {
    await start(page);
    await page.clock.runFor(90_000);
    // Visible: the client core polls; this poll does not.
    expect(await polls(control)).toEqual([]);

    await setVisibility(page, 'hidden');
    await control.clearLog();
    await setCounters(control, 'anna', { notifications: 1, messages: 0 });
    await page.clock.runFor(45_000);
    await expect.poll(async () => (await polls(control)).length).toBe(1);
    const [sent] = await polls(control);
    expect(sent).toMatchObject({ method: 'GET', path: '/api/counters', query: { bg: '1' } });
    expect((sent as unknown as { headers: Record<string, string> }).headers['x-requested-with']).toBe(
      'fetch',
    );
    await expect.poll(async () => (await badge(page)).at(-1)).toEqual(['setAppBadge', 1]);

    await setCounters(control, 'anna', { messages: 2 });
    await page.clock.runFor(45_000);
    await expect.poll(async () => (await polls(control)).length).toBe(2);
    // The core's polls while visible left nothing unread, so both replies brought a notice.
    await expect
      .poll(() => notices(page))
      .toEqual([
        {
          title: 'Новое уведомление',
          body: 'Непрочитанных: 1',
          tag: 'xm-notif',
          icon: '/static/icon-192.png',
        },
        { title: 'Новое сообщение', body: 'Непрочитанных: 2', tag: 'xm-msg', icon: '/static/icon-192.png' },
      ]);
    // One request per 45 s, for as long as the page stays hidden.
    await page.clock.runFor(180_000);
    await expect.poll(async () => (await polls(control)).length).toBe(6);
  });

  const quiet: [string, NoticeDevice, Record<string, unknown>, Record<string, unknown>][] = [
    ['web push is offered', {}, {}, { push: true }],
    ['the permission is not granted', { permission: 'default' }, {}, {}],
    ['the permission is refused', { permission: 'denied' }, {}, {}],
    ['desktop_notify is off', {}, { desktop_notify: false }, {}],
  ];
  for (const [why, device, prefs, app] of quiet) {
    test(`none when ${why}`, async ({ page, control }) => {
      await control.setPrefs('anna', prefs);
      await control.setApp(app);
      await start(page, device);
      await setVisibility(page, 'hidden');
      await page.clock.runFor(180_000);
      // Give a request that went out the time to be logged.
      await page.evaluate(() => fetch('/healthz'));
      expect(await polls(control)).toEqual([]);
    });
  }

  test('a failed or unreadable reply is passed over and the next one still counts', async ({
    page,
    control,
  }) => {
    await start(page);
    await setVisibility(page, 'hidden');
    await control.fault({
      path: '/api/counters',
      status: 200,
      body: '<html>busy</html>',
      contentType: 'text/html',
    });
    await page.clock.runFor(45_000);
    await expect.poll(async () => (await polls(control)).length).toBe(1);
    await control.clearFaults();
    await setCounters(control, 'anna', { notifications: 2 });
    await page.clock.runFor(45_000);
    await expect.poll(async () => (await badge(page)).at(-1)).toEqual(['setAppBadge', 2]);
  });
});
