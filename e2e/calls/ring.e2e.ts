// Ringing and its ends: decline, the 45 s missed call, two tabs of the callee, an early hang-up, refusals
// and the loss of a connected peer.
import { connect, expect, released, screen, signals, status, test, toasts } from './helpers';

test('declining ends the call on both sides; only the caller is told', async ({ person, control }) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await boris.page.locator('.call-ui [data-c="decline"]').click();
  await expect(screen(boris.page)).toHaveCount(0);
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page)).toHaveText(['Собеседник отклонил звонок']);
  await expect(toasts(anna.page)).not.toHaveClass(/error/);
  await expect(toasts(boris.page)).toHaveCount(0);
  const declines = await signals(control, 'decline');
  expect(declines.map((s) => s.user)).toEqual(['boris']);
  expect(declines[0]!.json.tab).toMatch(/^[0-9a-z]{8}$/);
  expect(await signals(control, 'hangup')).toEqual([]);
});

test('a call nobody answers rings 45 s: missed on the callee side without a signal, given up by the caller', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris', { clock: true });
  const boris = await person('boris', '/', { clock: true });
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(status(anna.page)).toHaveText('Вызываем…');

  await boris.page.clock.fastForward(44_000);
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await boris.page.clock.fastForward(1_000);
  await expect(screen(boris.page)).toHaveCount(0);
  await expect(toasts(boris.page)).toHaveText(['Пропущенный звонок']);
  expect((await signals(control)).filter((s) => s.user === 'boris')).toEqual([]);
  await expect(screen(anna.page)).toHaveCount(1);

  await anna.page.clock.fastForward(45_000);
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page)).toHaveText(['Не отвечает']);
  expect((await signals(control, 'hangup')).map((s) => s.user)).toEqual(['anna']);
});

test('the callee open in two tabs: both ring, one answers, the other steps aside', async ({ person }) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  const second = await boris.tab('/profile/anna');
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(screen(second)).toHaveClass(/incoming/);
  await second.locator('.call-ui [data-c="accept"]').click();
  await expect(screen(boris.page)).toHaveCount(0);
  await expect(toasts(boris.page)).toHaveText(['Вы ответили на другом устройстве']);
  await expect(status(second)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  await expect(status(anna.page)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  await expect(toasts(second)).toHaveCount(0);
  // The tab that stepped aside does not ring again for the same call.
  await boris.page.waitForTimeout(500);
  await expect(screen(boris.page)).toHaveCount(0);
});

test('hanging up before the start reply: no signal at once, a hang-up once the call id comes', async ({
  person,
  control,
}) => {
  await control.post('/__test/call/delay-start', { ms: 2_500 });
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  await anna.page.locator('[data-call="boris"]').click();
  await expect(status(anna.page)).toHaveText('Вызываем…');
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await anna.page.locator('.call-ui [data-c="hangup"]').click();
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page)).toHaveCount(0);
  expect(await signals(control)).toEqual([]);

  await expect.poll(async () => (await signals(control, 'hangup')).length, { timeout: 8_000 }).toBe(1);
  const [hangup] = await signals(control, 'hangup');
  expect(hangup!.json).toEqual({ kind: 'hangup' });
  expect(hangup!.path).toBe('/v3/call/1/signal');
  await expect(screen(boris.page)).toHaveCount(0);
  await expect(toasts(boris.page)).toHaveText(['Пропущенный звонок']);
});

test('refusals of the relay end the call with its error; a start without a call id is a failed start', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  await anna.page.evaluate(() => (window as any).ximeloCall.start('nobody'));
  await expect(toasts(anna.page)).toHaveText(['Пользователь не найден']);
  await expect(toasts(anna.page)).toHaveClass(/error/);
  await expect(screen(anna.page)).toHaveCount(0);

  // Boris is busy talking to Vera.
  const vera = await person('vera', '/profile/boris');
  const boris = await person('boris', '/');
  await vera.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await anna.page.locator('[data-call="boris"]').click();
  await expect(toasts(anna.page).last()).toHaveText('Абонент занят');
  await expect(screen(anna.page)).toHaveCount(0);
  await expect
    .poll(() => released(anna.page))
    .toEqual({ tracks: ['ended', 'ended'], pcs: ['closed', 'closed'] });
  await vera.page.locator('.call-ui [data-c="hangup"]').click();
  await expect(screen(boris.page)).toHaveCount(0);

  await control.clearLog();
  await control.fault({ path: '/v3/call/boris/start', body: { ok: true }, times: 1 });
  await anna.page.locator('[data-call="boris"]').click();
  await expect(toasts(anna.page).last()).toHaveText('Не удалось позвонить');
  await expect(screen(anna.page)).toHaveCount(0);
  await anna.page.waitForTimeout(300);
  expect(await signals(control)).toEqual([]);
});

