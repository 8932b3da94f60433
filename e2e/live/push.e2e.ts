// The service worker's registration and the web push flow, over a faked push service and permission.
import { type Control, expect, login, type Page, test, toasts } from '../fixtures';
import { fakePush, type PushDevice, pushRecord } from './helpers';

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('xm_push_ep'));
/**
 * Cuts each logged request down to its body and one header, so a single comparison checks both how
 * many registrations were sent and what they carried.
 */
const subscribed = async (control: Control) =>
  (await control.log('/api/push/subscribe')).map((e) => ({
    json: e.json,
    xrw: e.headers['x-requested-with'],
  }));

/**
 * Gives a plain number array, the form in which the fake's record holds the key, so toEqual can
 * compare the two byte by byte.
 */
function bytesOf(b64url: string): number[] {
  return Array.from(Buffer.from(b64url, 'base64url'));
}

/**
 * The fake device and the app setting come before the login, because the page runs its push check
 * as it starts and would otherwise meet the real browser API or the wrong setting.
 */
async function open(page: Page, control: Control, device: PushDevice, push = true): Promise<void> {
  await fakePush(page, device);
  await control.setApp({ push });
  await login(page, 'anna');
  await page.goto('/explore');
  // Resolves only once a registration has an active worker, so a test cannot read the
  // registrations too early.
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/**
 * Polls instead of looking once, since the script defining the function may still be loading when
 * navigation ends. A page opened with push off would make this time out.
 */
const hasEnablePush = (page: Page) =>
  page.waitForFunction(
    () => typeof (window as unknown as { enablePush?: unknown }).enablePush === 'function',
  );

/**
 * evaluate waits for the promise the page function returns, so that promise has settled before a
 * test reads toasts or logs.
 */
const enablePush = (page: Page) =>
  page.evaluate(() => (window as unknown as { enablePush: () => Promise<void> }).enablePush());

test('"/sw" is registered for the whole site on a signed-in page', async ({ page, control }) => {
  await open(page, control, { permission: 'default' }, false);
  // Registration objects cannot leave the page, so they are turned into pairs of strings there.
  const scopes = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => [r.scope, r.active?.scriptURL]),
  );
  // A scope ending at the root "/" covers every path of the site. The single pair also rules out a
  // second registration.
  expect(scopes).toEqual([[control.url + '/', control.url + '/sw']]);
  // Without push on the page there is no switch to offer.
  expect(await page.evaluate(() => typeof (window as unknown as { enablePush?: unknown }).enablePush)).toBe(
    'undefined',
  );
});

test('granted: subscribes with the decoded key, registers the subscription, stores it and says so', async ({
  page,
  control,
}) => {
  await open(page, control, { permission: 'default', answer: 'granted' });
  await hasEnablePush(page);
  // No permission yet, so nothing was sent at start-up.
  expect(await subscribed(control)).toEqual([]);
  const { key } = (await control.get('/api/vapid-public-key')) as { key: string };

  await enablePush(page);
  await expect(toasts(page)).toHaveText(['Push-уведомления включены']);
  const rec = await pushRecord(page);
  expect(rec.asked).toBe(1);
  expect(rec.subscribes).toEqual([{ userVisibleOnly: true, key: bytesOf(key) }]);
  // Without this, the comparison above would also hold for a key that decodes to nothing on both
  // sides.
  expect(bytesOf(key)).toHaveLength(65);
  const endpoint = 'https://push.example.test/send/1';
  expect(await subscribed(control)).toEqual([
    { json: { endpoint, p256dh: 'BPk3-public-key_x', auth: 'auth-secret_x' }, xrw: 'fetch' },
  ]);
  const [vapid] = await control.log('/api/vapid-public-key');
  expect(vapid?.headers['x-requested-with']).toBeUndefined();
  expect(await stored(page)).toBe('anna|' + endpoint);
  // toMatchObject ignores other fields but still compares array lengths, so anna has exactly one
  // subscription.
  expect(await control.get('/__test/live')).toMatchObject({
    subscriptions: { anna: [{ endpoint }] },
  });

  // A second press with the subscription in place registers it again, with the toast.
  await page.evaluate(() => document.getElementById('toasts')?.remove());
  // The container with the first toast is gone, so the text expected next has to come from this
  // press.
  await enablePush(page);
  await expect(toasts(page)).toHaveText(['Push-уведомления включены']);
  // One subscribe call against two registrations: the second press reuses the browser's
  // subscription and only sends it to the server again.
  expect((await pushRecord(page)).subscribes).toHaveLength(1);
  expect(await subscribed(control)).toHaveLength(2);
});

