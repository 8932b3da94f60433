// Secret chats: the server relays public keys, the chat's state and sealed payloads, and runs the
// self-destruct timer. It never sees a private key, an agreed key or a plain text.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { chatById, isMember, type SecretChat, secretState, TTL_OPTIONS } from '../data/secret';
import { SecretChatPage, SecretStartPage } from '../pages/secret';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';

export const DELETED_BY_PEER = 'Собеседник удалил этот чат';

const PUB = /^[0-9a-fA-F]{128}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** IV, tag and at least one byte; a generous upper bound for one text message. */
const MIN_PAYLOAD_BYTES = 25;
const MAX_PAYLOAD_CHARS = 64 * 1024;

/** Eight random bytes, never all zero. */
function makeUkm(): string {
  for (;;) {
    const bytes = randomBytes(8);
    if (bytes.some((b) => b !== 0)) return bytes.toString('hex');
  }
}

function parseTtl(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? +value : NaN;
  return TTL_OPTIONS.some((o) => o.value === n) ? n : null;
}

function dropExpired(chat: SecretChat, now = Date.now()): void {
  chat.messages = chat.messages.filter((m) => m.expires === null || m.expires > now);
}

async function jsonBody(c: Context<Env>): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Whether the chat of this id was deleted by the other member of a chat the user was in. */
export function deletedByPeer(store: Store, id: string, user: User): boolean {
  const gone = secretState(store).deleted ?? [];
  return gone.some((d) => String(d.id) === id && (d.a === user.id || d.b === user.id) && d.by !== user.id);
}

/** The signed-in member and the chat, or the refusal: 401 for guests, 404 unknown, 403 for non-members. */
function memberChat(c: Context<Env>): { user: User; chat: SecretChat } | Response {
  const user = needUser(c);
  if (user instanceof Response) return user;
  const chat = chatById(c.get('store'), c.req.param('id') ?? '');
  if (!chat && deletedByPeer(c.get('store'), c.req.param('id') ?? '', user))
    return fail(c, DELETED_BY_PEER, 410);
  if (!chat) return fail(c, 'Чат не найден', 404);
  if (!isMember(chat, user)) return fail(c, 'Нет доступа к этому чату', 403);
  dropExpired(chat);
  return { user, chat };
}

export function mountSecret(app: Hono<Env>): void {
  app.get('/secret', (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const chats = secretState(c.get('store')).chats.filter((ch) => isMember(ch, user));
    return c.html(SecretStartPage(c, user, chats));
  });

  app.post('/secret/start', async (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const store = c.get('store');
    const login = typeof body.username === 'string' ? body.username.trim().replace(/^@/, '') : '';
    if (!login) return fail(c, 'Укажите, кого пригласить');
    const peer = store.userByName(login);
    if (!peer) return fail(c, 'Пользователь не найден', 404);
    if (peer.id === user.id) return fail(c, 'Нельзя начать секретный чат с самим собой');
    const ttl = parseTtl(body.ttl ?? 0);
    if (ttl === null) return fail(c, 'Неизвестный таймер самоуничтожения');
    if (typeof body.pub !== 'string' || !PUB.test(body.pub)) return fail(c, 'Неверный открытый ключ');
    const state = secretState(store);
    const chat: SecretChat = {
      id: state.nextChat++,
      a: user.id,
      b: peer.id,
      a_pub: body.pub.toLowerCase(),
      b_pub: '',
      ukm: makeUkm(),
      status: 'pending',
      ttl,
      created: Date.now(),
      nextMsg: 1,
      messages: [],
      views: {},
    };
    state.chats.push(chat);
    return c.json({ ok: true, id: chat.id });
  });

  app.get('/secret/:id', (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const chat = chatById(c.get('store'), c.req.param('id'));
    if (!chat && deletedByPeer(c.get('store'), c.req.param('id'), user))
      return c.html(SecretChatPage(c, user, null, DELETED_BY_PEER), 410);
    if (!chat) return c.html(SecretChatPage(c, user, null, 'Чат не найден'), 404);
    if (!isMember(chat, user)) return c.html(SecretChatPage(c, user, null, 'Нет доступа к этому чату'), 403);
    return c.html(SecretChatPage(c, user, chat));
  });

  app.get('/secret/:id/state', (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const { user, chat } = got;
    const view = chat.views[String(user.id)] ?? {};
    return c.json({
      ok: true,
      status: chat.status,
      a_id: chat.a,
      b_id: chat.b,
      a_pub: view.a_pub ?? chat.a_pub,
      b_pub: view.b_pub ?? chat.b_pub,
      ukm: chat.ukm,
      ttl: chat.ttl,
    });
  });

  app.post('/secret/:id/accept', async (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const { user, chat } = got;
    if (chat.b !== user.id) return fail(c, 'Принять приглашение может только приглашённый', 403);
    if (chat.status !== 'pending') return fail(c, 'Приглашение уже принято', 409);
    const body = await jsonBody(c);
    if (typeof body.pub !== 'string' || !PUB.test(body.pub)) return fail(c, 'Неверный открытый ключ');
    chat.b_pub = body.pub.toLowerCase();
    chat.status = 'active';
    return c.json({ ok: true });
  });

  app.get('/secret/:id/messages', (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const { chat } = got;
    const after = Number(c.req.query('after') ?? 0);
    const from = Number.isFinite(after) ? after : 0;
    return c.json({
      ok: true,
      messages: chat.messages.filter((m) => m.id > from),
      alive: chat.messages.map((m) => m.id),
    });
  });

  app.post('/secret/:id/send', async (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const { user, chat } = got;
    if (chat.status !== 'active') return fail(c, 'Собеседник ещё не принял приглашение', 409);
    const { payload } = await jsonBody(c);
    if (
      typeof payload !== 'string' ||
      payload.length > MAX_PAYLOAD_CHARS ||
      !BASE64.test(payload) ||
      Buffer.from(payload, 'base64').length < MIN_PAYLOAD_BYTES
    )
      return fail(c, 'Неверное зашифрованное сообщение');
    const at = Date.now();
    chat.messages.push({
      id: chat.nextMsg++,
      sender: user.id,
      payload,
      at,
      expires: chat.ttl > 0 ? at + chat.ttl * 1000 : null,
    });
    return c.json({ ok: true });
  });

  app.post('/secret/:id/ttl', async (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const ttl = parseTtl((await jsonBody(c)).ttl);
    if (ttl === null) return fail(c, 'Неизвестный таймер самоуничтожения');
    got.chat.ttl = ttl;
    return c.json({ ok: true });
  });

  app.post('/secret/:id/delete', (c) => {
    const got = memberChat(c);
    if (got instanceof Response) return got;
    const state = secretState(c.get('store'));
    state.chats = state.chats.filter((ch) => ch !== got.chat);
    const { id, a, b } = got.chat;
    state.deleted = [...(state.deleted ?? []), { id, a, b, by: got.user.id }];
    return c.json({ ok: true });
  });

  mountSecretControl(app);
}

