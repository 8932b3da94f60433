// The chat list's drafts and archive swipe, reading all chats, and the notification swipes, with touch.
import {
  calls,
  expect,
  installStubs,
  login,
  type Page,
  partsArrived,
  test,
  toastLines,
  toasts,
} from '../fixtures';

/** A one-finger horizontal drag from the element's centre through the given offsets, then lifted. */
async function swipe(page: Page, selector: string, moves: [number, number][]): Promise<void> {
  // The box is measured once, before the touch starts, so a row that slides along with the finger
  // cannot shift the points sent later. boundingBox gives null for an element that is missing or
  // not visible, and the error then names the selector.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('no ' + selector);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // Touches go in through the DevTools protocol, which page.context() offers on Chromium only. It
  // needs no touch support in the context, so the test without touch can send the very same
  // gesture.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each pair is an offset from the starting point, not from the previous move: [-10, 0], [-40,
  // 0], [-80, 0] ends 80 px to the left, not 130. The moves are awaited one by one to keep their
  // order.
  for (const [dx, dy] of moves)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx, y: y + dy }],
    });
  // The end of a touch carries no points; the finger counts as lifted wherever the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The last step is the whole distance, so px is exactly what the page's thresholds are measured
 * against. left(81) moves to -10, -41 and -81.
 */
const left = (px: number): [number, number][] => [
  [-10, 0],
  [-Math.round(px / 2), 0],
  [-px, 0],
];
/**
 * The mirror image of left: right(95) moves to 10, 48 and 95.
 */
const right = (px: number): [number, number][] => [
  [10, 0],
  [Math.round(px / 2), 0],
  [px, 0],
];

/**
 * A locator is looked up anew at each use, so the same call works before and after a reload.
 * Drafts are keyed by this uid, while the archive requests go by the name in data-user.
 */
const preview = (page: Page, uid: number) => page.locator(`#chat-list .chat[data-uid="${uid}"] .preview`);

test.beforeEach(async ({ page }) => {
  await installStubs(page);
  await login(page, 'anna');
});

test('drafts show in the chat list in place of the last message, as text, cut to 80', async ({ page }) => {
  // 70 + 8 + 22 = 100 characters. The cut at 80 keeps the 70 letters, the whole <b>x</b> and two
  // more letters, so the tag is complete inside the kept part and would turn into an element if it
  // were put in as HTML.
  const long = 'Ч'.repeat(70) + '<b>x</b>' + 'Е'.repeat(22);
  await page.goto('/messages');
  await partsArrived(page);
  // localStorage belongs to the origin, so the app's page has to be open before the drafts can be
  // written. The values are JSON, quotes included, and they reach the list only with the reload
  // further down.
  await page.evaluate((long) => {
    localStorage.setItem('xm_draft_2', JSON.stringify(long));
    localStorage.setItem('xm_draft_3', JSON.stringify(''));
  }, long);
  // Taken before the reload, as the reference for a row whose preview must come out unchanged.
  const before = await preview(page, 3).textContent();
  await page.reload();
  // The limit of 80 counts the draft alone; the label stands in front of it and is not part of the
  // count.
  await expect(preview(page, 2)).toHaveText('Черновик: ' + long.slice(0, 80));
  await expect(preview(page, 2)).toHaveClass(/has-draft/);
  await expect(preview(page, 2).locator('.draft-tag')).toHaveText('Черновик:');
  await expect(preview(page, 2).locator('b')).toHaveCount(0);
  await expect(preview(page, 3)).toHaveText(before ?? '');
  await expect(preview(page, 3)).not.toHaveClass(/has-draft/);
});

test('without touch: draft marks, but a swipe archives nothing', async ({ page, control }) => {
  await page.goto('/messages');
  await partsArrived(page);
  // Checks the precondition of this test: a context without hasTouch does not expose the touch
  // property on window.
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false);
  await control.clearLog();
  // 120 px is well past the 81 px that archive with touch, so the distance cannot be the reason
  // that nothing happens.
  await swipe(page, '.chat[data-user="boris"]', left(120));
  // An absence cannot be polled for: the check would pass at once. The fixed wait gives a late
  // request time to reach the log.
  await page.waitForTimeout(300);
  expect(await control.log('/chats/boris/archive')).toEqual([]);
  await expect(page.locator('.chat[data-user="boris"]')).toHaveCount(1);
});

