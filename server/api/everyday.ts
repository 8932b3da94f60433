// Requests of the everyday enhancements: archiving a chat, reading all chats, notification swipes, the
// push unsubscribe at logout, and the news page of the current version.
import type { Context, Hono } from 'hono';
import { html } from 'hono/html';
import { chatState } from '../data/chat';
import { Shell } from '../pages/shell';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';
import { live } from './live';

interface EverydayState {
  /** Per user id, the logins of the chats in the archive. */
  archived: Map<number, Set<string>>;
  /** Notification ids per user that were read or deleted. */
  read: Map<number, Set<string>>;
  deleted: Map<number, Set<string>>;
}

export function everyday(store: Store): EverydayState {
  let s = store.ext.get('everyday') as EverydayState | undefined;
  if (!s) {
    s = { archived: new Map(), read: new Map(), deleted: new Map() };
    store.ext.set('everyday', s);
  }
  return s;
}

function setOf(map: Map<number, Set<string>>, id: number): Set<string> {
  let set = map.get(id);
  if (!set) map.set(id, (set = new Set()));
  return set;
}

/** Whether the user moved the chat with this login into the archive. */
export function isArchived(store: Store, me: number, login: string): boolean {
  return everyday(store).archived.get(me)?.has(login) ?? false;
}

function notice(c: Context<Env>, op: 'read' | 'deleted'): Response {
  const me = needUser(c);
  if (me instanceof Response) return me;
  const id = c.req.param('id') ?? '';
  if (!/^\d+$/.test(id)) return fail(c, 'Уведомление не найдено', 404);
  const s = everyday(c.get('store'));
  if (setOf(s.deleted, me.id).has(id)) return fail(c, 'Уведомление уже удалено', 404);
  setOf(s[op], me.id).add(id);
  return c.json({ ok: true });
}

export function mountEveryday(app: Hono<Env>): void {
  app.post('/chats/:login/archive', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const store = c.get('store');
    const login = c.req.param('login');
    const peer = store.userByName(login);
    if (!peer || peer.id === me.id) return fail(c, 'Чат не найден', 404);
    const set = setOf(everyday(store).archived, me.id);
    const archived = !set.has(peer.username);
    if (archived) set.add(peer.username);
    else set.delete(peer.username);
    return c.json({ ok: true, archived });
  });

  app.post('/messages/read-all', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    let count = 0;
    for (const m of chatState(c.get('store')).messages)
      if (m.to === me.id && !m.read) {
        m.read = true;
        count++;
      }
    return c.json({ ok: true, count });
  });

  app.post('/notifications/:id/read', (c) => notice(c, 'read'));
  app.post('/notifications/:id/delete', (c) => notice(c, 'deleted'));

  // Sent without the login redirect: a device forgets its subscription even when the session is gone.
  app.post('/api/push/unsubscribe', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { endpoint?: unknown };
    const endpoint = typeof body.endpoint === 'string' ? body.endpoint : '';
    if (!endpoint) return fail(c, 'Неверная подписка');
    for (const list of live(c.get('store')).subscriptions.values()) {
      const at = list.findIndex((x) => x.endpoint === endpoint);
      if (at >= 0) list.splice(at, 1);
    }
    return c.json({ ok: true });
  });

  app.get('/whats-new', (c) =>
    c.html(
      Shell(
        c,
        { title: 'Что нового' },
        html`<h1 class="page-title">Что нового в Ximelo</h1>
          <div class="card">
            <p>Черновики комментариев сохраняются, поиск помнит запросы, а чаты можно убрать в архив свайпом.</p>
          </div>`,
      ),
    ),
  );
}
