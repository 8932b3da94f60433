// The call machine comes as its own module: a signed-in page only polls until a call rings or is placed,
// and a module that cannot be fetched ends the call it was wanted for, leaving the page as it was.
import type { Page } from '@playwright/test';
import { expect, screen, signals, status, test, toasts } from './helpers';

const PART = /\/static\/js\/parts\/call\.[0-9a-f]+\.js$/;

/** Every fetch of the call module the page makes from now on. */
function partFetches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (PART.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** The page's "[ximelo] " warnings from now on. */
function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith('[ximelo] ')) seen.push(m.text());
  });
  return seen;
}

/** Waits until both users' pages have polled the relay, i.e. their start has run in full. */
async function polling(control: { log(path?: string): Promise<{ user: string }[]> }, users: string[]) {
  await expect
    .poll(async () => new Set((await control.log('/v3/call/poll')).map((e) => e.user)).size)
    .toBe(users.length);
}

test('the feed and the profile fetch no call module until a call is placed or rings; each page fetches it once', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris', { noWorker: true });
  const boris = await person('boris', '/', { noWorker: true });
  const annaFetches = partFetches(anna.page);
  const borisFetches = partFetches(boris.page);
  await polling(control, ['anna', 'boris']);
  expect(annaFetches).toEqual([]);
  expect(borisFetches).toEqual([]);
  expect(await boris.page.evaluate(() => (window as any).ximeloCall.active())).toBe(false);

  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(status(anna.page)).toHaveText('Вызываем…');
  expect(annaFetches).toHaveLength(1);
  expect(borisFetches).toHaveLength(1);
  await boris.page.locator('.call-ui [data-c="decline"]').click();
  await expect(screen(anna.page)).toHaveCount(0);

  // The second call reuses the module both pages already have.
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  expect(annaFetches).toHaveLength(1);
  expect(borisFetches).toHaveLength(1);
});

test('a call module that cannot be fetched ends the call being placed or ringing, and is fetched again next time', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris', { noWorker: true });
  const boris = await person('boris', '/', { noWorker: true });
  const annaWarnings = warnings(anna.page);
  const borisWarnings = warnings(boris.page);
  await anna.context.route(PART, (r) => r.abort());
  await boris.context.route(PART, (r) => r.abort());
  await polling(control, ['anna', 'boris']);

  // Placing: the failed start's text, nothing left behind, the page still answers.
  await anna.page.locator('[data-call="boris"]').click();
  await expect(toasts(anna.page)).toHaveText(['Не удалось позвонить']);
  await expect(toasts(anna.page)).toHaveClass(/error/);
  await expect(screen(anna.page)).toHaveCount(0);
  expect(annaWarnings).toEqual([expect.stringMatching(/^\[ximelo\] calls /)]);
  expect(await anna.page.evaluate(() => (window as any).ximeloCall.active())).toBe(false);
  expect(await anna.page.evaluate(() => (window as any).ximeloBack())).toBe(false);
  expect(await signals(control)).toEqual([]);

  // Ringing: the callee is told and the call is ended, so the caller does not ring on for nothing.
  await anna.context.unroute(PART);
  await anna.page.locator('[data-call="boris"]').click();
  await expect(toasts(boris.page)).toHaveText(['Не удалось ответить']);
  await expect(toasts(boris.page)).toHaveClass(/error/);
  await expect(screen(boris.page)).toHaveCount(0);
  expect(borisWarnings).toEqual([expect.stringMatching(/^\[ximelo\] calls /)]);
  await expect(screen(anna.page)).toHaveCount(0);
  await expect(toasts(anna.page).last()).toHaveText('Собеседник отклонил звонок');
  const hangups = await signals(control, 'hangup');
  expect(hangups.map((s) => [s.user, s.path])).toEqual([['boris', '/v3/call/1/signal']]);
  expect(hangups[0]!.json.tab).toMatch(/^[0-9a-z]{8}$/);

  // Once the module can be had, the next call rings as usual.
  await boris.context.unroute(PART);
  await anna.page.locator('[data-call="boris"]').click();
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(boris.page.locator('.call-ui .call-st')).toHaveText('Звонок');
});
