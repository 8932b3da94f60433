// The sticker catalogue and group chats: a group's page with its composer and the group's send.
import type { Hono } from 'hono';
import { GroupPage } from '../pages/group';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';

import { STICKER_PACKS } from './sticker-packs';

export { STICKER_PACKS };

export interface GroupMessage {
  id: number;
  from: string;
  content: string;
  ts: number;
}

export interface Group {
  id: string;
  title: string;
  members: string[];
  messages: GroupMessage[];
}

export function groupsState(store: Store): { groups: Map<string, Group>; next: number } {
  return store.state('groups', () => ({ next: 1, groups: new Map<string, Group>() }));
}

function addGroup(store: Store, id: string, title: string, members: string[]): void {
  groupsState(store).groups.set(id, { id, title, members, messages: [] });
}

/** The demo's group chat. */
export function seedGroupsDemo(store: Store): void {
  addGroup(store, '7', 'Книжный клуб', ['anna', 'boris', 'vera']);
}

export function mountStickers(app: Hono<Env>): void {
  app.get('/v3/stickers', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    return c.json({ ok: true, packs: STICKER_PACKS });
  });

  app.post('/__test/groups/add', async (c) => {
    if (!c.get('test')) return c.notFound();
    const b = (await c.req.json()) as { id: string; title: string; members: string[] };
    addGroup(c.get('store'), String(b.id), String(b.title), b.members.map(String));
    return c.json({ ok: true });
  });
  app.get('/__test/groups/:id', (c) => {
    if (!c.get('test')) return c.notFound();
    return c.json(groupsState(c.get('store')).groups.get(c.req.param('id')) ?? null);
  });

  app.get('/groups/:id', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const g = groupsState(c.get('store')).groups.get(c.req.param('id'));
    if (!g?.members.includes(me.username)) {
      return c.html(
        '<!doctype html><meta charset="utf-8"><title>Не найдено</title><h1>Чат не найден</h1>',
        404,
      );
    }
    return c.html(GroupPage(c, g));
  });

  app.post('/groups/:id/send', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const state = groupsState(c.get('store'));
    const g = state.groups.get(c.req.param('id'));
    if (!g) return fail(c, 'Чат не найден', 404);
    if (!g.members.includes(me.username)) return fail(c, 'Вы не участник этого чата', 403);
    const body = await c.req.parseBody().catch(() => null);
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (!content) return fail(c, 'Напишите сообщение');
    if (content.length > 4000) return fail(c, 'Сообщение слишком длинное');
    const m = { id: state.next++, from: me.username, content, ts: Date.now() };
    g.messages.push(m);
    return c.json({ ok: true, id: m.id });
  });
}

/** The user's groups as rows of the chat list. */
export function groupRows(store: Store, me: { username: string }) {
  return [...groupsState(store).groups.values()]
    .filter((g) => g.members.includes(me.username))
    .map((g) => {
      const last = g.messages[g.messages.length - 1];
      return {
        id: g.id,
        title: g.title,
        last: last ? (last.content.startsWith('[[v3:st:') ? 'Стикер' : last.content) : '',
      };
    });
}
