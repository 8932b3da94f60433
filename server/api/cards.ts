// In-chat cards: the message fragment, poll votes and closing, tic-tac-toe and the games answered by
// moves, rematches, and the test controls that put cards and incoming messages into a chat.
import type { Context, Hono } from 'hono';
import { add, chatState } from '../data/chat';
import {
  ALPHABET,
  type Card,
  type GameCard,
  type GameKind,
  HANG_ERRORS,
  hangMisses,
  type PollCard,
  RPS,
  RPS_WINS,
  type RpsMove,
  type SeaCard,
  TTT_LINES,
  type TttCard,
} from '../pages/cards';
import type { ChatMessage } from '../pages/chat';
import { messageHtml } from '../pages/chat';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';
import { checkFleet } from './sea';

/**
 * Both maps are keyed by card id, and nextId is one counter for every card type, so an id names a
 * single card whichever game or poll it belongs to. Card ids are separate from message ids.
 */
interface CardsState {
  nextId: number;
  cards: Map<number, Card>;
  /** The message that shows each card. */
  messages: Map<number, ChatMessage>;
}

/**
 * The factory gives the starting value: ids from 1 and two empty maps. Posting and lookup both
 * rely on getting the same object back for the same store.
 */
function cardsState(store: Store): CardsState {
  return store.state<CardsState>('cards', () => ({ nextId: 1, cards: new Map(), messages: new Map() }));
}

/**
 * The letter ё is listed apart because it lies outside the а–я range in Unicode. Capitals do not
 * match, so the text has to be lowered first.
 */
const WORD = /^[а-яё]{3,14}$/;

/** A hangman word: 3 to 14 Russian letters, else the error text. */
export function checkWord(raw: unknown): { word: string } | { error: string } {
  // A missing value becomes an empty string and fails the pattern. " Кошка " turns into "кошка"
  // and passes, and it is this lowered form that is returned, ready to compare with the lowered
  // guesses in gameMove.
  const word = String(raw ?? '')
    .trim()
    .toLowerCase();
  return WORD.test(word) ? { word } : { error: 'Загадайте одно слово из 3–14 русских букв' };
}

/**
 * Registers the card and then the message that shows it. Both map entries are needed: memberCard
 * answers 404 when either is absent, and peerOfCard finds the other player through the message.
 */
function postCard(store: Store, from: User, to: User, card: Card, text: string): ChatMessage {
  const cs = cardsState(store);
  cs.cards.set(card.id, card);
  const m = add(chatState(store), { from: from.id, to: to.id, kind: 'card', text, card });
  cs.messages.set(card.id, m);
  return m;
}

/**
 * Names are taken when the card is made and keyed by user id, so a later change of a user's name
 * does not reach existing cards.
 */
function names(...users: User[]): Record<number, string> {
  return Object.fromEntries(users.map((u) => [u.id, u.name]));
}

/**
 * The correct field is an index into options. Its presence, not its truth, turns on the one-answer
 * rule in vote, so 0 is a valid right answer.
 */
export interface NewPoll {
  question: string;
  options: string[];
  multi?: boolean;
  correct?: number;
  closed?: boolean;
}

/**
 * Votes refer to options by index, so the order of the options must not change once the poll is
 * posted.
 */
export function newPoll(store: Store, from: User, to: User, p: NewPoll): ChatMessage {
  const card: Card = {
    type: 'poll',
    id: cardsState(store).nextId++,
    owner: from.id,
    question: p.question,
    options: p.options,
    multi: !!p.multi,
    correct: p.correct,
    closed: !!p.closed,
    votes: new Map(),
    names: names(from, to),
  };
  return postCard(store, from, to, card, 'Опрос: ' + p.question);
}

/**
 * The sender plays x and moves first. Free cells are empty strings and a running game has winner
 * 0; tttMove relies on both being falsy.
 */
export function newTtt(store: Store, from: User, to: User): ChatMessage {
  const card: Card = {
    type: 'ttt',
    id: cardsState(store).nextId++,
    x: from.id,
    o: to.id,
    board: Array(9).fill(''),
    turn: from.id,
    winner: 0,
    names: names(from, to),
  };
  return postCard(store, from, to, card, 'Крестики-нолики');
}

/**
 * The Record type makes the compiler demand a title whenever a kind is added to GameKind.
 */
const GAME_TITLES: Record<GameKind, string> = {
  dice: 'Кости',
  rps: 'Камень, ножницы, бумага',
  hang: 'Виселица',
};

/**
 * Fills in just the sub-state of the chosen kind, which gameMove checks together with kind. The
 * sender of a hangman game is its setter, so the receiver guesses. The word is stored as given;
 * the rematch route runs checkWord before calling here.
 */