/**
 * In each row, toast is the complete list of messages expected, and asksKey tells whether the flow
 * gets as far as requesting the key. A refused permission stops it before that.
 */
const refusals = [
  {
    name: 'the permission refused',
    device: { permission: 'default', answer: 'denied' } as PushDevice,
    setup: async (_c: Control) => {},
    toast: ['Уведомления запрещены в браузере'],
    asksKey: false,
  },
  {
    name: 'an empty key',
    device: { permission: 'default', answer: 'granted' } as PushDevice,
    setup: async (c: Control) => void (await c.post('/__test/vapid', { key: '' })),
    toast: [],
    asksKey: true,
  },
  {
    name: 'the server refusing the subscription',
    device: { permission: 'default', answer: 'granted' } as PushDevice,
    // The error text in this reply is the one the toast has to show.
    setup: (c: Control) =>
      c.fault({ path: '/api/push/subscribe', status: 400, body: { ok: false, error: 'Подписка отклонена' } }),
    toast: ['Подписка отклонена'],
    asksKey: true,
  },
];
for (const r of refusals) {
  test(`${r.name}: nothing is stored`, async ({ page, control }) => {
    await r.setup(control);
    await open(page, control, r.device);
    await hasEnablePush(page);
    await enablePush(page);
    // An empty list means that no toast may be present, as in the empty key row.
    await expect(toasts(page)).toHaveText(r.toast);
    expect((await control.log('/api/vapid-public-key')).length > 0).toBe(r.asksKey);
    expect(await stored(page)).toBeNull();
  });
}

/**
 * Each row pairs the device's state with the endpoints expected at the server and the number of
 * new subscriptions. With "boris|…/old" stored and anna logged in, the login part differs, so
 * "…/old" is sent once, nothing is created, and storage ends as "anna|…/old".
 */
const resyncs = [
  {
    name: 'the same login with the same subscription sends nothing',
    device: {
      permission: 'granted',
      endpoint: 'https://push.example.test/old',
      stored: 'anna|https://push.example.test/old',
    },
    sent: [] as string[],
    created: 0,
  },
  {
    name: 'another login on this device registers the subscription for anna',
    device: {
      permission: 'granted',
      endpoint: 'https://push.example.test/old',
      stored: 'boris|https://push.example.test/old',
    },
    sent: ['https://push.example.test/old'],
    created: 0,
  },
  {
    name: 'a changed subscription is registered again',
    device: {
      permission: 'granted',
      endpoint: 'https://push.example.test/new',
      stored: 'anna|https://push.example.test/old',
    },
    sent: ['https://push.example.test/new'],
    created: 0,
  },
  {
    name: 'a granted permission without a subscription creates one',
    device: { permission: 'granted' },
    sent: ['https://push.example.test/send/1'],
    created: 1,
  },
  {
    name: 'no permission yet: nothing at start-up',
    device: { permission: 'default' },
    sent: [],
    created: 0,
  },
];
for (const r of resyncs) {
  test(`at start-up, ${r.name}, without a toast`, async ({ page, control }) => {
    await open(page, control, r.device as PushDevice);
    await hasEnablePush(page);
    if (r.sent.length) {
      // No row that sends something starts with this value in storage, so the poll cannot succeed
      // before the page has stored it.
      await expect.poll(() => stored(page)).toBe('anna|' + r.sent[0]);
    } else if (r.device.permission === 'granted') {
      // The check has looked the subscription up; give a wrongly sent one the time to arrive.
      await expect.poll(async () => (await pushRecord(page)).lookups).toBeGreaterThan(0);
      await page.waitForTimeout(300);
    }
    expect((await subscribed(control)).map((s) => (s.json as { endpoint: string }).endpoint)).toEqual(r.sent);
    expect((await pushRecord(page)).subscribes).toHaveLength(r.created);
    // Passes for false and for undefined; only a flag left at true fails.
    expect(await page.evaluate(() => (window as unknown as { _pushSilent?: boolean })._pushSilent)).not.toBe(
      true,
    );
    await expect(toasts(page)).toHaveCount(0);
  });
}