/** Test controls: what a hostile or broken server could do to a chat, for the end-to-end suite. */
function mountSecretControl(app: Hono<Env>): void {
  const target = async (c: Context<Env>) => {
    if (!c.get('test')) return null;
    const body = await jsonBody(c);
    const chat = chatById(c.get('store'), String(body.chat ?? ''));
    const msg = chat?.messages.find((m) => m.id === Number(body.id));
    return { body, chat, msg };
  };
  const done = (c: Context<Env>, found: unknown) =>
    found ? c.json({ ok: true }) : c.json({ ok: false, error: 'no such chat or message' }, 404);

  // Flips one bit of a stored payload's last byte.
  app.post('/__test/secret/tamper', async (c) => {
    const t = await target(c);
    if (!t) return c.notFound();
    if (t.msg) {
      const bytes = Buffer.from(t.msg.payload, 'base64');
      bytes[bytes.length - 1]! ^= 1;
      t.msg.payload = bytes.toString('base64');
    }
    return done(c, t.msg);
  });
  // Lists a message under another sender.
  app.post('/__test/secret/sender', async (c) => {
    const t = await target(c);
    if (!t) return c.notFound();
    if (t.msg) t.msg.sender = Number(t.body.sender);
    return done(c, t.msg);
  });
  // Stores a copy of a message's payload as a new message of the same sender.
  app.post('/__test/secret/replay', async (c) => {
    const t = await target(c);
    if (!t) return c.notFound();
    if (t.chat && t.msg) t.chat.messages.push({ ...t.msg, id: t.chat.nextMsg++, at: Date.now() });
    return done(c, t.msg);
  });
  // Lets a message self-destruct now.
  app.post('/__test/secret/expire', async (c) => {
    const t = await target(c);
    if (!t) return c.notFound();
    if (t.msg) t.msg.expires = Date.now() - 1;
    return done(c, t.msg);
  });
  // Shows one member other public keys than the real ones.
  app.post('/__test/secret/view', async (c) => {
    const t = await target(c);
    if (!t) return c.notFound();
    const user = c.get('store').userByName(String(t.body.user ?? ''));
    if (t.chat && user) {
      const view: { a_pub?: string; b_pub?: string } = {};
      if (typeof t.body.a_pub === 'string') view.a_pub = t.body.a_pub;
      if (typeof t.body.b_pub === 'string') view.b_pub = t.body.b_pub;
      t.chat.views[String(user.id)] = view;
    }
    return done(c, t.chat && user);
  });
}