export function newGame(store: Store, from: User, to: User, kind: GameKind, word = ''): ChatMessage {
  const card: Card = {
    type: 'game',
    id: cardsState(store).nextId++,
    kind,
    players: [from.id, to.id],
    winner: 0,
    names: names(from, to),
  };
  if (kind === 'dice') card.dice = { rolls: new Map() };
  if (kind === 'rps') card.rps = { picks: new Map(), wins: new Map() };
  if (kind === 'hang') card.hang = { setter: from.id, word, guessed: [] };
  return postCard(store, from, to, card, GAME_TITLES[kind]);
}

/** The fleet of the sea battle: one four, two threes, three twos and four ones unless the test says otherwise. */
export const SEA_SIZES = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];

/**
 * The sizes are copied so that a change to one card's list cannot alter the shared SEA_SIZES
 * default. No fleet exists yet: seaPlace adds them player by player.
 */
export function newSea(store: Store, from: User, to: User, sizes = SEA_SIZES): ChatMessage {
  const card: Card = {
    type: 'sea',
    id: cardsState(store).nextId++,
    players: [from.id, to.id],
    sizes: [...sizes],
    fleets: new Map(),
    ready: new Set(),
    winner: 0,
    names: names(from, to),
  };
  return postCard(store, from, to, card, 'Морской бой');
}

/**
 * Returns an error text, or null when accepted. Ships and ready are both optional, so one request
 * can save a fleet, confirm it, or do both. A refused fleet returns before ready is looked at, and
 * once a player is ready that player's fleet is frozen.
 */
function seaPlace(card: SeaCard, me: number, b: Record<string, unknown>): string | null {
  if (!card.players.includes(me)) return 'Вы не играете в этой партии';
  if (card.ready.has(me)) return 'Флот уже готов';
  if (b.ships !== undefined) {
    const checked = checkFleet(b.ships, card.sizes);
    if ('error' in checked) return checked.error;
    card.fleets.set(me, checked.fleet);
  }
  if (Number(b.ready) === 1) {
    // A fleet saved by an earlier request counts, so the ready flag may arrive alone.
    if (!card.fleets.has(me)) return 'Сначала расставьте корабли';
    card.ready.add(me);
  }
  return null;
}

/**
 * Every check comes before the first write, so a refused move leaves the card untouched.
 */
function tttMove(card: TttCard, me: number, cellText: unknown): string | null {
  if (card.winner) return 'Игра окончена';
  if (me !== card.x && me !== card.o) return 'Вы не играете в этой партии';
  if (card.turn !== me) return 'Сейчас ход соперника';
  // The index may come as 4 or "4". A missing one becomes NaN, which isInteger rejects.
  const cell = Number(cellText);
  if (!Number.isInteger(cell) || cell < 0 || cell > 8) return 'Нет такой клетки';
  if (card.board[cell]) return 'Клетка занята';
  const mark = me === card.x ? 'x' : 'o';
  card.board[cell] = mark;
  // A move can complete a line for the mover alone, so just that mark is tested. The win is tested
  // before the full board: a ninth move that completes a line wins instead of drawing. The turn
  // passes on only while the game goes on.
  if (TTT_LINES.some((l) => l.every((i) => card.board[i] === mark))) card.winner = me;
  else if (card.board.every(Boolean)) card.winner = 'draw';
  else card.turn = me === card.x ? card.o : card.x;
  return null;
}

/**
 * Maps a move to the one it defeats: BEATS.rock is scissors.
 */
const BEATS: Record<RpsMove, RpsMove> = { rock: 'scissors', scissors: 'paper', paper: 'rock' };
/**
 * Math.random stays below 1, so the floor gives 0 to 5 and the result 1 to 6; 0.99 gives 5.94,
 * then 5, then 6.
 */
const die = () => 1 + Math.floor(Math.random() * 6);

/**
 * The meaning of v depends on the kind: the word roll, a key of RPS, or a letter. Dice and rps
 * have no turn order, so either player may go first, while in hangman only the guesser moves.
 * Returns an error text, or null when the move is accepted.
 */
