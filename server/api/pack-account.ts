// Account features of the feature pack: hiding authors, backup codes, handles bought for sparks, login
// aliases, suggestion dismissals and the premium status sticker. Every rule is kept here, as the real
// server keeps it: prices, the password, the limit of three logins, who has the tier.
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { HandlesPage, HelpPage, StatusPage } from '../pages/pack-account';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';
import { body } from './cards';

/** The confirmation password of every demo account (the stand-in keeps no real passwords). */
export const DEMO_PASSWORD = 'ximelo-demo';
export const START_SPARKS = 500;
const MAX_LOGINS = 3;
const LOGIN = /^[a-z0-9_]{3,20}$/;

/** Free handles on offer and their prices in sparks. */
export const HANDLES: { handle: string; price: number }[] = [
  { handle: 'sunny', price: 150 },
  { handle: 'moon', price: 200 },
  { handle: 'star_1', price: 120 },
  { handle: 'zolotoy', price: 900 },
];

const sticker = (code: string, title: string): [string, string, string] => [
  code,
  '/static/emoji/' + code + '.svg',
  title,
];

/** A run of consecutive emoji code points as stickers, titled by their group and number. */
const run = (from: number, to: number, title: string): [string, string, string][] =>
  Array.from({ length: to - from + 1 }, (_, i) => sticker((from + i).toString(16), `${title} ${i + 1}`));

export const STATUS_GROUPS = [
  { title: 'Настроение', items: run(0x1f600, 0x1f611, 'Лицо') },
  { title: 'Природа', items: run(0x1f330, 0x1f343, 'Растение') },
  { title: 'Еда', items: run(0x1f345, 0x1f356, 'Еда') },
];

export interface AccountState {
  hidden: Map<number, Map<string, number>>;
  codes: Map<number, string[]>;
  aliases: Map<number, string[]>;
  sparks: Map<number, number>;
  /** Logins of Ximelo+ members. */
  plus: Set<string>;
  /** Status sticker ids by user id. */
  status: Map<number, string>;
  dismissed: number;
}

export function accountState(store: Store): AccountState {
  return store.state<AccountState>('account', () => ({
    hidden: new Map(),
    codes: new Map(),
    aliases: new Map(),
    sparks: new Map(),
    plus: new Set(['anna']),
    status: new Map([[1, '1f60e']]),
    dismissed: 0,
  }));
}

export function stickerImage(id: string): string {
  for (const g of STATUS_GROUPS) for (const [sid, img] of g.items) if (sid === id) return img;
  return '';
}

/** The viewer's status image, or empty when none is set. */
export function statusOf(store: Store, user: User): string {
  const id = accountState(store).status.get(user.id);
  return id ? stickerImage(id) : '';
}

export function hasPlus(store: Store, user: User): boolean {
  return accountState(store).plus.has(user.username);
}

export function aliasesOf(store: Store, user: User): string[] {
  const a = accountState(store);
  const list = a.aliases.get(user.id) ?? [];
  a.aliases.set(user.id, list);
  return list;
}

/** Whether a login is free: no account holds it as its main login or as an alias. */
function loginFree(store: Store, login: string): boolean {
  if (store.userByName(login)) return false;
  for (const list of accountState(store).aliases.values()) if (list.includes(login)) return false;
  return true;
}

function newCode(): string {
  const digits = () => String(randomInt(0, 10000)).padStart(4, '0');
  return digits() + '-' + digits();
}