test.describe('with touch', () => {
  // Holds for this describe block only, including the notification tests nested in it.
  test.use({ hasTouch: true });

  test('archive: 80 px puts the row back, 81 px archives it; a vertical move cancels', async ({
    page,
    control,
  }) => {
    await page.goto('/messages');
    await partsArrived(page);
    const row = '.chat[data-user="boris"]';
    await control.clearLog();
    // The limit is strict: exactly 80 px is still a return, and 81 px further down is the first
    // distance that archives.
    await swipe(page, row, left(80));
    await page.waitForTimeout(300);
    expect(await control.log('/chats/boris/archive')).toEqual([]);
    await expect(page.locator(row)).not.toHaveClass(/swipe-arch/);
    // The inline transform has to be gone altogether; a leftover translateX(0px) would fail here.
    expect(await page.locator(row).evaluate((el) => el.style.transform)).toBe('');

    // Past the threshold and then scrolled: back in place, nothing sent.
    await swipe(page, row, [...left(100), [-100, 30]]);
    await page.waitForTimeout(300);
    expect(await control.log('/chats/boris/archive')).toEqual([]);
    await expect(page.locator(row)).not.toHaveClass(/swipe-arch/);

    // A fresh page, so that no touch of the scroll above is still on its way.
    await page.reload();
    await swipe(page, row, left(81));
    await expect(page.locator(row)).toHaveCount(0);
    // Each entry is the toast's class and its text joined by a bar. Comparing the whole list also
    // fails on a second toast.
    await expect.poll(() => toastLines(page)).toEqual(['toast|Чат в архиве']);
    expect(await control.log('/chats/boris/archive')).toHaveLength(1);
    expect(await calls(page, 'vibrate')).toEqual([['vibrate', 12]]);
    // Archived on the server too.
    await page.reload();
    // Waits for another chat's row first. On a list that had not rendered yet, the count of 0
    // below would pass without proving anything.
    await expect(page.locator('.chat[data-user="vera"]')).toHaveCount(1);
    await expect(page.locator(row)).toHaveCount(0);
  });

  test('the row follows the finger up to 110 px and is tinted past 80; a failed request keeps it', async ({
    page,
    control,
  }) => {
    // Set before the swipe, so the archive request itself gets the 500. The error text in the body
    // is what the toast must show at the end.
    await control.fault({
      path: '/chats/vera/archive',
      method: 'POST',
      status: 500,
      body: { ok: false, error: 'Сбой архива' },
    });
    await page.goto('/messages');
    await partsArrived(page);
    const row = page.locator('.chat[data-user="vera"]');
    const box = (await row.boundingBox())!;
    // The touch is driven by hand here because the row is examined while the finger is still down,
    // which swipe cannot do: it lifts the finger before it returns.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 60, y }] });
    // Transform and class are read in one call, so both come from the same moment. It polls
    // because the page may handle the touch a little after the protocol call has returned.
    await expect
      .poll(() => row.evaluate((el) => [el.style.transform, el.classList.contains('swipe-arch')]))
      .toEqual(['translateX(-60px)', false]);
    // The finger is 200 px away but the row stops at 110, and the tint is on because 200 is past
    // 80.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 200, y }] });
    await expect
      .poll(() => row.evaluate((el) => [el.style.transform, el.classList.contains('swipe-arch')]))
      .toEqual(['translateX(-110px)', true]);
    // Lifted past the threshold, so the request goes out and fails; the row must stay in the list
    // and lose its tint.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => toastLines(page)).toEqual(['toast error|Сбой архива']);
    await expect(row).toHaveCount(1);
    await expect(row).not.toHaveClass(/swipe-arch/);
  });

  test('a chat that leaves the archive says so', async ({ page, control }) => {
    // A fault can stand for an ordinary answer too: status 200 with archived false. The toast's
    // wording follows that flag, while the row leaves the list either way.
    await control.fault({
      path: '/chats/gleb/archive',
      method: 'POST',
      status: 200,
      body: { ok: true, archived: false },
    });
    await page.goto('/messages');
    await partsArrived(page);
    await swipe(page, '.chat[data-user="gleb"]', left(100));
    await expect.poll(() => toastLines(page)).toEqual(['toast|Чат возвращён из архива']);
    await expect(page.locator('.chat[data-user="gleb"]')).toHaveCount(0);
  });

  test('a row without a preview is skipped by the drafts; the swipe still works', async ({
    page,
    control,
  }) => {
    // The row without a .preview comes first and has a draft of its own, so if the drafts code
    // stopped at it, the second row would never show its text. The inline block display and height
    // give that second row a definite area to swipe.
    await control.page('/t/chats', {
      body: `<div class="chat-list" id="chat-list">
<a class="chat" href="/messages/boris" data-uid="2" data-user="boris"><span class="chat-name">Борис</span></a>
<a class="chat" href="/messages/vera" data-uid="3" data-user="vera" style="display:block;height:60px"><span class="preview">Привет</span></a>
</div>`,
    });
    await page.goto('/t/chats');
    await partsArrived(page);
    await page.evaluate(() => {
      localStorage.setItem('xm_draft_2', '"черновик"');
      localStorage.setItem('xm_draft_3', '"ещё"');
    });
    // The drafts were stored after this page had loaded, so it takes a new load to show them.
    await page.reload();
    await expect(page.locator('.chat[data-uid="3"] .preview')).toHaveText('Черновик: ещё');
    await swipe(page, '.chat[data-user="vera"]', left(100));
    await expect(page.locator('.chat[data-user="vera"]')).toHaveCount(0);
    await expect.poll(() => toastLines(page)).toEqual(['toast|Чат в архиве']);
  });

  test.describe('notifications', () => {
    // Three rows have numeric ids and one has the id g5, the group. The fixed height gives every
    // row an area that can be swiped.
    const ROWS = `<h1 class="page-title">Уведомления</h1><div class="card notices">
${['11', '12', '13', 'g5'].map((id) => `<div class="notice" id="n-${id}" style="height:56px">Уведомление ${id}</div>`).join('\n')}
</div>`;

    // Runs after the file's own beforeEach, so the stubs and the login are already in place when
    // the page body is replaced.
    test.beforeEach(async ({ control }) => {
      await control.page('/notifications', { body: ROWS });
    });

    test('95 px right reads, 100 px left does nothing, 115 px left deletes, a group never sends', async ({
      page,
      control,
    }) => {
      await page.goto('/notifications');
      await partsArrived(page);
      await control.clearLog();
      // Reading leaves the row where it is; only the toast and the single request tell that it
      // worked.
      await swipe(page, '#n-11', right(95));
      await expect.poll(() => toastLines(page)).toEqual(['toast|Отмечено прочитанным']);
      await expect(page.locator('#n-11')).toHaveCount(1);
      expect(await control.log('/notifications/11/read')).toHaveLength(1);

      // Left 100 px stays short of deleting, while 115 px further down is enough, so the limit
      // lies between them. The group row is dragged 130 px left and 120 px right, farther than the
      // 115 and 95 px that act on the other rows.
      await swipe(page, '#n-12', left(100));
      await swipe(page, '#n-g5', left(130));
      await swipe(page, '#n-g5', right(120));
      await page.waitForTimeout(300);
      await expect(page.locator('#n-12, #n-g5')).toHaveCount(2);
      expect(await page.locator('#n-12').evaluate((el) => [el.style.transform, el.style.opacity])).toEqual([
        '',
        '',
      ]);

      await swipe(page, '#n-13', left(115));
      await expect(page.locator('#n-13')).toHaveCount(0);
      expect(await control.log('/notifications/13/delete')).toHaveLength(1);
      // The log is not cleared between the swipes, so this list covers all of them: a request for
      // row 12 or g5, of whatever kind, would show up as an extra path.
      const sent = (await control.log()).filter((e) => e.path.startsWith('/notifications/'));
      expect(sent.map((e) => e.path)).toEqual(['/notifications/11/read', '/notifications/13/delete']);
      // One short vibration for the read and a longer one for the delete. The three swipes that
      // did nothing must not add an entry.
      expect(await calls(page, 'vibrate')).toEqual([
        ['vibrate', 8],
        ['vibrate', 12],
      ]);
    });

    test('while dragged the row fades; a failed delete brings it back with the error', async ({
      page,
      control,
    }) => {
      await control.fault({
        path: '/notifications/12/delete',
        method: 'POST',
        status: 500,
        body: { ok: false, error: 'Не удалось удалить' },
      });
      await page.goto('/notifications');
      await partsArrived(page);
      const row = page.locator('#n-12');
      const box = (await row.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Driven step by step, as in the archive test, to read the styles before the finger is
      // lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 90, y }] });
      await expect
        .poll(() => row.evaluate((el) => [el.style.transform, el.style.opacity]))
        .toEqual(['translateX(-90px)', '0.7']);
      // Moves on from 90 to 120 px before lifting, since the delete needs more than the 100 px
      // that did nothing in the test above.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 120, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(() => toastLines(page)).toEqual(['toast error|Не удалось удалить']);
      // Leaves time for a removal that might still follow the toast; only then do the row's
      // presence and its cleared styles prove that it came back for good.
      await page.waitForTimeout(500);
      await expect(row).toHaveCount(1);
      expect(await row.evaluate((el) => [el.style.transform, el.style.opacity])).toEqual(['', '']);
    });
  });
});

test.describe('read all', () => {
  test('says how many were read, or that none were unread, and reloads', async ({ page, control }) => {
    // One message from each of two people: two unread rows, and also the total of 2 that the toast
    // reports.
    await control.post('/__test/chat/message', { fromUser: 'boris', toUser: 'anna', text: 'Привет' });
    await control.post('/__test/chat/message', { fromUser: 'vera', toUser: 'anna', text: 'Как дела?' });
    await page.goto('/messages');
    await partsArrived(page);
    await expect(page.locator('.chat.unread')).toHaveCount(2);
    // The wait is set up before the click. Begun afterwards, it could miss a quick reload and then
    // hang until the timeout.
    let reload = page.waitForEvent('load');
    await page.click('[data-read-all-chats]');
    // The toast lives half a second before the reload: a locator's own retries catch it where a poll might not.
    await expect(toasts(page)).toHaveText(['Прочитано сообщений: 2']);
    await reload;
    await expect(page.locator('.chat.unread')).toHaveCount(0);
    // A new promise for the second round, as the first is already settled. The page reloads even
    // when there was nothing to mark as read.
    reload = page.waitForEvent('load');
    await page.click('[data-read-all-chats]');
    await expect(toasts(page)).toHaveText(['Непрочитанных нет']);
    await reload;
  });
});
