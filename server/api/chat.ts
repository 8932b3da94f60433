// One-to-one chats: the chat list, the conversation page and its own script, sending, fetching new
// messages, uploads of recordings (kept and served back with byte ranges) and test controls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import {
  add,
  type ChatFile,
  type ChatMessage,
  type ChatState,
  type ComposerLimits,
  chatState,
  conversation,
  fileBytes,
  keep,
  seedHistory,
} from '../data/chat';
import { ChatListPage, ChatPage, type ChatRow, messageHtml, PAGE_SCRIPT } from '../pages/chat';
import { errorReply } from '../pages/errors';
import { type Env, fail, needUser } from '../session';
import type { User } from '../store';
import { isArchived } from './everyday';
import { groupRows } from './stickers';

/**
 * Compared with text.length, which counts UTF-16 units, so many emoji take two or more.
 */
const MAX_TEXT = 4000;
/**
 * 50 MiB, or 52,428,800 bytes.
 */
const MAX_FILE = 50 * 1024 * 1024;
/**
 * Built from this module's own directory, so the server can be started from any working directory.
 */
const PAGE_JS = join(import.meta.dirname, '..', 'public', 'chat-page.js');

/**
 * Marks one direction only, from peer to me. My own messages stay unread until the peer opens the
 * chat.
 */
function markRead(state: ChatState, me: number, peer: number): void {
  for (const m of state.messages) if (m.from === peer && m.to === me) m.read = true;
}

/**
 * Returns the other user or a finished error Response, which callers must test for with instanceof
 * before using the result.
 */
function peerOf(c: Context<Env>, me: User, login: string): User | Response {
  const peer = c.get('store').userByName(login);
  if (!peer) return fail(c, 'Пользователь не найден', 404);
  if (peer.id === me.id) return fail(c, 'Нельзя написать самому себе');
  return peer;
}

/** Serves a kept file, honouring a single byte range so that players can seek. */
function serveFile(c: Context<Env>, f: ChatFile): Response {
  const size = f.bytes.length;
  const headers: Record<string, string> = {
    'content-type': f.type,
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  // Accepts one range. A list such as bytes=0-1,5-6 does not match, and neither it nor a bare
  // "bytes=-" is treated as a range: both get the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (range && (range[1] || range[2])) {
    // Without a first number the range counts from the end: bytes=-500 on a 2000-byte file starts
    // at 1500 and runs to 1999.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    // Both ends are pulled into the file: bytes=-5000 on 2000 bytes would start at -3000 and
    // becomes 0, and an end of 9999 becomes 1999.
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // Nothing is left to send, as with bytes=2000- on a 2000-byte file, whose last index is 1999.
    // The 416 reply names the real size so the client can ask again.
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
    }
    // Range ends are inclusive but slice stops before its end, hence the + 1: bytes=0-99 sends 100
    // bytes.
    return new Response(f.bytes.slice(start, end + 1) as BodyInit, {
      status: 206,
      headers: {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
      },
    });
  }
  return new Response(f.bytes as BodyInit, { headers: { ...headers, 'content-length': String(size) } });
}

