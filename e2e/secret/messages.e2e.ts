// What a broken or hostile server can do to the message list: bad messages among good ones, late poll
// replies, expired messages; and the self-destruct timer.
import { expect } from '../fixtures';
import { activeChat, DISCARD, IDS, send, serverChats, test, texts, tick } from './helpers';

test('a tampered message and one moved to another sender show the discard text; the rest still show', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);
  await anna.page.goto('/secret'); // away while the messages arrive

  for (const t of ['один', 'два', 'три', 'четыре']) {
    await send(boris.page, t);
    await expect(texts(boris.page).last()).toHaveText(t);
  }
  await control.post('/__test/secret/tamper', { chat: id, id: 2 });
  await control.post('/__test/secret/sender', { chat: id, id: 3, sender: IDS.anna });

  const a = anna.page;
  await a.goto('/secret/' + id);
  await expect(texts(a)).toHaveText(['один', DISCARD, DISCARD, 'четыре']);
  await expect(a.locator('.secret-msg').nth(1).locator('.secret-text')).toHaveClass(/\berror-text\b/);
  await expect(a.locator('.secret-msg').nth(1).locator('.tiny.faint')).toHaveText(/^\d\d:\d\d$/);
  await expect(a.locator('.secret-msg').nth(2)).toHaveClass(/\bmine\b/);
  await expect(a.locator('.secret-msg').first()).toHaveAttribute('data-id', '1');

  // A later message still shows; the discarded ones keep their places until the server drops them.
  await send(boris.page, 'пять');
  await tick(a);
  await expect(texts(a)).toHaveText(['один', DISCARD, DISCARD, 'четыре', 'пять']);
  await control.post('/__test/secret/expire', { chat: id, id: 2 });
  await tick(a);
  await expect(texts(a)).toHaveText(['один', DISCARD, 'четыре', 'пять']);
  await expect(a.locator('.secret-msg[data-id="2"]')).toHaveCount(0);
});

test('a poll reply that arrives after the reply of a later poll is dropped', async ({ member, control }) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const id = await activeChat(anna.page, boris.page);
  const a = anna.page;
  await send(a, 'первое');
  await expect(texts(a)).toHaveText(['первое']);
  await boris.page.close(); // only the inviter polls from here on

  // The next poll is answered late with what the server had listed before anything was sent.
  const path = `/secret/${id}/messages`;
  await control.fault({
    path,
    method: 'GET',
    delay: 1500,
    body: { ok: true, messages: [], alive: [] },
    times: 1,
  });
  const late = a.waitForResponse((r) => r.url().includes(path) && Date.now() - started > 1000);
  const started = Date.now();
  await tick(a);
  await expect.poll(async () => (await control.log(path)).length).toBeGreaterThan(0);
  const before = (await control.log(path)).length;
  await send(a, 'второе'); // its own poll starts later and is answered at once
  await expect(texts(a)).toHaveText(['первое', 'второе']);
  expect((await control.log(path)).length).toBeGreaterThan(before);
  await late;
  await a.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(texts(a)).toHaveText(['первое', 'второе']);
  await expect(a.locator('#secret-empty')).toBeHidden();
});

test('self-destructing messages show when they go and disappear on both sides; a new timer applies to new messages', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const b = boris.page;
  const id = await activeChat(a, b, '30');
  await expect(b.locator('#secret-ttl')).toHaveValue('30');

  await send(a, 'исчезну');
  await expect(texts(a)).toHaveText(['исчезну']);
  await expect(a.locator('.secret-msg .tiny.faint')).toHaveText(/^\d\d:\d\d · исчезнет в \d\d:\d\d:\d\d$/);
  const [stored] = await serverChats(control);
  const msg = stored!.messages[0]!;
  expect(msg.expires! - msg.at).toBe(30_000);
  const shown = await a.locator('.secret-msg .tiny.faint').textContent();
  const end = new Date(msg.expires!).toLocaleTimeString('ru-RU', {
    timeZone: 'Europe/Moscow',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  expect(shown).toContain('исчезнет в ' + end);
  await tick(b);
  await expect(texts(b)).toHaveText(['исчезну']);

  // Boris turns the timer off: only new messages keep.
  await b.locator('#secret-ttl').selectOption('0');
  await expect(b.locator('#secret-status')).toHaveText(
    'Таймер самоуничтожения изменён — действует для новых сообщений',
  );
  expect((await serverChats(control))[0]!.ttl).toBe(0);
  await send(b, 'останусь');
  await expect(texts(b)).toHaveText(['исчезну', 'останусь']);
  await expect(b.locator('.secret-msg').nth(1).locator('.tiny.faint')).toHaveText(/^\d\d:\d\d$/);

  // The first message's time runs out on the server; each side drops it at its next poll.
  await control.post('/__test/secret/expire', { chat: id, id: 1 });
  await tick(a);
  await tick(b);
  await expect(texts(a)).toHaveText(['останусь']);
  await expect(texts(b)).toHaveText(['останусь']);
  await control.post('/__test/secret/expire', { chat: id, id: 2 });
  await tick(a);
  await expect(texts(a)).toHaveCount(0);
  await expect(a.locator('#secret-empty')).toBeVisible();

  // A refused timer change shows the server's text.
  await control.fault({
    path: `/secret/${id}/ttl`,
    status: 400,
    body: { ok: false, error: 'Таймер занят' },
    times: 1,
  });
  await a.locator('#secret-ttl').selectOption('300');
  await expect(a.locator('#secret-status')).toHaveText('Таймер занят');
  await expect(a.locator('#secret-status')).toHaveClass(/\berror-text\b/);
});
