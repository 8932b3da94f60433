// Two members start and accept a secret chat and talk both ways; the server only ever holds sealed payloads.
import { expect } from '../fixtures';
import { ACTIVE, IDS, send, serverChats, startChat, test, texts, tick } from './helpers';

test('start, accept without a reload, one fingerprint, messages both ways, nothing readable on the server', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const b = boris.page;

  const id = await startChat(a, 'boris');
  await expect(a.locator('#secret-status')).toHaveText('Ждём, пока собеседник откроет приглашение…');
  await expect(a.locator('#secret-status')).toHaveClass(/\bsmall\b.*\bmuted\b|\bmuted\b.*\bsmall\b/);
  await expect(a.locator('#secret-send')).toBeHidden();
  await a.evaluate(() => ((window as any).__samePage = true));

  // The invitee's first opening makes its keys, accepts and shows the conversation.
  await b.goto('/secret/' + id);
  await expect(b.locator('#secret-status')).toHaveText(ACTIVE);
  await expect(b.locator('#secret-fp-box')).toBeVisible();
  await expect(b.locator('#secret-empty')).toBeVisible();

  // The inviter's page notices within its 3 s re-check, without a reload.
  await a.clock.fastForward(3000);
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);
  expect(await a.evaluate(() => (window as any).__samePage)).toBe(true);

  const fpA = await a.locator('#secret-fp').textContent();
  const fpB = await b.locator('#secret-fp').textContent();
  expect(fpA).toMatch(/^([0-9A-F]{4} ){7}[0-9A-F]{4}$/);
  expect(fpB).toBe(fpA);

  // Each device keeps its own private key under its own id; the server holds only the public halves.
  const privA = await a.evaluate((k) => localStorage.getItem(k), `xm_sc_${IDS.anna}_${id}`);
  const privB = await b.evaluate((k) => localStorage.getItem(k), `xm_sc_${IDS.boris}_${id}`);
  expect(privA).toMatch(/^[0-9a-f]{64}$/);
  expect(privB).toMatch(/^[0-9a-f]{64}$/);

  // The inviter's timers fire from here only when the test moves its clock, so its own message can come
  // back only through the poll that follows a send.
  await a.clock.pauseAt(await a.evaluate(() => Date.now() + 500));
  const hello = 'Привет, Борис! <b>не жирный</b> & «кавычки»';
  await send(a, hello);
  await expect(a.locator('#secret-send [name=text]')).toHaveValue('');
  // The sender sees its message when its own poll brings it back.
  await expect(texts(a)).toHaveText([hello]);
  await expect(a.locator('.secret-msg').first()).toHaveClass(/\bmine\b/);
  await expect(a.locator('#secret-empty')).toBeHidden();

  await tick(b);
  await expect(texts(b)).toHaveText([hello]);
  await expect(b.locator('.secret-msg').first()).toHaveClass(/\btheirs\b/);
  expect(await b.locator('.secret-msg b').count()).toBe(0);
  await expect(b.locator('.secret-msg .tiny.faint').first()).toHaveText(/^\d\d:\d\d$/);

  // Shift+Enter makes a new line; Enter sends.
  const field = b.locator('#secret-send [name=text]');
  await field.fill('Первая строка');
  await field.press('Shift+Enter');
  await field.pressSequentially('вторая');
  await field.press('Enter');
  const reply = 'Первая строка\nвторая';
  await expect(texts(b)).toHaveText([hello, reply]);
  await tick(a);
  await expect(texts(a)).toHaveText([hello, reply]);
  await expect(a.locator('.secret-msg').nth(1)).toHaveClass(/\btheirs\b/);

  // An empty or blank text sends nothing.
  await field.fill('   ');
  await field.press('Enter');
  await expect(field).toHaveValue('   ');

  // What the server saw and kept: sealed payloads and public keys, never a text or a private key.
  const log = await control.log();
  const sends = log.filter((e) => e.path === `/secret/${id}/send`);
  expect(sends).toHaveLength(2);
  for (const e of sends) {
    expect(Object.keys(e.json as object)).toEqual(['payload']);
    expect(e.headers['x-requested-with']).toBe('fetch');
    expect(e.headers['accept']).toBe('application/json');
    expect(e.headers['content-type']).toBe('application/json');
  }
  const start = log.find((e) => e.path === '/secret/start')!;
  expect(Object.keys(start.json as object).sort()).toEqual(['pub', 'ttl', 'username']);
  const everything = JSON.stringify({ log, chats: await serverChats(control) });
  for (const secret of ['Привет', 'Борис', 'строка', 'вторая', privA!, privB!]) {
    expect(everything).not.toContain(secret);
  }
  const [chat] = await serverChats(control);
  expect(chat!.messages.map((m) => m.sender)).toEqual([IDS.anna, IDS.boris]);
  expect(anna.errors).toEqual([]);
  expect(boris.errors).toEqual([]);
});
