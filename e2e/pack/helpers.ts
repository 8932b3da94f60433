// Pack test helpers: cards and effect messages put into a chat, a second user's requests, the message
// elements' identity across refreshes.
import { type APIRequestContext, request } from '@playwright/test';
import { type Control, expect, login, type Page } from '../fixtures';

export type NewCard =
  | { type: 'poll'; question: string; options: string[]; multi?: boolean; correct?: number; closed?: boolean }
  | { type: 'ttt' }
  | { type: 'game'; kind: 'dice' | 'rps' | 'hang'; word?: string };

/** Puts a card into the chat of two users; gives the message id and the card (poll or game) id. */
export async function addCard(
  control: Control,
  card: NewCard,
  from = 'anna',
  to = 'boris',
): Promise<{ id: number; card: number }> {
  return (await control.post('/__test/cards/add', { ...card, fromUser: from, toUser: to })) as {
    id: number;
    card: number;
  };
}

/** A text message with an effect, sent `age` seconds ago by the server's clock. */
export async function addEffect(
  control: Control,
  o: { effect: string; age?: number; from?: string; to?: string; text?: string },
): Promise<number> {
  const r = (await control.post('/__test/chat/effect', {
    fromUser: o.from ?? 'boris',
    toUser: o.to ?? 'anna',
    effect: o.effect,
    age: o.age ?? 0,
    text: o.text,
  })) as { id: number };
  return r.id;
}

/** Signs in and opens the chat; with clock, the page's timers run only when the test moves them. */
export async function openChat(page: Page, o: { me?: string; peer?: string; clock?: boolean } = {}) {
  if (o.clock) {
    // Paused before the page loads: its timers start at load and move only with runFor.
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 1000);
  }
  await login(page, o.me ?? 'anna');
  await page.goto('/messages/' + (o.peer ?? 'boris'));
  await expect(page.locator('#box')).toBeVisible();
}

/** Script requests as another signed-in user (the peer's moves). */
export async function peer(baseURL: string, username: string): Promise<APIRequestContext> {
  const ctx = await request.newContext({ baseURL, extraHTTPHeaders: { 'x-requested-with': 'fetch' } });
  const res = await ctx.post('/login', { form: { username, next: '/' }, maxRedirects: 0 });
  expect(res.status()).toBe(303);
  return ctx;
}

export const msg = (page: Page, id: number) => page.locator(`#box .msg[data-id="${id}"]`);

/** Tags the message element, so that a test can tell whether a refresh replaced it. */
export async function tag(page: Page, id: number): Promise<void> {
  await msg(page, id).evaluate((el) => {
    (el as unknown as { __tag: boolean }).__tag = true;
  });
}

export async function tagged(page: Page, id: number): Promise<boolean> {
  return msg(page, id).evaluate((el) => !!(el as unknown as { __tag?: boolean }).__tag);
}

/** Message ids of the fragment requests logged so far, in order. */
export async function fragmentIds(control: Control): Promise<number[]> {
  const log = await control.log();
  return log
    .filter((e) => e.method === 'GET' && e.path.startsWith('/messages/fragment/'))
    .map((e) => Number(e.path.slice('/messages/fragment/'.length)));
}
