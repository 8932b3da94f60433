// In-chat cards: every action with its request and the refreshed message, refusals, the confirm and the
// hangman word prompt.
import { expect, test, toasts } from '../fixtures';
import { addCard, fragmentIds, msg, openChat, peer, tag, tagged } from './helpers';

// The message node is tagged before the vote, so a lost tag afterwards proves that the whole node
// was replaced and not edited in place. Closing is then tried twice, first declined and then
// accepted.
test('a vote posts the option and swaps in the refreshed message; closing asks first', async ({
  page,
  control,
}) => {
  const { id, card } = await addCard(control, {
    type: 'poll',
    question: 'Чай или кофе?',
    options: ['Чай', 'Кофе'],
  });
  await openChat(page);
  const m = msg(page, id);
  await expect(m.locator('.v3-card.v3-live .v3-q')).toHaveText('Чай или кофе?');
  await tag(page, id);
  await control.clearLog();

  await m.locator('[data-v3-vote]', { hasText: 'Кофе' }).click();
  await expect(m.locator('.v3-opt.on')).toContainText('Кофе');
  // These retrying checks wait for the redrawn card. The tag after them is read just once, and
  // without the wait it could be read before the swap.
  await expect(m.locator('.v3-card-f')).toContainText('1 голос');
  expect(await tagged(page, id)).toBe(false);
  await expect(m).toHaveAttribute('data-v3fx', '1');
  const log = await control.log();
  const vote = log.find((e) => e.path === `/v3/poll/${card}/vote`);
  expect(vote?.method).toBe('POST');
  // The option travels as its zero-based index in text form: 'Кофе' is the second of two, hence
  // '1'.
  expect(vote?.json).toEqual({ option: '1' });
  expect(vote?.headers['x-requested-with']).toBe('fetch');
  // The fragment has to be fetched after the vote, or it could show the old count. With no fetch
  // at all findIndex gives -1, which is below the vote's index, so that case fails too.
  expect(log.findIndex((e) => e.path === `/messages/fragment/${id}`)).toBeGreaterThan(log.indexOf(vote!));

  // Declined: nothing is sent.
  const asked: string[] = [];
  // The handler reads this variable when a dialog opens, so flipping it changes the next answer
  // without a second listener. Once a listener exists, Playwright leaves the dialog to it, and an
  // unanswered one would block the page.
  let accept = false;
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  await m.locator('[data-v3-close]').click();
  // An empty log means something only once the question has really come up, so the dialog is
  // awaited first.
  await expect.poll(() => asked.length).toBe(1);
  expect(await control.log(`/v3/poll/${card}/close`)).toEqual([]);

  accept = true;
  await m.locator('[data-v3-close]').click();
  await expect(m.locator('.v3-card-f')).toContainText('опрос закрыт');
  expect(asked).toEqual([
    'Закрыть опрос? Голосовать больше будет нельзя.',
    'Закрыть опрос? Голосовать больше будет нельзя.',
  ]);
  const [close] = await control.log(`/v3/poll/${card}/close`);
  expect(close?.method).toBe('POST');
  // No body at all.
  expect(close?.json).toBeUndefined();
  expect(close?.text).toBeUndefined();
  expect(close?.headers['content-type']).toBeUndefined();
  await expect(m.locator('.v3-card')).not.toHaveClass(/v3-live/);
  await expect(m.locator('[data-v3-vote]')).toHaveCount(0);
});

