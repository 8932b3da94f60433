// Two members in two browser contexts, and the moves of a secret chat that most tests begin with.
import type { Browser } from '@playwright/test';
import type { SecretChat, SecretState } from '../../server/data/secret';
import { type BrowserContext, test as base, type Control, expect, login, type Page } from '../fixtures';

export const IDS = { anna: 1, boris: 2, vera: 3 } as const;
export const DISCARD = 'Не удалось проверить подлинность сообщения — оно отброшено';
export const ACTIVE = 'Сквозное шифрование ГОСТ включено. Сервер не может прочитать переписку.';
export const POLL_MS = 2500;

export interface Member {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/** A signed-in member in a context of its own, its clock faked (and running) so that tests can skip time. */
async function openMember(browser: Browser, baseURL: string, username: string): Promise<Member> {
  const context = await browser.newContext({ baseURL });
  await login(context, username);
  await context.clock.install();
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

/** The suite's test with `member(username)`: each member's context is closed when the test ends. */
export const test = base.extend<{ member: (username: string) => Promise<Member> }>({
  member: async ({ browser, baseURL }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (username) => {
      const m = await openMember(browser, baseURL!, username);
      opened.push(m.context);
      return m;
    });
    for (const context of opened) await context.close();
  },
});

/** The chats as the stand-in keeps them. */
export async function serverChats(control: Control): Promise<SecretChat[]> {
  const state = (await control.get('/__test/store/secret')) as SecretState | null;
  return state?.chats ?? [];
}

/** The inviter fills the start form; resolves with the new chat's id once its page is open. */
export async function startChat(page: Page, invitee: string, ttl?: string): Promise<string> {
  await page.goto('/secret');
  await page.locator('#secret-start [name=username]').fill(invitee);
  if (ttl !== undefined) await page.locator('#secret-start [name=ttl]').selectOption(ttl);
  await page.locator('#secret-start button').click();
  await page.waitForURL(/\/secret\/\d+$/);
  return page.url().split('/').pop()!;
}

/** The inviter starts, the invitee opens the invitation, and the inviter's waiting page turns active. */
export async function activeChat(a: Page, b: Page, ttl?: string): Promise<string> {
  const id = await startChat(a, 'boris', ttl);
  await b.goto('/secret/' + id);
  await expect(b.locator('#secret-status')).toHaveText(ACTIVE);
  await a.clock.fastForward(3000);
  await expect(a.locator('#secret-status')).toHaveText(ACTIVE);
  return id;
}

export async function send(page: Page, text: string): Promise<void> {
  await page.locator('#secret-send [name=text]').fill(text);
  await page.locator('#secret-send [name=text]').press('Enter');
}

/** Texts of the shown messages, top to bottom. */
export function texts(page: Page) {
  return page.locator('#secret-messages .secret-msg .secret-text');
}

/** One poll tick of the page. */
export async function tick(page: Page): Promise<void> {
  await page.clock.fastForward(POLL_MS);
}
