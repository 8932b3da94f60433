// Who is signed in, and what a request that needs a user gets when nobody is.
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { Store, User } from './store';

export type Env = { Variables: { store: Store; user: User | undefined; nonce: string; test: boolean } };

export const SESSION_COOKIE = 'xsid';

export function currentUser(c: Context<Env>): User | undefined {
  const sid = getCookie(c, SESSION_COOKIE);
  const store = c.get('store');
  return sid ? store.userById(store.sessions.get(sid)) : undefined;
}

/** Whether the request comes from a script (which gets JSON, never a redirect). */
export function isScriptRequest(c: Context<Env>): boolean {
  return (
    c.req.header('x-requested-with') === 'fetch' ||
    (c.req.header('accept') || '').includes('application/json') ||
    c.req.method !== 'GET'
  );
}

export function guestReply(c: Context<Env>): Response {
  if (isScriptRequest(c)) return c.json({ ok: false, error: 'Войдите, чтобы продолжить' }, 401);
  return c.redirect('/login?next=' + encodeURIComponent(c.req.path), 302);
}

/** The signed-in user, or the reply for a guest. */
export function needUser(c: Context<Env>): User | Response {
  return c.get('user') ?? guestReply(c);
}

export function fail(
  c: Context<Env>,
  error: string,
  status: 400 | 403 | 404 | 409 | 410 | 422 = 400,
): Response {
  return c.json({ ok: false, error }, status);
}