// The viewer plays partly through the page and partly by request, the peer by request alone. Cells
// are numbered 0 to 8 row by row, so 1, 4 and 7 form the middle column.
test('tic-tac-toe: a move is sent and drawn, a refused one gives its cell back, a rematch comes by poll', async ({
  page,
  control,
  baseURL,
}) => {
  const { id, card } = await addCard(control, { type: 'ttt' });
  const boris = await peer(baseURL!, 'boris');
  await openChat(page);
  const m = msg(page, id);
  await control.clearLog();

  await m.locator('[data-cell="4"]').click();
  // nth counts from 0 just as data-cell does, so both name the centre cell.
  await expect(m.locator('.v3-cell').nth(4)).toHaveText('✕');
  await expect(m.locator('.v3-status')).toHaveText('Ход соперника');
  expect((await control.log(`/v3/ttt/${card}/move`)).map((e) => e.json)).toEqual([{ cell: '4' }]);

  // Not anna's turn: the server refuses, the toast tells why and the cell can be pressed again.
  await m.locator('[data-cell="0"]').click();
  await expect(toasts(page)).toHaveText(['Сейчас ход соперника']);
  // Checked after the toast, when the refusal has already been handled; before the click the cell
  // was enabled anyway.
  await expect(m.locator('[data-cell="0"]')).toBeEnabled();

  // The game ends: anna wins along the middle column.
  for (const [who, cell] of [
    [boris, 0],
    [page.request, 1],
    [boris, 2],
    [page.request, 7],
  ] as const) {
    // Turns must alternate, and the peer is next because the viewer already holds cell 4. The
    // viewer ends up with 4, 1 and 7, the peer with 0 and 2. page.request shares the page's
    // cookies, so it moves as the viewer.
    const r = await who.post(`/v3/ttt/${card}/move`, {
      data: { cell: String(cell) },
      headers: { 'x-requested-with': 'fetch' },
    });
    // Each move is checked at once; a refused one would otherwise show up only as a wrong final
    // status.
    expect(r.ok()).toBe(true);
  }
  // The last moves went past the page, so it is loaded again to draw the finished board.
  await page.reload();
  await expect(m.locator('.v3-status')).toHaveText('Вы победили!');
  await control.clearLog();
  await m.locator('[data-v3-rematch]').click();
  // The finished game stays in the chat, so the rematch makes two cards, the newer one last.
  await expect(page.locator('#box .v3-ttt')).toHaveCount(2);
  const [rematch] = await control.log(`/v3/ttt/${card}/rematch`);
  expect(rematch?.json).toBeUndefined();
  expect(rematch?.text).toBeUndefined();
  await expect(page.locator('#box .msg').last().locator('.v3-status')).toHaveText('Ваш ход (✕)');
  await boris.dispose();
});

test('game moves: every move button waits, a refused move comes back with the card, rematch sends {}', async ({
  page,
  control,
  baseURL,
}) => {
  // Both cards are made before the chat opens, so one page holds them side by side and each
  // locator below has to start from its own message.
  const rps = await addCard(control, { type: 'game', kind: 'rps' });
  const dice = await addCard(control, { type: 'game', kind: 'dice' });
  const boris = await peer(baseURL!, 'boris');
  await openChat(page);
  const r = msg(page, rps.id);

  // While the move is on its way every move button of that card is disabled.
  await control.fault({ path: `/v3/game/${rps.card}/move`, delay: 600, times: 1 });
  await r.locator('[data-v="rock"]').click();
  // All three choices are locked though only one was pressed. The answer is held back for 600 ms
  // to leave time for this check; otherwise it would race the redrawn card.
  await expect(r.locator('[data-v3-gmove]:disabled')).toHaveCount(3);
  await expect(r.locator('.v3-status')).toHaveText('Ждём ход соперника');
  await expect(r.locator('[data-v3-gmove]')).toHaveCount(0);
  expect((await control.log(`/v3/game/${rps.card}/move`)).map((e) => e.json)).toEqual([{ v: 'rock' }]);

  // A refused move: the toast, then the re-fetched card brings the buttons back.
  await boris.post(`/v3/game/${rps.card}/move`, { data: { v: 'scissors' } });
  await page.reload();
  // Rock against the peer's scissors gives the viewer the first round, and the reload shows a card
  // ready for the next one.
  await expect(r.locator('.v3-rows')).toContainText('1 : 0');
  // This refusal is injected for one request while the game itself still takes moves. That is why
  // the card fetched afterwards can offer its three buttons again.
  await control.fault({
    path: `/v3/game/${rps.card}/move`,
    status: 409,
    body: { ok: false, error: 'Соперник сдался' },
    times: 1,
  });
  await control.clearLog();
  await r.locator('[data-v="paper"]').click();
  await expect(toasts(page)).toHaveText(['Соперник сдался']);
  await expect(r.locator('[data-v3-gmove]:enabled')).toHaveCount(3);
  // The log was cleared just before the click, so this id stands for a fetch that the refused move
  // caused.
  expect(await fragmentIds(control)).toContain(rps.id);

  // Dice: the roll, then the peer's roll ends it and "Ещё раз" creates a new game through poll.
  const d = msg(page, dice.id);
  await d.locator('[data-v="roll"]').click();
  // The dice are random, so only the shape is matched, such as "3 + 5 = 8". The sum itself is not
  // verified.
  await expect(d.locator('.v3-row').first()).toContainText(/Вы\s*[1-6] \+ [1-6] = \d+/);
  await boris.post(`/v3/game/${dice.card}/move`, { data: { v: 'roll' } });
  await page.reload();
  await control.clearLog();
  await d.locator('[data-v3-grematch]').click();
  await expect(page.locator('#box .v3-dice')).toHaveCount(2);
  // This rematch carries an empty object, whereas the tic-tac-toe one above has no body at all.
  expect((await control.log(`/v3/game/${dice.card}/rematch`)).map((e) => e.json)).toEqual([{}]);
  await boris.dispose();
});