export function mountChat(app: Hono<Env>): void {
  // The script is read from disk on each request and sent with no-cache, so an edited file is
  // picked up without a restart.
  app.get(PAGE_SCRIPT, (c) =>
    c.body(readFileSync(PAGE_JS, 'utf8'), 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-cache',
    }),
  );

  app.get('/messages', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const store = c.get('store');
    const state = chatState(store);
    // Lists people with no messages too. Their last is undefined, so they sort with time 0, below
    // the chats that have messages.
    const rows: ChatRow[] = store.users
      .filter((u) => u.id !== me.id && !isArchived(store, me.id, u.username))
      .map((peer) => {
        const conv = conversation(state, me.id, peer.id);
        return {
          peer,
          last: conv[conv.length - 1],
          unread: conv.filter((m) => m.to === me.id && !m.read).length,
        };
      })
      .sort((a, b) => (b.last?.ts ?? 0) - (a.last?.ts ?? 0));
    return c.html(ChatListPage(c, { rows, me, groups: groupRows(store, me) }));
  });

  app.get('/messages/:login', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const store = c.get('store');
    const peer = store.userByName(c.req.param('login'));
    // An unknown login and the user's own get the same page. This route does not use peerOf
    // because a browser page needs an HTML error, not the reply of fail.
    if (!peer || peer.id === me.id) {
      return errorReply(c, 404, {
        title: 'Чат не найден',
        text: 'Такого собеседника нет, а написать самому себе нельзя.',
        back: { href: '/messages', label: 'К сообщениям' },
        section: 'messages',
      });
    }
    const state = chatState(store);
    // A copy the service worker keeps for offline reading is not the user reading the chat.
    if (c.req.header('purpose') !== 'prefetch') markRead(state, me.id, peer.id);
    return c.html(
      ChatPage(c, { me, peer, messages: conversation(state, me.id, peer.id), limits: state.limits }),
    );
  });

  app.post('/messages/send', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    // A body that is not JSON becomes null and is refused just below.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return fail(c, 'Неверный запрос');
    // The sticker panel names the receiver and the content; the page's own sending, to and text.
    const peer = peerOf(c, me, String(body.to ?? body.receiver ?? ''));
    if (peer instanceof Response) return peer;
    // Trimmed before both checks, so a message of spaces is refused and outer spaces do not count
    // towards the limit.
    const text = String(body.text ?? body.content ?? '').trim();
    if (!text) return fail(c, 'Напишите сообщение');
    if (text.length > MAX_TEXT) return fail(c, 'Сообщение слишком длинное');
    // An effect name that does not fit the pattern is dropped, and the message is still sent
    // without it.
    const effect = typeof body.effect === 'string' && /^[\w-]{1,32}$/.test(body.effect) ? body.effect : '';
    const state = chatState(c.get('store'));
    const m = add(state, { from: me.id, to: peer.id, kind: 'text', text, effect: effect || undefined });
    return c.json({ ok: true, id: m.id });
  });

  app.get('/chats/:login/messages', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const peer = peerOf(c, me, c.req.param('login'));
    if (peer instanceof Response) return peer;
    // A missing or non-numeric value becomes 0. With after=12 the reply starts at the first
    // message whose id is above 12.
    const after = Number(c.req.query('after') ?? 0) || 0;
    const state = chatState(c.get('store'));
    const fresh = conversation(state, me.id, peer.id).filter((m) => m.id > after);
    // Marks the peer's messages in the whole chat, not just the fresh ones. Selection goes by id,
    // so an already read message is still returned if it is newer than after.
    markRead(state, me.id, peer.id);
    return c.json({ ok: true, messages: fresh.map((m) => ({ id: m.id, html: messageHtml(m, me.id) })) });
  });

  app.post('/chats/:login/upload', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const peer = peerOf(c, me, c.req.param('login'));
    if (peer instanceof Response) return peer;
    // A body that cannot be parsed becomes null, so file is undefined and the request ends in the
    // same reply as one without a file.
    const body = await c.req.parseBody().catch(() => null);
    const file = body?.file;
    const kind = body?.kind;
    if (!(file instanceof File) || file.size === 0) return fail(c, 'Файл не получен');
    if (file.size > MAX_FILE) return fail(c, 'Файл слишком большой');
    if (kind !== 'audio' && kind !== 'video') return fail(c, 'Неизвестный вид записи');
    // The type declared for the file must agree with kind: audio/webm sent as video is refused.
    if (!file.type.startsWith(kind + '/')) return fail(c, 'Неподходящий тип файла');
    const store = c.get('store');
    const state = chatState(store);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The two ids are the people allowed to fetch the file later; /chat-media checks this list.
    const src = keep(state, file, bytes, [me.id, peer.id]);
    store.uploads.push({
      user: me.username,
      path: c.req.path,
      files: [{ field: 'file', name: file.name, size: file.size, type: file.type }],
    });
    // The fileId is src without its path prefix, so "/chat-media/abc" gives "abc", the key used to
    // look the file up. This relies on keep returning a path in that form.
    const m = add(state, {
      from: me.id,
      to: peer.id,
      kind: kind === 'audio' ? 'voice' : 'circle',
      text: '',
      src,
      fileId: src.slice('/chat-media/'.length),
    });
    return c.json({ ok: true, id: m.id });
  });

  // Attachments chosen with the composer's file tool: videos show in place, other files by name.
  app.post('/chats/:login/attach', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const peer = peerOf(c, me, c.req.param('login'));
    if (peer instanceof Response) return peer;
    const body = await c.req.parseBody().catch(() => null);
    const file = body?.file;
    if (!(file instanceof File) || file.size === 0) return fail(c, 'Файл не получен');
    if (file.size > MAX_FILE) return fail(c, 'Файл слишком большой');
    const store = c.get('store');
    const state = chatState(store);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const src = keep(state, file, bytes, [me.id, peer.id]);
    store.uploads.push({
      user: me.username,
      path: c.req.path,
      files: [{ field: 'file', name: file.name, size: file.size, type: file.type }],
    });
    // The whole type must match, so one with parameters, such as "video/webm;codecs=vp8", is
    // posted as a plain file.
    const video = /^video\/[\w.+-]+$/.test(file.type);
    // A video carries src and no text. Other files get their name as text and no src, so fileId is
    // what links them to the kept bytes.
    const m = add(state, {
      from: me.id,
      to: peer.id,
      kind: video ? 'video' : 'file',
      text: video ? '' : '📎 ' + file.name,
      src: video ? src : undefined,
      fileId: src.slice('/chat-media/'.length),
    });
    return c.json({ ok: true, id: m.id, file: m.fileId });
  });

  app.get('/chat-media/:id', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const f = chatState(c.get('store')).files.get(c.req.param('id'));
    // An unknown id gives undefined here, so one test covers both a missing file and a user
    // outside its list, with the same 404.
    if (!f?.users.includes(me.id)) return c.text('Файл не найден', 404);
    // The entry can exist without usable bytes; that is also answered with 404.
    const ready = await fileBytes(f);
    if (!ready) return c.text('Файл не найден', 404);
    return serveFile(c, ready);
  });

  app.post('/__test/chat/message', async (c) => {
    if (!c.get('test')) return c.notFound();
    const store = c.get('store');
    const b = (await c.req.json()) as Partial<ChatMessage> & { fromUser: string; toUser: string };
    const from = store.userByName(b.fromUser);
    const to = store.userByName(b.toUser);
    if (!from || !to) return c.json({ ok: false, error: 'no such user' }, 404);
    // A message given src but no text defaults to a video, otherwise to text, unless the test
    // names the kind.
    const m = add(chatState(store), {
      from: from.id,
      to: to.id,
      kind: b.kind ?? (b.src && !b.text ? 'video' : 'text'),
      text: b.text ?? '',
      src: b.src,
    });
    return c.json({ ok: true, id: m.id });
  });
  // The demo site's conversations, which the tests start without.
  app.post('/__test/chat/history', (c) => {
    if (!c.get('test')) return c.notFound();
    const store = c.get('store');
    seedHistory(chatState(store), store);
    return c.json({ ok: true });
  });
  app.post('/__test/chat/limits', async (c) => {
    if (!c.get('test')) return c.notFound();
    // Replaces the limits as a whole, so fields left out are not kept from before. The chat page
    // receives them the next time it is rendered.
    chatState(c.get('store')).limits = (await c.req.json()) as ComposerLimits;
    return c.json({ ok: true });
  });
  // Needs no signed-in user and skips the list of allowed users; the test flag is the only
  // condition.
  app.get('/__test/chat/file/:id', async (c) => {
    if (!c.get('test')) return c.notFound();
    const f = chatState(c.get('store')).files.get(c.req.param('id'));
    const ready = f && (await fileBytes(f));
    if (!ready) return c.text('no such file', 404);
    return serveFile(c, ready);
  });
}
