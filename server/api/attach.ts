// What the chat's "+" menu creates: polls, games and gifts, each a new message in the chat; and the
// gift catalogue with the user's sparks and Ximelo+ status.
import type { Context, Hono } from 'hono';
import { add, chatState } from '../data/chat';
import type { GameKind } from '../pages/cards';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';
import { body, checkWord, newGame, newPoll, newTtt } from './cards';

/**
 * Creates the games, polls and gifts that one user sends to another in a chat, and serves the gift
 * catalogue with its pictures. The sending routes first get both users from chatPeer, then check
 * any input, and finally have a helper add the message, whose id goes back in the reply. Gifts
 * also depend on GIFTS for price and limits and on attachState for the sender's balance and plus
 * flag. The balance is lowered only after every check has passed, just before the message is
 * added.
 */
export interface GiftItem {
  code: string;
  kind: string;
  name: string;
  price: number;
  plus: boolean;
  off: boolean;
  note: string;
}

/** Every kind and flag the gift dialog knows. */
export const GIFTS: GiftItem[] = [
  { code: 'rose', kind: 'common', name: 'Роза', price: 10, plus: false, off: false, note: '' },
  { code: 'cake', kind: 'common', name: 'Торт', price: 25, plus: false, off: false, note: 'к празднику' },
  { code: 'star', kind: 'premium', name: 'Звезда', price: 50, plus: true, off: false, note: '' },
  {
    code: 'snowman',
    kind: 'limited',
    name: 'Снеговик',
    price: 40,
    plus: false,
    off: false,
    note: 'до 10 января',
  },
  { code: 'comet', kind: 'limited', name: 'Комета', price: 80, plus: false, off: true, note: 'закончились' },
  { code: 'crown', kind: 'founder', name: 'Корона основателя', price: 0, plus: false, off: false, note: '' },
];

/**
 * Both fields are keyed by user id. A user has a balance entry only after spending or having one
 * set; until then balanceOf supplies START_BALANCE.
 */
interface AttachState {
  balance: Map<number, number>;
  plus: Set<number>;
}

const START_BALANCE = 120;

function attachState(store: Store): AttachState {
  return store.state<AttachState>('attach', () => ({ balance: new Map(), plus: new Set() }));
}

/**
 * The ?? matters: a user who has spent everything has a stored 0, which || would turn back into
 * 120.
 */
const balanceOf = (s: AttachState, u: User) => s.balance.get(u.id) ?? START_BALANCE;

/** Game kinds that have a card of their own; the others arrive as a message naming the game. */
const CARD_GAMES: readonly string[] = ['dice', 'rps', 'hang'] satisfies GameKind[];
const OTHER_GAMES: Record<string, string> = { c4: 'Четыре в ряд', sea: 'Морской бой' };

/**
 * Gives the sender first and the other user second, an order the callers rely on for who the
 * message is from. Naming oneself gets the same 404 as an unknown login.
 */
function chatPeer(c: Context<Env>): [User, User] | Response {
  const me = needUser(c);
  if (me instanceof Response) return me;
  const peer = c.get('store').userByName(c.req.param('login') ?? '');
  if (!peer || peer.id === me.id) return fail(c, 'Пользователь не найден', 404);
  return [me, peer];
}