test('hangman: letters are moves; the rematch asks for a word, which the server checks', async ({
  page,
  control,
}) => {
  // The peer sets the word here and the viewer guesses it, so the card starts with one blank per
  // letter.
  const { id, card } = await addCard(control, { type: 'game', kind: 'hang', word: 'кот' }, 'boris', 'anna');
  await openChat(page);
  const m = msg(page, id);
  await expect(m.locator('.v3-letter')).toHaveText(['_', '_', '_']);
  // Waiting for each letter to appear keeps the moves one at a time: the next click comes only
  // after the last guess has been drawn.
  for (const l of ['о', 'к', 'т']) {
    await m.locator(`[data-v="${l}"]`).click();
    await expect(m.locator('.v3-letter', { hasText: l })).toHaveCount(1);
  }
  await expect(m.locator('.v3-status')).toHaveText('Вы победили!');
  expect((await control.log(`/v3/game/${card}/move`)).map((e) => e.json)).toEqual([
    { v: 'о' },
    { v: 'к' },
    { v: 'т' },
  ]);

  // Locators are looked up on each use, so these two can be made before the dialog exists and
  // serve every prompt below.
  const dialog = page.locator('#app-modal');
  const field = dialog.locator('#v3-hw');
  // Closing the prompt sends nothing.
  await m.locator('[data-v3-grematch]').click();
  await expect(dialog.locator('#app-modal-t')).toHaveText('Загадайте слово');
  await expect(dialog.locator('.b p')).toHaveText(
    'Одно слово русскими буквами, 3–14 букв. Соперник будет угадывать его по буквам, у него 6 ошибок.',
  );
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('maxlength', '14');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await expect(field).toHaveAttribute('placeholder', 'Например, черепаха');
  await dialog.locator('[data-close]').click();
  await expect(dialog).not.toHaveClass(/open/);

  // A fresh prompt; blank text does nothing, the tick box shows the word.
  await m.locator('[data-v3-grematch]').click();
  await field.fill('   ');
  await dialog.locator('#v3-hgo').click();
  await expect(dialog).toHaveClass(/open/);
  await dialog.locator('#v3-hs').check();
  await expect(field).toHaveAttribute('type', 'text');
  // Too short for the server: its error shows, nothing new arrives.
  await field.fill('ёж');
  // 'ёж' has two letters, one short of the minimum. Enter submits like the button, and the dialog
  // closes even though the server refuses the word, so the next try has to open it again.
  await field.press('Enter');
  await expect(dialog).not.toHaveClass(/open/);
  await expect(toasts(page)).toHaveText(['Загадайте одно слово из 3–14 русских букв']);

  await m.locator('[data-v3-grematch]').click();
  await field.fill('  черепаха ');
  await dialog.locator('#v3-hgo').click();
  await expect(page.locator('#box .v3-hang')).toHaveCount(2);
  // The viewer has set this word, so the new card shows its eight letters openly instead of
  // blanks.
  await expect(page.locator('#box .msg').last().locator('.v3-letter')).toHaveText(Array.from('черепаха'));
  // Exactly two requests: the closed prompt and the blank one sent nothing. The second word also
  // arrives without the spaces typed around it.
  expect((await control.log(`/v3/game/${card}/rematch`)).map((e) => e.json)).toEqual([
    { word: 'ёж' },
    { word: 'черепаха' },
  ]);
});

