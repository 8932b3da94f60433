// Chat folders of each user: listed, saved (created or renamed and filled) and deleted.
import type { Hono } from 'hono';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';

export interface Folder {
  id: string;
  name: string;
  members: string[];
}

function foldersOf(store: Store, user: number): Folder[] {
  const all = store.state('folders', () => ({ next: 1, byUser: new Map<number, Folder[]>() }));
  let list = all.byUser.get(user);
  if (!list) {
    list = [];
    all.byUser.set(user, list);
  }
  return list;
}

function nextId(store: Store): string {
  const all = store.state('folders', () => ({ next: 1, byUser: new Map<number, Folder[]>() }));
  return String(all.next++);
}

export function mountFolders(app: Hono<Env>): void {
  app.get('/v3/folders', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const list = foldersOf(c.get('store'), me.id);
    return c.json({
      ok: true,
      folders: list.map((f) => ({ ...f, members: f.members.map((m) => m.toLowerCase()) })),
    });
  });

  app.post('/v3/folders', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return fail(c, 'Неверный запрос');
    const name = String(body.name ?? '').trim();
    if (!name) return fail(c, 'Введите название папки');
    if (name.length > 30) return fail(c, 'Название не длиннее 30 символов');
    const store = c.get('store');
    const known = new Set(store.users.filter((u) => u.id !== me.id).map((u) => u.username.toLowerCase()));
    const members = (Array.isArray(body.members) ? body.members : [])
      .map((m) => String(m))
      .filter((m) => known.has(m.toLowerCase()));
    const list = foldersOf(store, me.id);
    const id = String(body.id ?? '');
    if (id) {
      const f = list.find((x) => x.id === id);
      if (!f) return fail(c, 'Папка не найдена', 404);
      f.name = name;
      f.members = members;
      return c.json({ ok: true, id: f.id });
    }
    const f = { id: nextId(store), name, members };
    list.push(f);
    return c.json({ ok: true, id: f.id });
  });

  app.post('/v3/folders/:id/delete', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const list = foldersOf(c.get('store'), me.id);
    const i = list.findIndex((f) => f.id === c.req.param('id'));
    if (i < 0) return fail(c, 'Папка не найдена', 404);
    list.splice(i, 1);
    return c.json({ ok: true });
  });
}
