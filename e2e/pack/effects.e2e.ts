// Message effects: which one plays on opening a chat, each incoming effect once, the picker, reduced
// motion and the stored list of settled messages.
import { expect, type Page, test, toasts } from '../fixtures';
import { addEffect, msg, openChat } from './helpers';

/**
 * Each playing effect has one layer directly under body, so the count of layers tells how many
 * effects play.
 */
const layers = (page: Page) => page.locator('body > .v3-fx');
/**
 * A key that was never written reads as null, which keeps it apart from an empty list.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('v3fx') || 'null') as string[] | null);

/** The effect tool sits in the composer's "+" menu. */
async function pickEffect(page: Page): Promise<void> {
  // Stops at the menu item, because what follows depends on the text: a toast when it is blank,
  // the dialog otherwise.
  await page.locator('.cmp-plus').click();
  await page.getByRole('menuitem', { name: 'Сообщение с эффектом' }).click();
}

test('opening a chat plays only the newest unseen effect, stores all, and plays nothing on return', async ({
  page,
  control,
}) => {
  // Ages are in seconds and the effects are added oldest first, so the ids are in the order the
  // stored list should have and the fireworks are the newest.
  const ids = [
    await addEffect(control, { effect: 'snow', age: 30 }),
    await addEffect(control, { effect: 'hearts', age: 20 }),
    await addEffect(control, { effect: 'fireworks', age: 10 }),
  ];
  await openChat(page, { clock: true });
  await expect(layers(page)).toHaveCount(1);
  await expect(layers(page)).toHaveClass('v3-fx no-emoji v3-fx-fireworks');
  // Only the first burst has its sparks counted; five bursts of 14 would make 70.
  await expect(layers(page).locator('.v3-fx-burst')).toHaveCount(5);
  await expect(layers(page).locator('.v3-fx-burst').first().locator('.v3-fx-spark')).toHaveCount(14);
  // All three ids are stored, as strings, though only one effect played. The passed-over ones
  // count as seen and don't play later.
  expect(await stored(page)).toEqual(ids.map(String));
  for (const id of ids) await expect(msg(page, id)).toHaveAttribute('data-v3fx', '1');
  // The layer lets every click through and goes away by itself.
  await expect(layers(page)).toHaveCSS('pointer-events', 'none');
  // Pins the lifetime of the layer at 4800 ms: still there after 4799, gone one millisecond later.
  // Such an exact edge needs page time that the test drives itself.
  await page.clock.runFor(4799);
  await expect(layers(page)).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(layers(page)).toHaveCount(0);

  // The pack runs before the load event that reload waits for; seen messages are passed over.
  await page.reload();
  await expect(layers(page)).toHaveCount(0);
  // The list is the same after the reload: seen ids are not added a second time.
  expect(await stored(page)).toEqual(ids.map(String));
});

// A day has 86,400 seconds, so the first case is one second past the limit. The second gives no
// age, so only its sender explains the silence.
for (const [name, o] of [
  ['an incoming effect older than a day', { effect: 'hearts', age: 86_401 }],
  ['an effect of the viewer’s own message', { effect: 'hearts', from: 'anna', to: 'boris' }],
] as const) {
  test(`${name} is settled without playing`, async ({ page, control }) => {
    const id = await addEffect(control, o);
    await openChat(page, { clock: true });
    // The settled mark is awaited first; without it, an absent layer could just mean that the pack
    // had not run yet.
    await expect(msg(page, id)).toHaveAttribute('data-v3fx', '1');
    await expect(layers(page)).toHaveCount(0);
    expect(await stored(page)).toEqual([String(id)]);
  });
}

test('an effect arriving while the chat is open plays once; its re-fetch stays silent', async ({
  page,
  control,
}) => {
  await openChat(page, { clock: true });
  const id = await addEffect(control, { effect: 'hearts' });
  // poll is called by hand, so the new message arrives at a known moment and not on a timer.
  await page.evaluate(() => (window as unknown as { poll: () => Promise<number> }).poll());
  await expect(layers(page)).toHaveCount(1);
  await expect(layers(page)).toHaveClass(/v3-fx-hearts/);
  const pieces = layers(page).locator('.v3-fx-piece');
  await expect(pieces).toHaveCount(46);
  // A plain symbol without a variation selector, left as text.
  expect(new Set(await pieces.allTextContents())).toEqual(new Set(['\u2764']));

  // Mark and event go in one evaluate call, so the old node is surely marked before the refresh
  // can replace it. The mark's absence then shows that the new node is in.
  await msg(page, id).evaluate((el) => {
    (el as unknown as { __tag: boolean }).__tag = true;
    el.dispatchEvent(new Event('v3refresh', { bubbles: true }));
  });
  await expect
    .poll(() => msg(page, id).evaluate((el) => !!(el as unknown as { __tag?: boolean }).__tag))
    .toBe(false);
  await expect(msg(page, id)).toHaveAttribute('data-v3fx', '1');
  await page.evaluate(() => (window as unknown as { poll: () => Promise<number> }).poll());
  // The page clock has not been moved on, so the first layer is still up; a second play would make
  // the count two.
  await expect(layers(page)).toHaveCount(1);
});