test('a rematch on a page without poll is still created', async ({ page, control, baseURL }) => {
  const { id, card } = await addCard(control, { type: 'game', kind: 'dice' });
  const boris = await peer(baseURL!, 'boris');
  await openChat(page);
  await page.request.post(`/v3/game/${card}/move`, {
    data: { v: 'roll' },
    headers: { 'x-requested-with': 'fetch' },
  });
  // Both rolls are in before the fragment is fetched, so its markup belongs to a finished game and
  // carries the rematch button.
  await boris.post(`/v3/game/${card}/move`, { data: { v: 'roll' } });
  // The same message on a page of its own, without the chat page's script.
  const frag = (await (await page.request.get(`/messages/fragment/${id}`)).json()) as { html: string };
  await control.page('/t/card', {
    body: `<div id="box">${frag.html}</div>`,
    scripts: ['/static/packs/v3/v3.js'],
  });
  await page.goto('/t/card');
  // Guards the premise: if the chat script were loaded here, the test would no longer cover the
  // case without poll.
  expect(await page.evaluate(() => typeof (window as unknown as { poll?: unknown }).poll)).toBe('undefined');
  await msg(page, id).locator('[data-v3-grematch]').click();
  await expect.poll(async () => (await control.log(`/v3/game/${card}/rematch`)).length).toBe(1);
  // The log shows only that the request was sent; the chat itself has to show that a second game
  // came of it.
  await page.goto('/messages/boris');
  await expect(page.locator('#box .v3-dice')).toHaveCount(2);
  await boris.dispose();
});

test('v3refresh from inside a card fetches that message again; a fragment of another message is not put in', async ({
  page,
  control,
  baseURL,
}) => {
  const { id, card } = await addCard(control, { type: 'ttt' }, 'boris', 'anna');
  const boris = await peer(baseURL!, 'boris');
  await openChat(page);
  const m = msg(page, id);
  // The peer moves after the page has loaded, so the page's first cell stays empty until a current
  // fragment is put in. Both halves of the test read that cell.
  await boris.post(`/v3/ttt/${card}/move`, { data: { cell: '0' } });
  await tag(page, id);

  // The server answers with markup that is not this message: it is left out.
  await control.fault({
    path: `/messages/fragment/${id}`,
    body: { ok: true, html: '<div class="msg" data-id="999"><div class="v3-card">чужое</div></div>' },
    times: 1,
  });
  await m.locator('[data-cell="4"]').dispatchEvent('v3refresh', { bubbles: true });
  // The fetch must have happened before the surviving tag and the empty cell say anything about
  // what was done with its answer.
  await expect.poll(() => fragmentIds(control)).toEqual([id]);
  expect(await tagged(page, id)).toBe(true);
  await expect(m.locator('.v3-cell').first()).toHaveText('');

  // The fault was good for one request, so the same event now gets the real message, and the cell
  // and the tag both change.
  await m.locator('[data-cell="4"]').dispatchEvent('v3refresh', { bubbles: true });
  await expect(m.locator('.v3-cell').first()).toHaveText('✕');
  expect(await tagged(page, id)).toBe(false);
  // The fragment takes the place of the old node; appending it would leave two messages.
  await expect(page.locator('#box .msg')).toHaveCount(1);
  await boris.dispose();
});

test('ids from the markup stay one path segment each', async ({ page, control }) => {
  await openChat(page);
  await control.page('/t/odd', {
    body: `<div id="box"><div class="msg" data-id="5"><div class="v3-card">
      <button type="button" data-v3-vote="7/../../../like/1" data-opt="а">голос</button>
      <button type="button" data-v3-gmove="8?x=1" data-v="roll">ход</button></div></div></div>`,
    scripts: ['/static/packs/v3/v3.js'],
  });
  await page.goto('/t/odd');
  await control.clearLog();
  await page.getByText('голос').click();
  await page.getByText('ход').click();
  // Slashes, the question mark and the equals sign are percent-encoded. Left raw, the first id
  // would resolve to /like/1/vote, and the second would cut the path at /v3/game/8 and turn the
  // rest into a query.
  await expect
    .poll(async () => (await control.log()).filter((e) => e.method === 'POST').map((e) => e.path))
    .toEqual(['/v3/poll/7%2F..%2F..%2F..%2Flike%2F1/vote', '/v3/game/8%3Fx%3D1/move']);
  expect(await control.log('/like/1')).toEqual([]);
});
