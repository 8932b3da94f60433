// The verified offline banner: shown only after two failed probes of the server 3 s apart, re-probing
// every 5 s while offline, each probe given up at 12 s, any reply of the server counting as online.
import { expect, login, type Page, test } from '../fixtures';
import { countProbes, pausedClock } from './helpers';

const banner = (page: Page) => page.locator('.m-offline');
const OFFLINE = 'Нет связи — показываю сохранённое';

/**
 * Probe counting and the paused clock are set up before the first navigation, so both are in force
 * from the first page on. The returned function reads the number of settled probes, which is what
 * after() polls.
 */
async function open(page: Page): Promise<() => Promise<number>> {
  const probes = await countProbes(page);
  await pausedClock(page);
  await login(page, 'anna');
  await page.goto('/explore');
  return probes;
}

/** Moves the clock and waits until that many probes have settled in all. */
async function after(page: Page, ms: number, probes: () => Promise<number>, settled: number) {
  await page.clock.runFor(ms);
  // Running the clock fires the timers, but a probe settles over the network in real time, so the
  // count is polled. The match is exact: a count already past the expected one fails too.
  await expect.poll(probes).toBe(settled);
}

test('the device going offline shows the banner only after the second failed probe; the first reply brings "Снова в сети"', async ({
  page,
  context,
  control,
}) => {
  const probes = await open(page);
  await context.setOffline(true);
  // Each limit is tested from both sides, 1 ms short and then on it. The first probe goes at 1500
  // ms, the second 3000 ms after the first has failed, at 4500, and the third at 9500.
  await page.clock.runFor(1499);
  expect(await probes()).toBe(0);
  await after(page, 1, probes, 1);
  await page.clock.runFor(2999);
  await expect(banner(page)).toHaveCount(0);
  await after(page, 1, probes, 2);
  await expect(banner(page)).toHaveText(OFFLINE);
  await expect(banner(page)).not.toHaveClass(/back/);
  await expect(banner(page).locator('i')).toHaveCount(1);

  // Offline: a probe every 5 s, the banner staying (slid in on the next frame).
  await page.clock.runFor(4999);
  expect(await probes()).toBe(2);
  await expect(banner(page)).toHaveClass(/show/);
  await after(page, 1, probes, 3);
  await expect(banner(page)).toHaveText(OFFLINE);

  // Cleared so that the log below holds only what reaches the server after the return.
  await control.clearLog();
  await context.setOffline(false);
  // The clock stands still here, so the probe is sent by the network's return itself and not by
  // the 5 s timer.
  await expect(banner(page)).toHaveText('Снова в сети');
  await expect(banner(page)).toHaveClass(/back/);
  const sent = await control.log('/healthz');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.query.ts).toMatch(/^\d+$/);
  expect(sent[0]!.headers['x-requested-with']).toBeUndefined();
  // The message stays for about 2.2 s: still shown at 2150 ms, gone by 2201.
  await page.clock.runFor(2150);
  await expect(banner(page)).toHaveClass(/show/);
  await page.clock.runFor(51);
  await expect(banner(page)).not.toHaveClass(/show/);
  // Online again: no more re-checks.
  await page.clock.runFor(10_000);
  // Ten seconds would have covered two more re-checks at the offline pace, yet the log still has
  // the one.
  expect(await control.log('/healthz')).toHaveLength(1);
});

test('a server that drops the probes while the device says online shows the banner; its return ends it', async ({
  page,
  control,
}) => {
  const probes = await open(page);
  // Given without a number of times, the fault meets every probe until clearFaults below.
  await control.fault({ path: '/healthz', drop: true });
  // The device reports its network back (a switch between networks) while the server is gone.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // No clock movement is needed, as the online event probes at once, unlike the offline event with
  // its 1.5 s delay.
  await expect.poll(probes).toBe(1);
  await expect(banner(page)).toHaveCount(0);
  await after(page, 3000, probes, 2);
  await expect(banner(page)).toHaveText(OFFLINE);
  // The device's own report never changed, so the failed probes alone brought the banner.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);

  await control.clearFaults();
  await after(page, 5000, probes, 3);
  await expect(banner(page)).toHaveText('Снова в сети');
});

test('a probe that hangs is given up after 12 s and counts as a failure', async ({ page, control }) => {
  const probes = await open(page);
  // The delay is far longer than the test takes to move the page clock past 12 s, so the probe
  // ends by being given up, not by an answer.
  await control.fault({ path: '/healthz', delay: 60_000 });
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.clock.runFor(11_999);
  expect(await probes()).toBe(0);
  await after(page, 1, probes, 1);
  // A retry that is due while nothing is in flight goes out; it hangs as well.
  await page.clock.runFor(3000);
  // The second probe started 3 s after the first was given up, so the banner is due 12 + 3 + 12 =
  // 27 s after the event.
  await page.clock.runFor(11_999);
  await expect(banner(page)).toHaveCount(0);
  await after(page, 1, probes, 2);
  await expect(banner(page)).toHaveText(OFFLINE);
});

for (const [name, fault] of [
  ['an error status', { status: 500, body: 'Internal error' }],
  ['a refusal for want of a login', { status: 401, body: { ok: false } }],
] as const) {
  test(`${name} from the server counts as online`, async ({ page, control }) => {
    const probes = await open(page);
    await control.fault({ path: '/healthz', ...fault });
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await after(page, 1500, probes, 1);
    // Long enough for both the 3 s retry and the 5 s re-check, so a count still at 1 shows that
    // the reply was not taken as a failure.
    await page.clock.runFor(10_000);
    expect(await probes()).toBe(1);
    await expect(banner(page)).toHaveCount(0);
  });
}

test('the device reporting a loss while the server still answers shows nothing', async ({ page }) => {
  const probes = await open(page);
  // Only the event is made up; the network works, so the probe is answered and the matter ends
  // there.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await after(page, 1500, probes, 1);
  await page.clock.runFor(20_000);
  expect(await probes()).toBe(1);
  await expect(banner(page)).toHaveCount(0);
});

test('a page whose device reports no network at load probes 1.5 s after load', async ({ page, control }) => {
  // An init script runs before the page's own scripts on every navigation, so the page already
  // finds the device offline when it first looks.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
  );
  // Set before the page opens, so that no probe can be answered first.
  await control.fault({ path: '/healthz', drop: true });
  const probes = await open(page);
  await page.clock.runFor(1499);
  expect(await probes()).toBe(0);
  await after(page, 1, probes, 1);
  await after(page, 3000, probes, 2);
  await expect(banner(page)).toHaveText(OFFLINE);
});

test('beside the everyday offline bar, each shows its own look from its own probes', async ({
  page,
  control,
}) => {
  // With this option the count takes in the probes of both bars, so each round adds two: 2 after
  // the first, 4 after the second.
  const probes = await countProbes(page, { alone: false });
  await pausedClock(page);
  await login(page, 'anna');
  await page.goto('/explore');
  await control.fault({ path: '/healthz', drop: true });
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await after(page, 1500, probes, 2);
  await after(page, 3000, probes, 4);
  await expect(banner(page)).toHaveText(OFFLINE);
  await expect(page.locator('.net-bar')).toHaveText('Нет подключения к интернету');
});