test('an effect name that is not one of the effects plays as confetti', async ({ page, control }) => {
  await addEffect(control, { effect: 'boom' });
  await openChat(page, { clock: true });
  // A string given to toHaveClass must match the whole attribute, so no class made from the
  // unknown name may be left on the layer.
  await expect(layers(page)).toHaveClass('v3-fx no-emoji v3-fx-confetti');
  const pieces = layers(page).locator('.v3-fx-piece');
  await expect(pieces).toHaveCount(46);
  // Confetti pieces hold no text, unlike the hearts, whose symbol is their content.
  expect((await pieces.allTextContents()).join('')).toBe('');
});

test('the picker needs a text, then sends it with the chosen effect and plays it here', async ({
  page,
  control,
}) => {
  await openChat(page, { clock: true });
  const inp = page.locator('#inp');
  const dialog = page.locator('#app-modal');
  // An array in toHaveText asks for exactly that many elements, so the second round also shows
  // that toasts do not pile up.
  for (const text of ['', '   ']) {
    await inp.fill(text);
    await pickEffect(page);
    await expect(toasts(page)).toHaveText(['Сначала напишите сообщение']);
    await expect(inp).toBeFocused();
    // Nothing has opened the dialog yet, so the element itself must be missing; after its first
    // use it is judged by its open class.
    await expect(dialog).toHaveCount(0);
  }

  await inp.fill('С праздником!');
  await pickEffect(page);
  await expect(dialog).toHaveClass(/open/);
  await expect(dialog.locator('#app-modal-t')).toHaveText('Отправить с эффектом');
  await expect(dialog.locator('.v3-fxbtn').first()).toBeFocused();
  await expect(dialog.locator('.v3-fxpick .v3-fxbtn')).toHaveText(['Конфетти', 'Сердечки', 'Снег', 'Салют']);
  await dialog.locator('.v3-fxbtn', { hasText: 'Салют' }).click();
  await expect(dialog).not.toHaveClass(/open/);
  await expect(layers(page)).toHaveClass(/v3-fx-fireworks/);

  const mine = page.locator('#box .msg.mine');
  await expect(mine).toHaveAttribute('data-effect', 'fireworks');
  const sent = await control.log('/messages/send');
  // One request in the whole test, so neither blank attempt reached the server.
  expect(sent.map((e) => e.json)).toEqual([{ to: 'boris', text: 'С праздником!', effect: 'fireworks' }]);
  // The own message comes back settled; nothing plays a second time.
  await expect(mine).toHaveAttribute('data-v3fx', '1');
  await expect(layers(page)).toHaveCount(1);
});

test('under the system’s reduced motion nothing plays, yet the effect is sent and settled', async ({
  page,
  control,
}) => {
  // Set before the chat opens, so that it already holds when the waiting snow message is settled.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const id = await addEffect(control, { effect: 'snow' });
  await openChat(page);
  await expect(msg(page, id)).toHaveAttribute('data-v3fx', '1');
  await page.locator('#inp').fill('тихо');
  await pickEffect(page);
  await page.locator('.v3-fxbtn', { hasText: 'Конфетти' }).click();
  await expect(page.locator('#box .msg.mine')).toHaveAttribute('data-effect', 'confetti');
  await expect(layers(page)).toHaveCount(0);
});

test('under the user’s own reduced-motion preference the layer shows nothing', async ({ page, control }) => {
  await control.setPrefs('anna', { reduce_motion: true });
  await addEffect(control, { effect: 'fireworks' });
  await openChat(page, { clock: true });
  await expect(page.locator('html')).toHaveClass(/p-reduce-motion/);
  // Here the layer is created and then kept out of sight, while under the system setting none is
  // made. The count comes first because toBeHidden also passes for an element that does not exist.
  await expect(layers(page)).toHaveCount(1);
  await expect(layers(page)).toBeHidden();
});

test('the stored list keeps the last 200 ids, oldest first', async ({ page, control }) => {
  await openChat(page);
  const old = Array.from({ length: 199 }, (_, i) => `old${i + 1}`);
  // Written after the chat has opened, since localStorage belongs to the site's origin. The reload
  // then makes the pack start from this list.
  await page.evaluate((list) => localStorage.setItem('v3fx', JSON.stringify(list)), old);
  const ids = [
    await addEffect(control, { effect: 'snow', age: 3 }),
    await addEffect(control, { effect: 'snow', age: 2 }),
    await addEffect(control, { effect: 'snow', age: 1 }),
  ];
  await page.reload();
  await expect(msg(page, ids[2]!)).toHaveAttribute('data-v3fx', '1');
  const list = await stored(page);
  expect(list).toHaveLength(200);
  // 199 old ids and 3 new ones make 202, so the two oldest drop out: old3 to old199 stay, 197 of
  // them, followed by the three new ids.
  expect(list).toEqual([...old.slice(2), ...ids.map(String)]);
});