export function mountAttach(app: Hono<Env>): void {
  app.post('/v3/chat/:login/ttt', (c) => {
    const pair = chatPeer(c);
    if (pair instanceof Response) return pair;
    const m = newTtt(c.get('store'), pair[0], pair[1]);
    return c.json({ ok: true, id: m.id });
  });

  app.post('/v3/chat/:login/game', async (c) => {
    const pair = chatPeer(c);
    if (pair instanceof Response) return pair;
    const b = await body(c);
    const kind = String(b.kind ?? '');
    const store = c.get('store');
    if (CARD_GAMES.includes(kind)) {
      let word = '';
      // Only this kind needs a word, and it is checked before the game is made, so a bad one
      // leaves no message behind. The other kinds pass an empty word.
      if (kind === 'hang') {
        const checked = checkWord(b.word);
        if ('error' in checked) return fail(c, checked.error, 422);
        word = checked.word;
      }
      // The cast holds because the kind was just found in CARD_GAMES, whose entries are all game
      // kinds.
      const m = newGame(store, pair[0], pair[1], kind as GameKind, word);
      return c.json({ ok: true, id: m.id });
    }
    const title = OTHER_GAMES[kind];
    if (!title) return fail(c, 'Нет такой игры', 422);
    const m = add(chatState(store), { from: pair[0].id, to: pair[1].id, kind: 'text', text: '🎲 ' + title });
    return c.json({ ok: true, id: m.id });
  });

  app.post('/v3/chat/:login/poll', async (c) => {
    const pair = chatPeer(c);
    if (pair instanceof Response) return pair;
    const b = await body(c);
    const question = String(b.question ?? '').trim();
    // Blank options are dropped before counting, so ["Да", " ", "Нет"] passes as two. A value that
    // is not an array becomes an empty list and is refused for having too few.
    const options = Array.isArray(b.options)
      ? b.options.map((o) => String(o ?? '').trim()).filter(Boolean)
      : [];
    if (!question) return fail(c, 'Напишите вопрос', 422);
    if (options.length < 2) return fail(c, 'Нужно хотя бы два варианта', 422);
    if (options.length > 10) return fail(c, 'Не больше 10 вариантов', 422);
    const m = newPoll(c.get('store'), pair[0], pair[1], { question, options, multi: b.multi === '1' });
    return c.json({ ok: true, id: m.id });
  });

  app.get('/v3/gifts', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const s = attachState(c.get('store'));
    return c.json({ ok: true, balance: balanceOf(s, me), plus: s.plus.has(me.id), gifts: GIFTS });
  });

  app.post('/gifts/:login/send', async (c) => {
    const pair = chatPeer(c);
    if (pair instanceof Response) return pair;
    const [me, peer] = pair;
    const b = await body(c);
    const s = attachState(c.get('store'));
    const gift = GIFTS.find((g) => g.code === String(b.gift ?? ''));
    if (!gift) return fail(c, 'Такого подарка нет', 404);
    // The checks run from the gift to the user to the price, and the first that fails gives the
    // reply. A sold-out gift is thus refused with its own note, whatever the sender's status.
    if (gift.off) return fail(c, gift.note || 'Подарок сейчас недоступен', 409);
    if (gift.plus && !s.plus.has(me.id)) return fail(c, 'Только с Ximelo+', 403);
    if (gift.kind === 'founder' && me.username !== 'anna')
      return fail(c, 'Этот подарок только для основателя', 403);
    // Nothing is awaited between this read and the write below, so two requests cannot both spend
    // the same balance. From 120, a gift for 40 leaves 80; a price equal to the balance is allowed
    // and leaves 0.
    const balance = balanceOf(s, me);
    if (balance < gift.price) return fail(c, 'Не хватает искр', 409);
    s.balance.set(me.id, balance - gift.price);
    const message = String(b.message ?? '').slice(0, 140);
    // The dash appears only when there is a message, which is cut to 140 rather than refused.
    const text = '🎁 Подарок: ' + gift.name + (message ? ' — ' + message : '');
    const m = add(chatState(c.get('store')), { from: me.id, to: peer.id, kind: 'text', text });
    return c.json({ ok: true, id: m.id });
  });

  // The gift pictures are the site's, not the client package's: a plain badge per gift.
  app.get('/static/gifts/:file', (c) => {
    const file = c.req.param('file');
    // Only names built from a catalogue code are served. The position found here also sets the
    // colour, so reordering GIFTS recolours the badges.
    const i = GIFTS.findIndex((g) => g.code + '.svg' === file);
    if (i < 0) return c.notFound();
    // Steps of 57 degrees keep neighbours apart: the first gift gets 0, the second 57 and the
    // sixth 285. The remainder keeps a longer list within the circle.
    const hue = (i * 57) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="hsl(${hue} 60% 55%)"/><rect x="14" y="20" width="20" height="14" rx="2" fill="#fff" opacity=".9"/><rect x="22" y="14" width="4" height="20" fill="hsl(${hue} 60% 40%)"/></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' });
  });

  // Test controls: a user's Ximelo+ status and sparks.
  app.post('/__test/attach/user', async (c) => {
    if (!c.get('test')) return c.notFound();
    const b = await body(c);
    const u = c.get('store').userByName(String(b.user ?? ''));
    if (!u) return c.json({ ok: false, error: 'no such user' }, 404);
    const s = attachState(c.get('store'));
    // Each field is applied only when it has the right type, so a request can set one and leave
    // the other alone. The balance is replaced, not added to.
    if (typeof b.plus === 'boolean') {
      if (b.plus) s.plus.add(u.id);
      else s.plus.delete(u.id);
    }
    if (typeof b.balance === 'number') s.balance.set(u.id, b.balance);
    return c.json({ ok: true });
  });
}