test('a start reply that is no call ends the placing with its error or the own text', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  const cases: [string, Record<string, unknown>, string][] = [
    // An error status whose JSON lacks ok is a refusal, even with a call id in it.
    [
      'error status without ok',
      { status: 503, body: { call: '9', error: 'Сервер перегружен' } },
      'Сервер перегружен',
    ],
    ['error page', { status: 502, body: '<html>Bad gateway</html>' }, 'Не удалось позвонить'],
    ['not JSON with success', { status: 200, body: 'OK', contentType: 'text/plain' }, 'Не удалось позвонить'],
    // The browser resends a request whose reused connection drops, so every try is dropped.
    ['no connection', { drop: true, times: 99 }, 'Нет связи с сервером'],
  ];
  for (const [name, fault, text] of cases) {
    await control.clearLog();
    // The previous case's toast goes, so that each case shows its own.
    await anna.page.evaluate(() => {
      for (const t of Array.from(document.querySelectorAll('#toasts .toast'))) t.remove();
    });
    await control.fault({ path: '/v3/call/boris/start', times: 1, ...fault });
    await anna.page.locator('[data-call="boris"]').click();
    await expect(toasts(anna.page), name).toHaveText([text]);
    await expect(toasts(anna.page), name).toHaveClass([/error/]);
    await expect(screen(anna.page), name).toHaveCount(0);
    await expect
      .poll(
        async () => {
          const r = await released(anna.page);
          return r.tracks.every((t) => t === 'ended') && r.pcs.every((s) => s === 'closed');
        },
        { message: name },
      )
      .toBe(true);
    expect(await signals(control), name).toEqual([]);
  }
  await control.clearFaults();
  await expect(screen(boris.page)).toHaveCount(0);
  // The relay itself still puts the next call through.
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
});

test('a peer whose page crashes is given up 12 s after the connection drops', async ({ person, control }) => {
  const anna = await person('anna', '/profile/boris', { clock: true });
  const boris = await person('boris', '/');
  await connect(anna.page, boris.page);
  test.setTimeout(45_000);
  const cdp = await boris.context.newCDPSession(boris.page);
  const crashed = boris.page.waitForEvent('crash');
  // The command never answers: its page is gone.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  // The clock writes over the status line every second, so the state is read from the connection.
  await expect
    .poll(() => anna.page.evaluate(() => (window as any).__pcs[0].connectionState), { timeout: 20_000 })
    .toBe('disconnected');
  await anna.page.clock.fastForward(11_000);
  await expect(screen(anna.page)).toHaveCount(1);
  await anna.page.clock.fastForward(1_000);
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page)).toHaveText(['Связь потеряна']);
  expect((await signals(control, 'hangup')).map((s) => s.user)).toEqual(['anna']);
});

test('a microphone that is refused or missing ends the placing with its own text', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  for (const [name, text] of [
    ['NotAllowedError', 'Разрешите доступ к микрофону для звонков'],
    ['NotFoundError', 'Не удалось включить микрофон'],
  ]) {
    await anna.page.evaluate((n) => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', n));
    }, name);
    await anna.page.locator('[data-call="boris"]').click();
    await expect(toasts(anna.page).last()).toHaveText(text!);
    await expect(toasts(anna.page).last()).toHaveClass(/error/);
    await expect(screen(anna.page)).toHaveCount(0);
  }
  expect(
    (await control.log()).filter((e) => e.path.startsWith('/v3/call/') && e.path !== '/v3/call/poll'),
  ).toEqual([]);
});
