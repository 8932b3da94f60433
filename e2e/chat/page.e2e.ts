// The chat pages' own script: the page globals later scripts rely on, drafts, polling and the tabs.
import { expect, login, test } from '../fixtures';
import { inject, openChat } from './helpers';

test('sendText and poll are page globals; a wrapper of sendText is what the send button reaches', async ({
  page,
  control,
}) => {
  await openChat(page, control);
  // As a later script would: wrap sendText and set _sendExtra just before clicking send.
  await page.evaluate(() => {
    const w = window as any;
    const orig = w.sendText;
    w.sendText = (text: string) => orig(text.toUpperCase());
    w._sendExtra = { effect: 'confetti' };
  });
  await page.locator('#inp').fill('привет');
  await page.locator('#inp').press('Enter');
  await expect(page.locator('#box .msg.mine .txt')).toHaveText('ПРИВЕТ');
  await expect(page.locator('#box .msg.mine')).toHaveAttribute('data-effect', 'confetti');
  // The extra fields apply to one message only.
  await page.locator('#inp').fill('второе');
  await page.locator('.cmp-send').click();
  await expect(page.locator('#box .msg.mine')).toHaveCount(2);
  const sent = await control.log('/messages/send');
  expect(sent.map((e) => e.json)).toEqual([
    { to: 'boris', text: 'ПРИВЕТ', effect: 'confetti' },
    { to: 'boris', text: 'ВТОРОЕ' },
  ]);
  expect(sent.every((e) => e.headers['x-requested-with'] === 'fetch')).toBe(true);
  expect(await page.evaluate(() => (window as any)._sendExtra)).toBeNull();

  // The peer's message arrives through poll, whose promise settles once it is in the list.
  await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'Ответ <b>Бориса</b>' });
  const count = await page.evaluate(async () => {
    await (window as any).poll();
    return document.querySelectorAll('#box .msg').length;
  });
  expect(count).toBe(3);
  await expect(page.locator('#box .msg:not(.mine) .txt')).toHaveText('Ответ <b>Бориса</b>');
  await expect(page.locator('#box b')).toHaveCount(0);
  await expect(page.locator('.convo-call')).toHaveAttribute('data-call', 'boris');
  await expect(page.locator('.convo-call')).toHaveAttribute('data-name', 'Борис Петров');
});

test('a draft is kept per peer id, restored on return and cleared by sending', async ({ page, control }) => {
  await openChat(page, control);
  await page.locator('#inp').fill('недописанное');
  expect(await page.evaluate(() => localStorage.getItem('xm_draft_2'))).toBe('"недописанное"');
  await page.reload();
  await expect(page.locator('#inp')).toHaveValue('недописанное');
  // The restored text brings the send button, as any change of the field does.
  await expect(page.locator('.cmp-send')).toBeVisible();
  await expect(page.locator('.cmp-rec')).toBeHidden();
  await page.locator('.cmp-send').click();
  await expect(page.locator('#box .msg.mine')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('xm_draft_2'))).toBeNull();
  await page.locator('#inp').fill('x');
  await page.locator('#inp').fill('');
  expect(await page.evaluate(() => localStorage.getItem('xm_draft_2'))).toBeNull();
});

test('the chat list tabs filter the rows and the choice is kept', async ({ page, control }) => {
  await inject(control, { fromUser: 'vera', toUser: 'anna', text: 'Новое' });
  await inject(control, { fromUser: 'anna', toUser: 'gleb', text: 'Привет' });
  await login(page, 'anna');
  await page.goto('/messages');
  const visible = () =>
    page.locator('#chat-list .chat:visible').evaluateAll((r) => r.map((e) => e.getAttribute('data-user')));
  expect((await visible()).length).toBe(4);
  await page.locator('#chat-tabs .chip', { hasText: 'Непрочитанные' }).click();
  await expect(page.locator('#chat-tabs .chip.active')).toHaveText('Непрочитанные');
  expect(await visible()).toEqual(['vera']);
  expect(await page.evaluate(() => localStorage.getItem('xm_chat_tab'))).toBe('unread');
  await page.reload();
  await expect(page.locator('#chat-tabs .chip.active')).toHaveText('Непрочитанные');
  expect(await visible()).toEqual(['vera']);
  await page.locator('#chat-list .chat[data-user="vera"]').click();
  await expect(page.locator('#box .msg .txt')).toHaveText('Новое');
  await page.goto('/messages');
  expect(await visible()).toEqual([]);
  await page.locator('#chat-tabs .chip', { hasText: 'Все' }).click();
  expect((await visible()).length).toBe(4);
});

test('the chat is only for signed-in users and real peers', async ({ page, playwright, baseURL }) => {
  const guest = await playwright.request.newContext({ baseURL });
  const res = await guest.get('/messages/boris', { maxRedirects: 0 });
  expect(res.status()).toBe(302);
  const up = await guest.post('/chats/boris/upload', { headers: { 'X-Requested-With': 'fetch' } });
  expect(up.status()).toBe(401);
  await guest.dispose();
  await login(page, 'anna');
  expect((await page.request.get('/messages/nobody')).status()).toBe(404);
  const wrong = await page.request.post('/chats/boris/upload', {
    headers: { 'X-Requested-With': 'fetch' },
    multipart: { kind: 'audio', file: { name: 'x.html', mimeType: 'text/html', buffer: Buffer.from('<b>') } },
  });
  expect(wrong.status()).toBe(400);
  // Someone outside a conversation cannot fetch its files.
  const ok = await page.request.post('/chats/boris/upload', {
    headers: { 'X-Requested-With': 'fetch' },
    multipart: {
      kind: 'audio',
      file: { name: 'voice.webm', mimeType: 'audio/webm', buffer: Buffer.from('abc') },
    },
  });
  expect(ok.status()).toBe(200);
  await page.goto('/messages/boris');
  const src = (await page.locator('#box .vmsg').getAttribute('data-src'))!;
  const range = await page.request.get(src, { headers: { Range: 'bytes=1-' } });
  expect(range.status()).toBe(206);
  expect(await range.text()).toBe('bc');
  await login(page, 'vera');
  expect((await page.request.get(src)).status()).toBe(404);
});