function gameMove(card: GameCard, me: number, v: string): string | null {
  if (card.winner) return 'Игра окончена';
  if (!card.players.includes(me)) return 'Вы не играете в этой партии';
  const [a, b] = card.players;
  if (card.kind === 'dice' && card.dice) {
    if (v !== 'roll') return 'Неверный ход';
    if (card.dice.rolls.has(me)) return 'Вы уже бросили кубики';
    card.dice.rolls.set(me, [die(), die()]);
    // Read after the roll is stored, so whichever player rolls second settles the game in the same
    // request.
    const ra = card.dice.rolls.get(a);
    const rb = card.dice.rolls.get(b);
    if (ra && rb) {
      const sa = ra[0] + ra[1];
      const sb = rb[0] + rb[1];
      // Sums decide, not single dice: 3 and 5 against 2 and 6 is 8 to 8, a draw, and a draw ends
      // the game without another roll.
      card.winner = sa === sb ? 'draw' : sa > sb ? a : b;
    }
    return null;
  }
  if (card.kind === 'rps' && card.rps) {
    const st = card.rps;
    if (!(v in RPS)) return 'Неверный ход';
    // A pick cannot be changed while the opponent is still to choose; the picks are cleared once
    // both are in.
    if (st.picks.has(me)) return 'Вы уже сделали ход';
    st.picks.set(me, v as RpsMove);
    const pa = st.picks.get(a);
    const pb = st.picks.get(b);
    if (pa && pb) {
      // The pair is kept in last, in players order, before the picks are cleared for the next
      // round.
      st.last = [pa, pb];
      st.picks.clear();
      // A tie gives 0, meaning nobody. With paper against scissors, BEATS.paper is rock, which is
      // not pb, so b wins the round.
      const won = pa === pb ? 0 : BEATS[pa] === pb ? a : b;
      if (won) {
        st.wins.set(won, (st.wins.get(won) ?? 0) + 1);
        // Tied rounds add no win, so the number of rounds has no limit; the game ends when one
        // player reaches RPS_WINS.
        if ((st.wins.get(won) ?? 0) >= RPS_WINS) card.winner = won;
      }
    }
    return null;
  }
  if (card.kind === 'hang' && card.hang) {
    const st = card.hang;
    if (me === st.setter) return 'Слово загадали вы — угадывает соперник';
    // Lowered to match the stored word, so "Ч" and "ч" are the same guess.
    const letter = v.toLowerCase();
    if (letter.length !== 1 || !ALPHABET.includes(letter)) return 'Выберите русскую букву';
    // Refusing a repeat keeps each letter in guessed once, so the same mistake is not entered
    // twice.
    if (st.guessed.includes(letter)) return 'Эта буква уже была';
    st.guessed.push(letter);
    // Repeated letters need one guess: "черепаха" has eight letters but falls after six, ч, е, р,
    // п, а and х. Misses are looked at only when the word is still incomplete.
    if (Array.from(st.word).every((l) => st.guessed.includes(l))) card.winner = me;
    else if (hangMisses(st) >= HANG_ERRORS) card.winner = st.setter;
    return null;
  }
  return 'Неверный ход';
}

/** The card with that id and type, when the signed-in user is in its chat. */
function memberCard<T extends Card['type']>(
  c: Context<Env>,
  me: User,
  type: T,
): (Card & { type: T }) | Response {
  const cs = cardsState(c.get('store'));
  // An id that is not a number becomes NaN, which matches no card and ends in the 404 below.
  const id = Number(c.req.param('id'));
  const card = cs.cards.get(id);
  const m = cs.messages.get(id);
  // A missing card, a card of another type and a card from someone else's chat get the same 404,
  // so the reply does not tell an outsider that the card exists.
  if (!card || card.type !== type || !m || (m.from !== me.id && m.to !== me.id)) {
    return fail(c, type === 'poll' ? 'Опрос не найден' : 'Игра не найдена', 404);
  }
  return card as Card & { type: T };
}

/**
 * Works from the two ends of the message, so it serves any card type. It expects me to be one of
 * them, which memberCard has already checked; for anyone else it would return the sender.
 */
function peerOfCard(c: Context<Env>, card: Card, me: User): User | undefined {
  const m = cardsState(c.get('store')).messages.get(card.id);
  return m ? c.get('store').userById(m.from === me.id ? m.to : m.from) : undefined;
}

/** The request's JSON object; anything else reads as an empty one. */
export async function body(c: Context<Env>): Promise<Record<string, unknown>> {
  const b = (await c.req.json().catch(() => ({}))) as unknown;
  // typeof null is "object", hence the extra truth test. An array passes, but its named fields
  // read as undefined.
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
}

/**
 * Three modes share this function: a poll with a correct answer accepts one vote per user, a multi
 * poll toggles options, and a plain poll replaces the earlier choice. Returns an error text, or
 * null when the vote is stored.
 */
