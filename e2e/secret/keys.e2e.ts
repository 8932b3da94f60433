// Keys and who may read: substituted public keys, a device without the key, an acceptance that never
// reached the server, and members only.
import { expect } from '../fixtures';
import { ACTIVE, activeChat, IDS, send, serverChats, startChat, test, texts } from './helpers';

const OTHER_DEVICE =
  'Ключ этого чата хранится на другом устройстве или был удалён. Секретные чаты открываются только там, где были созданы.';

test('a server that shows both members keys of its own gets "Ошибка ключей" and nothing is opened or sent', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const b = boris.page;
  const id = await activeChat(a, b);
  await send(a, 'до подмены');
  await expect(texts(a)).toHaveText(['до подмены']);

  // The server's own key pairs, listed to both members alike: without the own-key check both would derive
  // keys the server knows and see one and the same fingerprint.
  const [x, y] = await a.evaluate(() => {
    const s = (window as any).XimeloSecret;
    return [s.generateKeys().pub, s.generateKeys().pub];
  });
  for (const user of ['anna', 'boris']) {
    await control.post('/__test/secret/view', { chat: id, user, a_pub: x, b_pub: y });
  }
  // Both pages leave first, so that no poll of the old pages lands in the log after it is cleared.
  const urls = [a.url(), b.url()];
  for (const page of [a, b]) await page.goto('about:blank');
  await control.clearLog();
  for (const [i, page] of [a, b].entries()) {
    await page.goto(urls[i]!);
    await expect(page.locator('#secret-status')).toHaveText(
      'Ошибка ключей: ключ этого устройства не совпадает с ключом, который сервер показывает для вас',
    );
    await expect(page.locator('#secret-status')).toHaveClass(/\berror-text\b/);
    await expect(page.locator('#secret-fp-box')).toBeHidden();
    await expect(page.locator('#secret-send')).toBeHidden();
    await page.clock.fastForward(5000);
  }
  await expect(texts(a)).toHaveCount(0);
  const log = await control.log();
  expect(log.filter((e) => e.path.startsWith(`/secret/${id}/`)).map((e) => e.path)).toEqual([
    `/secret/${id}/state`,
    `/secret/${id}/state`,
  ]);

  // Only one of the keys substituted (the peer's): the own key still matches, the fingerprint differs.
  await control.post('/__test/secret/view', { chat: id, user: 'anna', b_pub: y });
  await control.post('/__test/secret/view', { chat: id, user: 'boris' });
  await a.reload();
  await b.reload();
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);
  await expect(b.locator('#secret-status')).toHaveText(ACTIVE);
  expect(await a.locator('#secret-fp').textContent()).not.toBe(await b.locator('#secret-fp').textContent());
  await expect(texts(a)).toHaveText(['Не удалось проверить подлинность сообщения — оно отброшено']);
  await expect(texts(b)).toHaveText(['до подмены']);
});

test('a device without the key shows the other-device text and never polls; non-members and guests are refused', async ({
  member,
  baseURL,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);

  const tablet = await member('boris');
  await control.clearLog();
  await tablet.page.goto('/secret/' + id);
  await expect(tablet.page.locator('#secret-status')).toHaveText(OTHER_DEVICE);
  await expect(tablet.page.locator('#secret-status')).toHaveClass(/\berror-text\b/);
  await tablet.page.clock.fastForward(10_000);
  // Boris's first device polls on; the tablet is told apart by its own session.
  const session = (await tablet.context.cookies()).map((c) => `${c.name}=${c.value}`);
  const fromTablet = (await control.log(`/secret/${id}/messages`)).filter((e) =>
    session.some((c) => String(e.headers.cookie ?? '').includes(c)),
  );
  expect(fromTablet).toEqual([]);

  const vera = await member('vera');
  const page = await vera.context.request.get(`/secret/${id}`);
  expect(page.status()).toBe(403);
  const asks: [string, string, unknown][] = [
    ['GET', `/secret/${id}/state`, undefined],
    ['GET', `/secret/${id}/messages?after=0`, undefined],
    ['POST', `/secret/${id}/send`, { payload: 'A'.repeat(40) }],
    ['POST', `/secret/${id}/accept`, { pub: 'a'.repeat(128) }],
    ['POST', `/secret/${id}/ttl`, { ttl: '0' }],
    ['POST', `/secret/${id}/delete`, {}],
  ];
  const headers = { 'X-Requested-With': 'fetch' };
  for (const [method, path, data] of asks) {
    const res = await vera.context.request.fetch(path, { method, data, headers });
    expect(res.status(), path).toBe(403);
    expect(await res.json()).toEqual({ ok: false, error: 'Нет доступа к этому чату' });
    const guest = await vera.context.request.fetch(baseURL + path, {
      method,
      data,
      headers: { ...headers, cookie: '' },
    });
    expect(guest.status(), 'guest ' + path).toBe(401);
  }
  const [chat] = await serverChats(control);
  expect(chat!.status).toBe('active');
  expect(chat!.ttl).toBe(0);
});

test('an acceptance that never reached the server is made again with a new key at the next opening', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await startChat(anna.page, 'boris');
  const b = boris.page;
  const storeKey = `xm_sc_${IDS.boris}_${id}`;

  // A device whose storage refuses the key sends no acceptance at all.
  const privateTab = await member('boris');
  await privateTab.context.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('refused', 'QuotaExceededError');
    };
  });
  await privateTab.page.goto('/secret/' + id);
  await expect(privateTab.page.locator('#secret-status')).toHaveText(
    'Браузер не даёт сохранить ключ (приватный режим?)',
  );
  expect(await control.log(`/secret/${id}/accept`)).toEqual([]);
  await privateTab.context.close();

  // Dropped every time: the browser itself sends a POST again once when its connection is cut.
  await control.fault({ path: `/secret/${id}/accept`, drop: true });
  await b.goto('/secret/' + id);
  await expect(b.locator('#secret-status')).toHaveText(
    'Нет связи с сервером. Обновите страницу, чтобы попробовать ещё раз.',
  );
  const first = await b.evaluate((k) => localStorage.getItem(k), storeKey);
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  await control.clearFaults();

  await control.fault({
    path: `/secret/${id}/accept`,
    status: 409,
    body: { ok: false, error: 'Попробуйте позже' },
    times: 1,
  });
  await b.reload();
  await expect(b.locator('#secret-status')).toHaveText('Попробуйте позже');
  const second = await b.evaluate((k) => localStorage.getItem(k), storeKey);
  expect(second).not.toBe(first);

  await b.reload();
  await expect(b.locator('#secret-status')).toHaveText(ACTIVE);
  const third = await b.evaluate((k) => localStorage.getItem(k), storeKey);
  expect(third).not.toBe(second);
  // Active means the key the server now lists for Boris belongs to the key stored last.
  const [chat] = await serverChats(control);
  expect(chat!.b_pub).toMatch(/^[0-9a-f]{128}$/);
  await anna.page.clock.fastForward(3000);
  await expect(anna.page.locator('#secret-status')).toHaveText(ACTIVE);
  expect(await anna.page.locator('#secret-fp').textContent()).toBe(
    await b.locator('#secret-fp').textContent(),
  );
});
