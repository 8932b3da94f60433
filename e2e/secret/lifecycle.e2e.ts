// The start form's failures, a refused or lost send, the opening's failures and deleting a chat.
import { expect, login } from '../fixtures';
import { ACTIVE, activeChat, IDS, send, serverChats, test, texts, tick } from './helpers';

const OFFLINE = 'Нет связи с сервером. Обновите страницу, чтобы попробовать ещё раз.';

test('the start form: keys made while the button waits, refusals in the error line, no chat without storage', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/secret');
  const button = page.locator('#secret-start button');
  const error = page.locator('#secret-start-error');

  await control.fault({ path: '/secret/start', delay: 700, times: 1 });
  await page.locator('#secret-start [name=username]').fill('nobody');
  await button.click();
  await expect(button).toHaveText('Создаём ключи…');
  await expect(button).toBeDisabled();
  await expect(error).toHaveText('Пользователь не найден');
  await expect(button).toHaveText('Начать секретный чат');
  await expect(button).toBeEnabled();

  // A reply that is not JSON fails with a description; no key is kept.
  await control.fault({ path: '/secret/start', status: 502, body: '<h1>Bad gateway</h1>', times: 1 });
  await page.locator('#secret-start [name=username]').fill('boris');
  await button.click();
  await expect(error).toHaveText('Сервер ответил не в формате JSON');
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('xm_sc_')))).toEqual(
    [],
  );

  // A storage that refuses keys is found before the server is asked.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('refused', 'QuotaExceededError');
    };
  });
  await page.reload();
  await control.clearLog();
  await page.locator('#secret-start [name=username]').fill('boris');
  await button.click();
  await expect(error).toHaveText('Браузер не даёт сохранить ключ (приватный режим?)');
  await expect(button).toBeEnabled();
  expect(await control.log('/secret/start')).toEqual([]);
  expect(await serverChats(control)).toEqual([]);
});

test('a refused or lost send puts the text back without losing what was typed meanwhile', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);
  const a = anna.page;
  const field = a.locator('#secret-send [name=text]');

  await control.fault({
    path: `/secret/${id}/send`,
    delay: 600,
    status: 500,
    body: { ok: false, error: 'Сервер перегружен' },
    times: 1,
  });
  await send(a, 'первый');
  await expect(field).toHaveValue('');
  await field.fill('пока ждём');
  await expect(a.locator('#secret-status')).toHaveText('Сервер перегружен');
  await expect(a.locator('#secret-status')).toHaveClass(/\berror-text\b/);
  await expect(field).toHaveValue('первый\nпока ждём');

  // A proxy's error page is a reply, so the server refused it; the connection is fine.
  for (const status of [502, 200]) {
    await control.fault({
      path: `/secret/${id}/send`,
      status,
      body: '<!doctype html><title>Bad gateway</title><h1>502</h1>',
      contentType: 'text/html',
      times: 1,
    });
    await field.fill('через прокси');
    await field.press('Enter');
    await expect(a.locator('#secret-status')).toHaveText(
      'Сообщение не отправлено: сервер его не принял. Текст возвращён в поле.',
    );
    await expect(field).toHaveValue('через прокси');
  }

  await control.fault({ path: `/secret/${id}/send`, drop: true });
  await field.fill('второй');
  await field.press('Enter');
  await expect(a.locator('#secret-status')).toHaveText(
    'Сообщение не отправлено: нет связи с сервером. Текст возвращён в поле.',
  );
  await expect(field).toHaveValue('второй');
  await control.clearFaults();
  await field.press('Enter');
  await expect(texts(a)).toHaveText(['второй']);
  await expect(field).toHaveValue('');
  expect((await serverChats(control))[0]!.messages).toHaveLength(1);
});

test('the opening: a refused or lost state request, and a refused poll that stops polling', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);
  const a = anna.page;
  const cases = [
    { fault: { status: 404, body: { ok: false } }, shown: 'Чат не найден' },
    { fault: { status: 200, body: { ok: false, error: 'Чат заблокирован' } }, shown: 'Чат заблокирован' },
    { fault: { status: 200, body: 'не JSON', contentType: 'text/plain' }, shown: OFFLINE },
    { fault: { drop: true }, shown: OFFLINE },
  ];
  for (const c of cases) {
    await control.fault({ path: `/secret/${id}/state`, ...c.fault });
    await a.reload();
    await expect(a.locator('#secret-status'), JSON.stringify(c.fault)).toHaveText(c.shown);
    await expect(a.locator('#secret-status')).toHaveClass(/\berror-text\b/);
    await expect(a.locator('#secret-send')).toBeHidden();
    await control.clearFaults();
  }

  await a.reload();
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);
  const path = `/secret/${id}/messages`;
  // A lost poll is simply tried again at the next tick.
  await control.fault({ path, drop: true, times: 2 });
  await tick(a);
  await send(boris.page, 'дошло');
  await tick(a);
  await tick(a);
  await expect(texts(a)).toHaveText(['дошло']);
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);

  await control.fault({ path, status: 403, body: { ok: false } });
  await tick(a);
  await expect(a.locator('#secret-status')).toHaveText('Чат недоступен');
  const count = (await control.log(path)).filter((e) => e.user === 'anna').length;
  await tick(a);
  await tick(a);
  expect((await control.log(path)).filter((e) => e.user === 'anna').length).toBe(count);
  await expect(texts(a)).toHaveText(['дошло']);
});

test('deleting: the key goes only when the server confirms; the other member loses the chat', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);
  const b = boris.page;
  const storeKey = `xm_sc_${IDS.boris}_${id}`;
  const stored = () => b.evaluate((k) => localStorage.getItem(k), storeKey);
  const dialogs: string[] = [];
  let answer = false;
  b.on('dialog', (d) => {
    dialogs.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });

  await b.locator('#secret-delete').click();
  expect(dialogs).toEqual(['Удалить секретный чат у обоих участников? Сообщения и ключи будут уничтожены.']);
  expect(await control.log(`/secret/${id}/delete`)).toEqual([]);

  answer = true;
  for (const body of [{ ok: false, error: 'Удаление временно недоступно' }, { done: true }]) {
    await control.fault({ path: `/secret/${id}/delete`, status: 200, body, times: 1 });
    await b.locator('#secret-delete').click();
    await expect(b.locator('#secret-status')).toHaveText(body.error ?? 'Не удалось удалить чат');
    expect(await stored()).toMatch(/^[0-9a-f]{64}$/);
    expect(b.url()).toMatch(new RegExp(`/secret/${id}$`));
  }

  await b.locator('#secret-delete').click();
  await b.waitForURL(/\/secret$/);
  expect(await stored()).toBeNull();
  expect(await serverChats(control)).toEqual([]);

  await tick(anna.page);
  await expect(anna.page.locator('#secret-status')).toHaveText('Собеседник удалил этот чат');
  await anna.page.reload();
  await expect(anna.page.locator('h1')).toHaveText('Собеседник удалил этот чат');
});