function vote(card: PollCard, me: number, option: unknown): string | null {
  if (card.closed) return 'Опрос закрыт';
  const i = Number(option);
  // Number("") is 0, so without the text test a missing or blank option would count as a vote for
  // the first one.
  if (String(option ?? '') === '' || !Number.isInteger(i) || i < 0 || i >= card.options.length)
    return 'Нет такого варианта';
  const mine = card.votes.get(me) ?? [];
  // Compared with undefined because index 0 may be the right answer. This comes before the multi
  // branch, so a poll with a correct answer is locked after one choice even if multi is set.
  if (card.correct !== undefined && mine.length) return 'Вы уже ответили';
  if (!card.multi) card.votes.set(me, [i]);
  else {
    // With [0, 2] stored, sending 2 leaves [0] and sending 1 gives [0, 2, 1].
    const next = mine.includes(i) ? mine.filter((x) => x !== i) : [...mine, i];
    // An emptied choice is deleted, so votes holds just the users who have something selected.
    if (next.length) card.votes.set(me, next);
    else card.votes.delete(me);
  }
  return null;
}

/**
 * The card routes share one path: needUser, then memberCard, then a rule function that changes the
 * card. Both lookups may return a finished Response, which has to be passed on at once. Refused
 * votes and moves answer 409, a bad fleet or word 422.
 */
export function mountCards(app: Hono<Env>): void {
  app.get('/messages/fragment/:id', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const id = Number(c.req.param('id'));
    // This id is the message's own, unlike the routes below, which take a card id.
    const m = chatState(c.get('store')).messages.find((x) => x.id === id);
    if (!m || (m.from !== me.id && m.to !== me.id)) return fail(c, 'Сообщение не найдено', 404);
    return c.json({ ok: true, html: messageHtml(m, me.id) });
  });

  app.post('/v3/poll/:id/vote', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'poll');
    if (card instanceof Response) return card;
    // The body is awaited before vote starts, and vote itself has no await, so two requests cannot
    // interleave between its checks and its write. The move routes work the same way.
    const err = vote(card, me.id, (await body(c)).option);
    return err ? fail(c, err, 409) : c.json({ ok: true });
  });

  app.post('/v3/poll/:id/close', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'poll');
    if (card instanceof Response) return card;
    if (card.owner !== me.id) return fail(c, 'Закрыть опрос может только его автор', 403);
    card.closed = true;
    return c.json({ ok: true });
  });

  app.post('/v3/ttt/:id/move', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'ttt');
    if (card instanceof Response) return card;
    const err = tttMove(card, me.id, (await body(c)).cell);
    return err ? fail(c, err, 409) : c.json({ ok: true });
  });

  app.post('/v3/ttt/:id/rematch', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'ttt');
    if (card instanceof Response) return card;
    const peer = peerOfCard(c, card, me);
    if (!peer) return fail(c, 'Игра не найдена', 404);
    // The old card stays as it is, finished or not, and a new one is posted. Whoever asks for the
    // rematch plays x and starts. The id returned is the message's, not the card's.
    const m = newTtt(c.get('store'), me, peer);
    return c.json({ ok: true, id: m.id });
  });

  app.post('/v3/game/:id/move', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'game');
    if (card instanceof Response) return card;
    const err = gameMove(card, me.id, String((await body(c)).v ?? ''));
    return err ? fail(c, err, 409) : c.json({ ok: true });
  });

  app.post('/v3/game/:id/rematch', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'game');
    if (card instanceof Response) return card;
    const peer = peerOfCard(c, card, me);
    if (!peer) return fail(c, 'Игра не найдена', 404);
    let word = '';
    // Hangman needs a new word from whoever asks, who becomes the setter, so the roles swap when
    // the last guesser asks. For other kinds the body is not read.
    if (card.kind === 'hang') {
      const checked = checkWord((await body(c)).word);
      if ('error' in checked) return fail(c, checked.error, 422);
      word = checked.word;
    }
    const m = newGame(c.get('store'), me, peer, card.kind, word);
    return c.json({ ok: true, id: m.id });
  });

  app.post('/v3/game/:id/sea/place', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const card = memberCard(c, me, 'sea');
    if (card instanceof Response) return card;
    const err = seaPlace(card, me.id, await body(c));
    return err ? fail(c, err, 422) : c.json({ ok: true });
  });

  mountCardControls(app);
}

type NewCard =
  | ({ type: 'poll' } & NewPoll)
  | { type: 'ttt' }
  | { type: 'game'; kind: GameKind; word?: string }
  | { type: 'sea'; sizes?: number[]; ships?: number[][] };

/**
 * Gives the pair in sender, receiver order, or a 404 Response that callers tell apart with
 * instanceof.
 */
