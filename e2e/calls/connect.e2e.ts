// A whole call between two browsers: ringing, answering, audio both ways, the microphone switch, hang-up.
import { calls } from '../fixtures';
import { connect, expect, inbound, released, screen, signals, status, test, toasts } from './helpers';

test('a call rings, connects, carries audio both ways, mutes and ends on both sides', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');

  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(boris.page.locator('.call-ui .call-name')).toHaveText('Анна Соколова');
  await expect(boris.page.locator('.call-ui .call-av')).toHaveText('А');
  await expect(status(boris.page)).toHaveText('Звонок');
  await expect(anna.page.locator('.call-ui .call-name')).toHaveText('Борис Петров');
  await expect(status(anna.page)).toHaveText('Вызываем…');
  await expect(boris.page.locator('html')).toHaveClass(/in-call/);
  expect(await calls(boris.page, 'vibrate')).toEqual([
    ['vibrate', [600, 400, 600, 400, 600, 400, 600, 400, 600, 400, 600]],
  ]);

  const [start] = (await control.log()).filter((e) => e.path === '/v3/call/boris/start');
  const body = start!.json as { offer: { type: string; sdp: string }; tab: string };
  expect(body.offer.type).toBe('offer');
  expect(body.offer.sdp).toContain('m=audio');
  expect(body.tab).toMatch(/^[0-9a-z]{8}$/);
  expect(start!.headers['x-requested-with']).toBe('fetch');

  await boris.page.locator('.call-ui [data-c="accept"]').click();
  await expect(status(anna.page)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  await expect(status(boris.page)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  await expect(screen(boris.page)).toHaveClass(/live/);

  // The microphone was asked for with the voice processing on.
  const constraints = await anna.page.evaluate(() => (window as any).__constraints);
  expect(constraints).toEqual([
    { audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true }, video: false },
  ]);
  // Candidates went out in batches with the tab, not one request per candidate.
  const ice = await signals(control, 'ice');
  expect(ice.length).toBeGreaterThan(0);
  for (const s of ice) expect((s.json.candidates as unknown[]).length).toBeGreaterThan(0);
  expect(ice.every((s) => typeof s.json.tab === 'string')).toBe(true);

  // Audio flows both ways: each receiver's bytes and audio energy grow.
  const a0 = await inbound(anna.page);
  const b0 = await inbound(boris.page);
  await expect
    .poll(async () => {
      const a1 = await inbound(anna.page);
      const b1 = await inbound(boris.page);
      return a1.bytes > a0.bytes && b1.bytes > b0.bytes && a1.energy > a0.energy && b1.energy > b0.energy;
    })
    .toBe(true);

  // The clock runs on both screens.
  const clock0 = await status(anna.page).textContent();
  await expect(status(anna.page)).not.toHaveText(clock0!, { timeout: 3_000 });
  await expect(status(boris.page)).toHaveText(/^0:0[1-9]$/, { timeout: 3_000 });
  expect(await calls(anna.page, 'XimeloApp.keepAwake')).toEqual([['XimeloApp.keepAwake', true]]);
  expect(await calls(boris.page, 'wakeLock.request')).toEqual([['wakeLock.request', 'screen']]);

  // Anna switches her microphone off: Boris sees it and hears silence.
  await anna.page.locator('.call-ui [data-c="mic"]').click();
  await expect(anna.page.locator('.call-ui [data-c="mic"]')).toHaveClass(/off/);
  await expect(screen(boris.page)).toHaveClass(/peer-mic-off/);
  expect(
    await boris.page.evaluate(() => getComputedStyle(document.querySelector('.call-st')!, '::after').content),
  ).toBe('" · микрофон выключен"');
  expect((await signals(control, 'media')).map((s) => s.json)).toEqual([{ kind: 'media', mic: false }]);
  // Audio already on its way still plays out, so the silence is awaited over 1.5 s windows.
  await expect
    .poll(
      async () => {
        const quiet0 = await inbound(boris.page);
        await boris.page.waitForTimeout(1500);
        return (await inbound(boris.page)).energy - quiet0.energy;
      },
      { timeout: 15_000, intervals: [0] },
    )
    .toBeLessThan(1e-4);
  // Anna still hears Boris meanwhile.
  const loud0 = await inbound(anna.page);
  await expect.poll(async () => (await inbound(anna.page)).energy > loud0.energy + 1e-4).toBe(true);

  await anna.page.locator('.call-ui [data-c="mic"]').click();
  await expect(screen(boris.page)).not.toHaveClass(/peer-mic-off/);
  const back0 = await inbound(boris.page);
  await expect.poll(async () => (await inbound(boris.page)).energy > back0.energy + 1e-4).toBe(true);

  // Boris hangs up: both screens end, the microphones and peer connections are released.
  await boris.page.locator('.call-ui [data-c="hangup"]').click();
  for (const p of [anna.page, boris.page]) {
    await expect(screen(p)).toHaveCount(0);
    await expect(toasts(p)).toHaveText(['Звонок завершён']);
    await expect(p.locator('html')).not.toHaveClass(/in-call/);
    await expect.poll(() => released(p)).toEqual({ tracks: ['ended'], pcs: ['closed'] });
  }
  expect(await calls(anna.page, 'XimeloApp.keepAwake')).toEqual([
    ['XimeloApp.keepAwake', true],
    ['XimeloApp.keepAwake', false],
  ]);
  expect(await calls(boris.page, 'wakeLock.release')).toHaveLength(1);
  const hangups = await signals(control, 'hangup');
  expect(hangups.map((s) => s.user)).toEqual(['boris']);
  expect(hangups[0]!.json.tab).toMatch(/^[0-9a-z]{8}$/);
  // After the end nobody is in a call, so a new one goes through at once.
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
});

test('the phone app back button is held during a call, and leaving asks while connected', async ({
  person,
}) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  expect(await anna.page.evaluate(() => (window as any).ximeloBack())).toBe(false);
  expect(await anna.page.evaluate(() => (window as any).ximeloCall.active())).toBe(false);
  await anna.page.evaluate(() => (window as any).ximeloCall.start('boris', 'Боря', ''));
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  // Consumed while it only rings, on both sides.
  expect(await boris.page.evaluate(() => (window as any).ximeloBack())).toBe(true);
  await expect(toasts(boris.page)).toHaveText(['Чтобы выйти, завершите звонок']);
  expect(await anna.page.evaluate(() => (window as any).ximeloCall.active())).toBe(true);
  // The start reply's display name replaces the one the caller gave.
  await expect(anna.page.locator('.call-ui .call-name')).toHaveText('Борис Петров');
  await anna.page.evaluate(() => (window as any).ximeloCall.start('vera'));
  await expect(toasts(anna.page)).toHaveText(['Сначала завершите текущий звонок']);

  await boris.page.locator('.call-ui [data-c="accept"]').click();
  await expect(status(anna.page)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  let asked = '';
  anna.page.once('dialog', (d) => {
    asked = d.type();
    void d.dismiss();
  });
  // The browser asks only a page the user has interacted with.
  await anna.page.locator('.call-ui .call-name').click();
  await anna.page.evaluate(() => setTimeout(() => location.assign('/'), 0));
  await expect.poll(() => asked).toBe('beforeunload');
  await expect(status(anna.page)).toHaveText(/^\d+:\d\d$/);
});

test('leaving the page hangs up the call with a signal that survives the unload', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  await connect(anna.page, boris.page);
  await boris.page.close({ runBeforeUnload: false });
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page)).toHaveText(['Звонок завершён']);
  const hangups = await signals(control, 'hangup');
  expect(hangups.map((s) => s.user)).toEqual(['boris']);
});
