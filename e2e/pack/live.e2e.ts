// The live refresh of cards that can still change: every 3.5 s, the last six on screen, none while the
// page is hidden, and an unchanged card keeps its element.
import { expect, test } from '../fixtures';
import { addCard, fragmentIds, msg, openChat, peer, tag, tagged } from './helpers';

const TICK = 3500;

/** Ids of the messages whose live cards the page would refresh now: the last six, those on screen. */
const expectedNow = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.v3-live'))
      .slice(-6)
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      })
      .map((c) => Number(c.closest('.msg')?.getAttribute('data-id'))),
  );

test('of ten live cards only the last six that are on screen refresh, and none while hidden', async ({
  page,
  control,
}) => {
  const ids: number[] = [];
  for (let i = 1; i <= 10; i++) {
    ids.push((await addCard(control, { type: 'poll', question: `Вопрос ${i}`, options: ['Да', 'Нет'] })).id);
  }
  // A closed poll at the end: not live, never refreshed.
  const closed = await addCard(control, { type: 'poll', question: 'Итог', options: ['А'], closed: true });
  await openChat(page, { clock: true });
  await control.clearLog();

  // Nothing before the first tick.
  await page.clock.runFor(TICK - 100);
  expect(await fragmentIds(control)).toEqual([]);
  await page.clock.runFor(100);
  // The box is scrolled to its end: some of the last six are on screen.
  const shown = await expectedNow(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThan(6);
  expect(shown.every((id) => ids.slice(-6).includes(id))).toBe(true);
  await expect.poll(async () => (await fragmentIds(control)).sort()).toEqual([...shown].sort());
  expect(await fragmentIds(control)).not.toContain(closed.id);

  // The first four on screen: they are not among the last six, so nothing is refreshed.
  await page.locator('#box').evaluate((b) => {
    b.scrollTop = 0;
  });
  await expect(msg(page, ids[0]!)).toBeInViewport();
  await control.clearLog();
  await page.clock.runFor(TICK);
  await page.clock.runFor(TICK);
  expect(await fragmentIds(control)).toEqual([]);

  // Back at the end, but the page is hidden: nothing either, until it shows again.
  await page.locator('#box').evaluate((b) => {
    b.scrollTop = b.scrollHeight;
  });
  await page.evaluate(() =>
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true }),
  );
  await page.clock.runFor(TICK * 2);
  expect(await fragmentIds(control)).toEqual([]);
  await page.evaluate(() =>
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false }),
  );
  await page.clock.runFor(TICK);
  await expect.poll(async () => (await fragmentIds(control)).length).toBeGreaterThan(0);
});

test('an unchanged card showing emoji keeps its element over refreshes; a change replaces it', async ({
  page,
  control,
  baseURL,
}) => {
  const { id, card } = await addCard(control, { type: 'game', kind: 'dice' }, 'boris', 'anna');
  const boris = await peer(baseURL!, 'boris');
  await boris.post(`/v3/game/${card}/move`, { data: { v: 'roll' } });
  await openChat(page, { clock: true });
  const m = msg(page, id);
  // The page drew the dice as pictures, and a ripple was left on a button by a press.
  await expect(m.locator('img.emj[alt="🎲"]')).toHaveCount(3);
  await m.locator('[data-v="roll"]').evaluate((b) => {
    b.classList.add('m-rippled');
    const r = document.createElement('span');
    r.className = 'm-ripple';
    b.appendChild(r);
  });
  await tag(page, id);
  await control.clearLog();
  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(TICK);
    await expect.poll(async () => (await fragmentIds(control)).length).toBe(i);
  }
  expect(await tagged(page, id)).toBe(true);

  // A button disabled by the client counts as a change: the server's rendering comes back.
  await m.locator('[data-v="roll"]').evaluate((b) => {
    (b as HTMLButtonElement).disabled = true;
  });
  await page.clock.runFor(TICK);
  await expect(m.locator('[data-v="roll"]')).toBeEnabled();
  expect(await tagged(page, id)).toBe(false);

  // The peer's state changes on the server: the card is swapped and shows it.
  await tag(page, id);
  await page.request.post(`/v3/game/${card}/move`, {
    data: { v: 'roll' },
    headers: { 'x-requested-with': 'fetch' },
  });
  await page.clock.runFor(TICK);
  await expect(m.locator('[data-v3-grematch]')).toBeVisible();
  expect(await tagged(page, id)).toBe(false);
  await expect(m.locator('.v3-card')).not.toHaveClass(/v3-live/);
  await boris.dispose();
});
