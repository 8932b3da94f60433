// What a hostile server may try with keys it knows the private half of, and with messages said before.
import { bigIntToLe, concatBytes, toHex } from '../../src/gost/codecs';
import { CRYPTOPRO_A } from '../../src/gost/curve';
import { expect } from '../fixtures';
import { ACTIVE, activeChat, DISCARD, send, serverChats, test, texts, tick } from './helpers';

const BASE_POINT = toHex(concatBytes(bigIntToLe(CRYPTOPRO_A.x, 32), bigIntToLe(CRYPTOPRO_A.y, 32)));

test('a peer key that is the base point or the device\'s own key gets "Ошибка ключей" and no poll', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const id = await activeChat(a, boris.page);
  const [chat] = await serverChats(control);
  for (const [peer, text] of [
    [chat!.a_pub, 'открытый ключ собеседника совпадает с ключом этого устройства'],
    [BASE_POINT, 'открытый ключ собеседника является базовой точкой кривой'],
  ]) {
    await control.post('/__test/secret/view', { chat: id, user: 'anna', b_pub: peer });
    await a.reload();
    await expect(a.locator('#secret-status')).toHaveText('Ошибка ключей: ' + text);
    await expect(a.locator('#secret-send')).toBeHidden();
    await expect(a.locator('#secret-fp-box')).toBeHidden();
  }
  await control.clearLog();
  await tick(a);
  expect(await control.log(`/secret/${id}/messages`)).toEqual([]);

  // The real keys again: the chat opens as before.
  await control.post('/__test/secret/view', { chat: id, user: 'anna' });
  await a.reload();
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);
});

test('a sealed message stored again under a new id is discarded as a replay, on both sides and after a reload', async ({
  member,
  control,
}) => {
  const anna = await member('anna');
  const boris = await member('boris');
  const a = anna.page;
  const b = boris.page;
  const id = await activeChat(a, b);
  await send(a, 'переведи 100');
  await expect(texts(a)).toHaveText(['переведи 100']);
  await tick(b);
  await expect(texts(b)).toHaveText(['переведи 100']);

  const [chat] = await serverChats(control);
  await control.post('/__test/secret/replay', { chat: id, id: chat!.messages[0]!.id });
  for (const page of [a, b]) {
    await tick(page);
    await expect(texts(page)).toHaveText(['переведи 100', DISCARD]);
  }
  await b.reload();
  await expect(texts(b)).toHaveText(['переведи 100', DISCARD]);
  // A new message of the same text is a new sealing and shows.
  await send(b, 'переведи 100');
  await expect(texts(b)).toHaveText(['переведи 100', DISCARD, 'переведи 100']);
});