export function mountPackAccount(app: Hono<Env>): void {
  app.post('/v3/hide/:login', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const target = store.userByName(c.req.param('login'));
    if (!target) return fail(c, 'Пользователь не найден', 404);
    if (target.id === u.id) return fail(c, 'Нельзя скрыть себя');
    const a = accountState(store);
    const mine = a.hidden.get(u.id) ?? new Map<string, number>();
    mine.set(target.username, Date.now() + 30 * 86400_000);
    a.hidden.set(u.id, mine);
    return c.json({ ok: true });
  });

  app.post('/v3/backup-codes', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const codes = Array.from({ length: 10 }, newCode);
    accountState(c.get('store')).codes.set(u.id, codes);
    return c.json({ ok: true, codes });
  });

  app.get('/handles', (c) => {
    const u = needUser(c);
    return u instanceof Response ? u : c.html(HandlesPage(c, u));
  });

  app.post('/handles/buy', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const a = accountState(store);
    const req = await body(c);
    const handle = String(req.username ?? '');
    const offer = HANDLES.find((h) => h.handle === handle);
    if (!offer) return fail(c, 'Этот логин не продаётся', 404);
    if (req.password !== DEMO_PASSWORD) return fail(c, 'Неверный пароль', 403);
    if (!loginFree(store, handle)) return fail(c, 'Этот логин уже занят', 409);
    const sparks = a.sparks.get(u.id) ?? START_SPARKS;
    if (sparks < offer.price) return fail(c, 'Не хватает искр');
    const aliases = aliasesOf(store, u);
    if (req.mode === 'alias') {
      if (aliases.length + 1 >= MAX_LOGINS) return fail(c, 'У одного человека до трёх логинов');
      aliases.push(handle);
      a.sparks.set(u.id, sparks - offer.price);
      return c.json({ ok: true, alias: true, username: u.username });
    }
    if (req.mode !== 'main') return fail(c, 'Неизвестный способ');
    u.username = handle;
    a.sparks.set(u.id, sparks - offer.price);
    return c.json({ ok: true, alias: false, username: u.username });
  });

  app.post('/settings/aliases/add', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    const alias = String((await body(c)).alias ?? '').trim();
    if (!LOGIN.test(alias)) return fail(c, 'Логин: от 3 до 20 латинских букв, цифр или «_»');
    if (!loginFree(store, alias)) return fail(c, 'Этот логин уже занят', 409);
    const aliases = aliasesOf(store, u);
    if (aliases.length + 1 >= MAX_LOGINS) return fail(c, 'У одного человека до трёх логинов');
    aliases.push(alias);
    return c.json({ ok: true });
  });

  app.post('/settings/aliases/:alias/:action', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const aliases = aliasesOf(c.get('store'), u);
    const alias = c.req.param('alias');
    const at = aliases.indexOf(alias);
    if (at < 0) return fail(c, 'Это не ваш логин', 404);
    if (c.req.param('action') === 'delete') aliases.splice(at, 1);
    else {
      aliases[at] = u.username;
      u.username = alias;
    }
    return c.json({ ok: true });
  });

  app.post('/v3/suggest-follow/dismiss', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    accountState(c.get('store')).dismissed++;
    return c.json({ ok: true });
  });

  app.get('/plus/status.json', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    return c.json({
      ok: true,
      plus: hasPlus(store, u),
      current: accountState(store).status.get(u.id) ?? '',
      groups: STATUS_GROUPS,
    });
  });

  app.post('/plus/status', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const store = c.get('store');
    if (!hasPlus(store, u)) return fail(c, 'Статус у имени — для Ximelo+', 403);
    const id = String((await body(c)).id ?? '');
    const a = accountState(store);
    if (!id) {
      a.status.delete(u.id);
      return c.json({ ok: true, img: '' });
    }
    const img = stickerImage(id);
    if (!img) return fail(c, 'Такого стикера нет', 404);
    a.status.set(u.id, id);
    return c.json({ ok: true, img });
  });

  app.get('/plus/status', (c) => {
    const u = needUser(c);
    return u instanceof Response ? u : c.html(StatusPage(c, u));
  });

  app.get('/help', (c) => c.html(HelpPage(c)));

  app.get('/__test/account', (c) => {
    if (!c.get('test')) return c.notFound();
    const a = accountState(c.get('store'));
    return c.json({
      hidden: Object.fromEntries([...a.hidden].map(([id, m]) => [id, [...m.keys()]])),
      aliases: Object.fromEntries(a.aliases),
      dismissed: a.dismissed,
    });
  });
}
