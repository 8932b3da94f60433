// The daily pages' server: the chest that opens once a day, the time capsule, the word game of the day
// and the best 2048 score.
import type { Context, Hono } from 'hono';
import {
  type CapsuleLetter,
  CapsulePage,
  ChestPage,
  G2048Page,
  type WordGameState,
  WordPage,
} from '../pages/daily';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';
import { body } from './cards';

export const WORD_ANSWER = 'шапка';
export const WORDS = [
  'шапка',
  'каска',
  'аванс',
  'карта',
  'лапша',
  'книга',
  'кошка',
  'песня',
  'север',
  'ветер',
  'замок',
  'туман',
  'сосна',
  'берег',
  'мечта',
  'лодка',
  'пчела',
  'сахар',
  'олень',
  'рыбак',
  'повар',
  'тесто',
  'ручка',
  'грива',
  'банан',
  'весна',
  'какао',
  'чашка',
  'пашня',
  'папка',
];
const MAX_ROWS = 6;

interface DailyState {
  answer: string;
  words: Map<number, WordGameState>;
  /** Days in a row before today, and whether today's chest is open. */
  chest: Map<number, { streak: number; opened: boolean }>;
  best: Map<number, number>;
  letters: CapsuleLetter[];
  next: number;
}

function daily(store: Store): DailyState {
  return store.state<DailyState>('daily', () => ({
    answer: WORD_ANSWER,
    words: new Map(),
    chest: new Map(),
    best: new Map(),
    letters: [],
    next: 1,
  }));
}

/** The marks of a guess: greens first, then yellows while the answer has that letter left. */
export function scoreGuess(guess: string, answer: string): string {
  const g = Array.from(guess);
  const a = Array.from(answer);
  const marks: string[] = g.map((ch, i) => (ch === a[i] ? 'g' : 'n'));
  const left = new Map<string, number>();
  a.forEach((ch, i) => {
    if (marks[i] !== 'g') left.set(ch, (left.get(ch) ?? 0) + 1);
  });
  g.forEach((ch, i) => {
    if (marks[i] === 'g') return;
    const n = left.get(ch) ?? 0;
    if (n > 0) {
      marks[i] = 'y';
      left.set(ch, n - 1);
    }
  });
  return marks.join('');
}

function wordState(s: DailyState, user: number): WordGameState {
  let st = s.words.get(user);
  if (!st) {
    st = { rows: [], over: false, solved: false };
    s.words.set(user, st);
  }
  return st;
}

async function jsonBody(c: Context<Env>): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody().catch(() => ({}));
    return form as Record<string, unknown>;
  }
  return body(c);
}

const PERIOD_DAYS: Record<string, number> = { month: 30, year: 365 };
const DAY_MS = 86400_000;

export function mountDaily(app: Hono<Env>): void {
  app.get('/chest', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const ch = daily(c.get('store')).chest.get(me.id) ?? { streak: 0, opened: false };
    return c.html(ChestPage(c, { opened: ch.opened, streak: ch.streak }));
  });

  app.post('/v3/chest', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const s = daily(c.get('store'));
    const ch = s.chest.get(me.id) ?? { streak: 0, opened: false };
    if (ch.opened) return fail(c, 'Сундук уже открыт сегодня', 409);
    ch.opened = true;
    ch.streak += 1;
    s.chest.set(me.id, ch);
    return c.json({ ok: true, reward: Math.min(50, 5 + 5 * ch.streak), streak: ch.streak });
  });

  app.get('/capsule', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const mine = daily(c.get('store')).letters.filter((l) => l.owner === me.id);
    return c.html(CapsulePage(c, mine, Date.now()));
  });

  app.post('/capsule', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const b = await jsonBody(c);
    const text = String(b.text ?? '').trim();
    if (!text) return fail(c, 'Напишите письмо', 422);
    const period = String(b.period ?? '');
    let opens: number;
    if (period === 'date') {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(b.date ?? ''));
      opens = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : Number.NaN;
      // The writer's calendar may be a day ahead of or behind the server's: only a day before yesterday is refused.
      if (!Number.isFinite(opens) || opens < Date.now() - 2 * DAY_MS)
        return fail(c, 'Выберите день в будущем', 422);
    } else if (PERIOD_DAYS[period]) opens = Date.now() + (PERIOD_DAYS[period] as number) * DAY_MS;
    else return fail(c, 'Выберите, когда открыть письмо', 422);
    const s = daily(c.get('store'));
    s.letters.push({
      id: s.next++,
      owner: me.id,
      text,
      mood: String(b.mood ?? ''),
      opens,
      created: Date.now(),
    });
    return c.json({ ok: true });
  });

  app.post('/capsule/:id/delete', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const s = daily(c.get('store'));
    const at = s.letters.findIndex((l) => l.id === Number(c.req.param('id')) && l.owner === me.id);
    if (at < 0) return fail(c, 'Письмо не найдено', 404);
    s.letters.splice(at, 1);
    return c.json({ ok: true });
  });

  app.get('/games/word', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    return c.html(WordPage(c, wordState(daily(c.get('store')), me.id)));
  });

  app.post('/games/word/guess', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const s = daily(c.get('store'));
    const st = wordState(s, me.id);
    if (st.over) return fail(c, 'Игра дня окончена — новое слово завтра', 409);
    const word = String((await jsonBody(c)).word ?? '')
      .toLowerCase()
      .replace(/ё/g, 'е');
    if (!/^[а-я]{5}$/.test(word)) return fail(c, 'Нужно 5 русских букв', 422);
    if (!WORDS.includes(word)) return fail(c, 'Такого слова нет в словаре', 422);
    const score = scoreGuess(word, s.answer);
    st.rows.push({ word, score });
    st.solved = score === 'ggggg';
    st.over = st.solved || st.rows.length >= MAX_ROWS;
    if (st.over) st.answer = s.answer;
    return c.json({ ok: true, ...st });
  });

  app.get('/games/2048', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    return c.html(G2048Page(c, daily(c.get('store')).best.get(me.id)));
  });

  // Also the page-hide beacon, which sends form data without the script header.
  app.post('/games/2048/score', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const score = Number((await jsonBody(c)).score);
    if (!Number.isInteger(score) || score < 0) return fail(c, 'Неверный счёт', 422);
    const s = daily(c.get('store'));
    const best = s.best.get(me.id) ?? 0;
    const record = score > best;
    if (record) s.best.set(me.id, score);
    return c.json({ ok: true, best: Math.max(best, score), record });
  });

  // Test controls: the word of the day, a user's chest streak and best score, a letter due in so many seconds.
  app.post('/__test/daily', async (c) => {
    if (!c.get('test')) return c.notFound();
    const b = await jsonBody(c);
    const s = daily(c.get('store'));
    if (typeof b.answer === 'string') s.answer = b.answer;
    const u = c.get('store').userByName(String(b.user ?? ''));
    if (u && typeof b.streak === 'number') s.chest.set(u.id, { streak: b.streak, opened: false });
    if (u && typeof b.best === 'number') s.best.set(u.id, b.best);
    if (u && typeof b.letter === 'string') {
      const opens = Date.now() + Number(b.seconds ?? 0) * 1000;
      s.letters.push({ id: s.next++, owner: u.id, text: b.letter, mood: 'hope', opens, created: Date.now() });
    }
    return c.json({ ok: true });
  });
}
