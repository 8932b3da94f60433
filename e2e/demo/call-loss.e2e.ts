// The relay ends a call whose caller went away without a word, so that neither side is left in it.
import { expect, screen, status, test, toasts } from '../calls/helpers';

test('a caller whose device went silent while ringing stops the ringing and may call again', async ({
  person,
  control,
}) => {
  test.setTimeout(60_000);
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  await anna.page.locator('[data-call="boris"]').click();
  await expect(status(anna.page)).toHaveText('Вызываем…');
  await expect(screen(boris.page)).toHaveClass(/incoming/);

  // The device drops off without a word (a closing page would still say goodbye): its polls just stop.
  const closed = Date.now();
  await anna.context.setOffline(true);
  await expect(screen(boris.page)).toHaveCount(0, { timeout: 25_000 });
  const after = Date.now() - closed;
  // The relay waited out its 12 s loss time, well before the 45 s of an unanswered call.
  expect(after).toBeGreaterThan(11_000);
  expect(after).toBeLessThan(25_000);
  await expect(toasts(boris.page)).toHaveText(['Пропущенный звонок']);
  const state = (await control.get('/__test/call/state')) as { calls: { state: string }[] };
  expect(state.calls.map((c) => c.state)).toEqual(['ended']);

  await anna.context.close();
  // Back in a new browser, the caller is not told that a call is still going on.
  const again = await person('anna', '/profile/boris');
  await again.page.locator('[data-call="boris"]').click();
  await expect(status(again.page)).toHaveText('Вызываем…');
  await expect(screen(boris.page)).toHaveClass(/incoming/);
  await expect(toasts(again.page)).toHaveCount(0);
});

test('a live call ends for the one who stayed when the other side goes silent', async ({
  person,
  control,
}) => {
  test.setTimeout(60_000);
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  await anna.page.locator('[data-call="boris"]').click();
  await boris.page.locator('.call-ui [data-c="accept"]').click();
  await expect(status(anna.page)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });

  await boris.context.setOffline(true);
  await expect(screen(anna.page)).toHaveCount(0, { timeout: 25_000 });
  await expect(toasts(anna.page)).toHaveText(['Звонок завершён']);
  const state = (await control.get('/__test/call/state')) as { calls: { state: string }[] };
  expect(state.calls.map((c) => c.state)).toEqual(['ended']);
});