function users(c: Context<Env>, b: { fromUser?: string; toUser?: string }): [User, User] | Response {
  const from = c.get('store').userByName(String(b.fromUser ?? ''));
  const to = c.get('store').userByName(String(b.toUser ?? ''));
  return from && to ? [from, to] : c.json({ ok: false, error: 'no such user' }, 404);
}

/** Test controls: a card from one user to another, and an incoming message of a chosen age and effect. */
function mountCardControls(app: Hono<Env>): void {
  app.post('/__test/cards/add', async (c) => {
    // Outside test mode the route answers as if it did not exist.
    if (!c.get('test')) return c.notFound();
    const b = (await c.req.json()) as NewCard & { fromUser: string; toUser: string };
    const pair = users(c, b);
    if (pair instanceof Response) return pair;
    const store = c.get('store');
    const m =
      b.type === 'poll'
        ? newPoll(store, pair[0], pair[1], b)
        : b.type === 'ttt'
          ? newTtt(store, pair[0], pair[1])
          : b.type === 'sea'
            ? newSea(store, pair[0], pair[1], b.sizes)
            : newGame(store, pair[0], pair[1], b.kind, b.word ?? 'черепаха');
    // A fleet already saved for the first player, as the card then offers it (raw, unchecked: a test
    // may hand the editor a malformed one).
    if (b.type === 'sea' && b.ships && m.card?.type === 'sea') m.card.fleets.set(pair[0].id, b.ships);
    // Message and card are numbered separately, so a test needs both ids: one for the fragment,
    // the other for votes and moves.
    return c.json({ ok: true, id: m.id, card: m.card?.id });
  });

  app.post('/__test/chat/effect', async (c) => {
    if (!c.get('test')) return c.notFound();
    const b = (await c.req.json()) as {
      fromUser: string;
      toUser: string;
      text?: string;
      effect?: string;
      age?: number;
    };
    const pair = users(c, b);
    if (pair instanceof Response) return pair;
    // Posted first and dated back afterwards: an age of 90 moves ts 90,000 ms into the past, and a
    // missing age leaves it at the present.
    const m = add(chatState(c.get('store')), {
      from: pair[0].id,
      to: pair[1].id,
      kind: 'text',
      text: b.text ?? 'Сообщение с эффектом',
      effect: b.effect,
    });
    // The age in seconds, by the server's clock.
    m.ts = Date.now() - (Number(b.age) || 0) * 1000;
    return c.json({ ok: true, id: m.id });
  });

  app.post('/__test/cards/demo', (c) => {
    if (!c.get('test')) return c.notFound();
    seedCardsDemo(c.get('store'));
    return c.json({ ok: true });
  });
}

/** The demo chat with one card of each kind, between the first and the third demo user. */
export function seedCardsDemo(store: Store): void {
  const anna = store.userByName('anna');
  const vera = store.userByName('vera');
  // Without both users nothing is posted. Otherwise each call adds a complete new set of messages.
  if (!anna || !vera) return;
  const chat = chatState(store);
  add(chat, {
    from: vera.id,
    to: anna.id,
    kind: 'text',
    text: 'Привет! Смотри, что умеют карточки в чате 👇',
  });
  const trip = newPoll(store, vera, anna, {
    question: 'Куда поедем летом?',
    options: ['🏔️ Горы', '🌊 Море', '🏙️ Город'],
  }).card as PollCard;
  // Written straight into the map, past the checks in vote. Index 1 is the sea option.
  trip.votes.set(vera.id, [1]);
  newPoll(store, anna, vera, {
    question: 'Сколько планет в Солнечной системе?',
    options: ['7', '8', '9'],
    correct: 1,
  });
  const time = newPoll(store, vera, anna, {
    question: 'Во сколько встречаемся в субботу?',
    options: ['10:00', '12:00', '15:00'],
  }).card as PollCard;
  time.votes.set(vera.id, [1]);
  time.votes.set(anna.id, [1]);
  time.closed = true;
  const ttt = newTtt(store, vera, anna).card as TttCard;
  // Vera made the card, so she is x and has the first turn; the move is accepted and Anna is next.
  tttMove(ttt, vera.id, 4);
  const dice = newGame(store, vera, anna, 'dice').card as GameCard;
  // One roll alone does not settle the game, so the demo shows it waiting for Anna.
  gameMove(dice, vera.id, 'roll');
  newGame(store, anna, vera, 'rps');
  newGame(store, vera, anna, 'hang', 'черепаха');
  newSea(store, vera, anna);
  add(chat, {
    from: vera.id,
    to: anna.id,
    kind: 'text',
    text: 'А это сообщение пришло с салютом 🎆',
    effect: 'fireworks',
  });
}
