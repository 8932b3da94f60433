// The event poll: one long poll per tab, its cursor, its back-off on failures, and where it stops.
import type { Page } from '@playwright/test';
import { expect, login, test } from '../fixtures';

const T0 = new Date('2030-03-01T10:00:00Z').getTime();

async function polls(control: { log(path?: string): Promise<{ query: Record<string, string> }[]> }) {
  return (await control.log('/v3/call/poll')).map((e) => e.query.since);
}

/** Opens a signed-in page with its clock stopped, so the poll's timers move only when the test says. */
async function stoppedPage(page: Page): Promise<void> {
  await login(page, 'anna');
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 60_000);
  await page.goto('/');
}

/** Lets the page take in a reply that has come back, without moving its clock. */
const settle = (page: Page) => page.waitForTimeout(250);

test('failures back off 2 s more each time and keep the cursor; a good reply resets the count', async ({
  page,
  control,
}) => {
  await control.post('/__test/call/fail-polls', { count: 3, status: 500, body: { ok: false } });
  await stoppedPage(page);
  await page.clock.runFor(1199);
  await settle(page);
  expect(await polls(control)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => polls(control)).toEqual(['-1']);
  await settle(page);
  let n = 1;
  for (const wait of [2000, 4000, 6000]) {
    await page.clock.runFor(wait - 1);
    await settle(page);
    expect((await polls(control)).length).toBe(n);
    await page.clock.runFor(1);
    // After the third failure the next try succeeds and more polls follow on their own.
    await expect.poll(async () => (await polls(control)).length).toBeGreaterThanOrEqual(n + 1);
    n += 1;
    await settle(page);
  }
  // The fourth try succeeds at the head of the log; from then on polls follow each other at once.
  await expect.poll(async () => (await polls(control)).length, { timeout: 8_000 }).toBeGreaterThanOrEqual(6);
  const since = await polls(control);
  expect(since.slice(0, 4)).toEqual(['-1', '-1', '-1', '-1']);
  expect(since.slice(4).every((s) => s === '0')).toBe(true);
  const [first] = await control.log('/v3/call/poll');
  expect(first!.headers['x-requested-with']).toBe('fetch');
  expect(first!.headers['content-type']).toBeUndefined();
});

test('a reply with a bad status or without a numeric cursor is a failure, not a new cursor', async ({
  page,
  control,
}) => {
  const inject = (event: unknown) => control.post('/__test/call/inject', { user: 'anna', event });
  await stoppedPage(page);
  await page.clock.runFor(1200);
  // An event moves the cursor to a known place.
  const { last } = (await inject({ kind: 'media', call: 'none', mic: true })) as { last: number };
  await expect.poll(async () => (await polls(control)).includes(String(last))).toBe(true);
  await control.post('/__test/call/fail-polls', { count: 1, status: 200, body: { ok: true, events: [] } });
  await control.post('/__test/call/fail-polls', {
    count: 1,
    status: 503,
    body: { ok: true, last: 999, events: [{ kind: 'ring', call: 'x1', from: { name: 'Зоя' }, offer: {} }] },
  });
  await control.post('/__test/call/fail-polls', { count: 1, status: 204, body: '' });
  // The held poll comes back empty after its hold; the next three meet the faults.
  const atCursor = async () => (await polls(control)).filter((x) => x === String(last)).length;
  await expect.poll(atCursor, { timeout: 5_000 }).toBe(2);
  await settle(page);
  const at = (await polls(control)).length;
  await page.clock.runFor(1999);
  await settle(page);
  expect((await polls(control)).length).toBe(at);
  await page.clock.runFor(1);
  await expect.poll(async () => (await polls(control)).length).toBe(at + 1);
  await settle(page);
  await page.clock.runFor(4000);
  await expect.poll(async () => (await polls(control)).length).toBe(at + 2);
  await settle(page);
  await page.clock.runFor(6000);
  await expect.poll(async () => (await polls(control)).length, { timeout: 5_000 }).toBeGreaterThan(at + 2);
  const since = await polls(control);
  const after = since.slice(since.indexOf(String(last)));
  expect(after.length).toBeGreaterThanOrEqual(5);
  expect(after.every((x) => x === String(last))).toBe(true);
  // The 503's ring was never shown.
  await expect(page.locator('.call-ui')).toHaveCount(0);
});

test('a 401 or a 404 stops the poll until the next page load', async ({ page, control }) => {
  for (const status of [401, 404]) {
    await control.clearLog();
    await control.post('/__test/call/fail-polls', { count: 1, status, body: { ok: false } });
    await stoppedPage(page);
    await page.clock.runFor(1200);
    await expect.poll(() => polls(control)).toEqual(['-1']);
    await settle(page);
    await page.clock.runFor(120_000);
    await settle(page);
    expect(await polls(control)).toEqual(['-1']);
  }
});

test('guests and signed-out pages neither poll nor offer call functions', async ({ page, control }) => {
  await control.page('/t', {
    body: '<button data-call="boris">Позвонить</button>',
    scripts: ['/static/packs/v3/calls.js'],
  });
  await page.goto('/t');
  await page.locator('[data-call]').click();
  await page.waitForTimeout(1500);
  expect(await polls(control)).toEqual([]);
  expect(await page.evaluate(() => typeof (window as any).ximeloCall)).toBe('undefined');
  await expect(page.locator('.call-ui')).toHaveCount(0);
});
