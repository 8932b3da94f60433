// The assistant Wexa as a deterministic stand-in: rewrites of post texts, answers with links and tips
// (questions it cannot answer are kept for the admins), and the admin page that teaches it.
import type { Context, Hono } from 'hono';
import { AssistantAdminPage, AssistantPage, type WexaAnswer, type WexaMiss } from '../pages/assistant';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';
import { body } from './cards';

/** Logins of the assistant's admins. */
const ADMINS = ['anna'];

/**
 * What the assistant knows and what it was asked in vain. Answers and misses take their ids from
 * the same counter, so an id is not shared between the two lists.
 */
interface WexaState {
  next: number;
  answers: WexaAnswer[];
  misses: WexaMiss[];
}

/**
 * The callback supplies the starting state. Its counter begins at 3 because the first answer and
 * the first miss already use 1 and 2.
 */
function wexa(store: Store): WexaState {
  return store.state<WexaState>('wexa', () => ({
    next: 3,
    answers: [
      {
        id: 1,
        question: 'Что такое искры?',
        answer: 'Искры — валюта Ximelo. Их дарят за серию визитов и тратят на подарки.',
        keywords: 'искры, валюта',
      },
    ],
    misses: [{ id: 2, question: 'Как сменить фон профиля?', count: 3 }],
  }));
}

/**
 * Finds a small letter at the start of the text or after a sentence mark and a space. The mark and
 * space are captured so they can be put back. "ё" is listed on its own because it lies outside the
 * range а-я.
 */
const SENTENCE = /(^|[.!?]\s+)([a-zа-яё])/g;

/** The fixed text: one space between words, none before punctuation, one after a comma, capitals. */
export function fixText(text: string): string {
  // The steps run in order: "привет  ,мир" becomes "привет ,мир", then "привет,мир", then "привет,
  // мир" and finally "Привет, мир". A comma before a digit is left alone, so "1,5" stays whole.
  return text
    .replace(/[ \t]+/g, ' ')
    .replace(/ +([,.!?])/g, '$1')
    .replace(/,(?=[^\s\d])/g, ', ')
    .replace(SENTENCE, (_, lead: string, ch: string) => lead + ch.toUpperCase());
}

/** Up to three hashtags from the longer words of the text, on a line of their own. */
export function tagText(text: string): string {
  const have = new Set((text.match(/#[\p{L}\d_]+/gu) ?? []).map((t) => t.slice(1).toLowerCase()));
  // The lookbehind refuses a start after "#" or after another letter. Without the letter part,
  // "#москва" would still yield "осква".
  const words = (text.match(/(?<![#\p{L}])[\p{L}]{5,}/gu) ?? []).map((w) => w.toLowerCase());
  // The Set removes repeats and keeps the order of first appearance. "Летнее море шумит #шумит"
  // leaves only "летнее": "море" is too short and "шумит" is already a tag.
  const tags = [...new Set(words)].filter((w) => !have.has(w)).slice(0, 3);
  // With nothing to add, the text comes back untouched, which the rewrite route reports as same.
  return tags.length ? text.trimEnd() + '\n\n' + tags.map((t) => '#' + t).join(' ') : text;
}

interface Reply {
  text: string;
  links: { url: string; title: string }[];
  tips: string[];
}

/**
 * Tries the built-in topics first and then the taught answers in list order; the first match wins.
 * A question containing "опрос" therefore never reaches a taught answer. Null means no answer, and
 * the chat route then records a miss.
 */
function answerFor(s: WexaState, question: string): Reply | null {
  const q = question.toLowerCase();
  if (q.includes('опрос')) {
    return {
      text: 'Откройте чат, нажмите «+» и выберите «Опрос».\nВариантов может быть до десяти.',
      links: [{ url: '/messages', title: 'Мои чаты' }],
      tips: ['Как отправить подарок?', 'Что такое искры?'],
    };
  }
  if (q.includes('ссылк')) {
    return {
      text: 'Вот полезные <b>ссылки</b>:',
      links: [
        { url: 'https://example.org/help', title: 'Справка' },
        { url: 'javascript:alert(1)', title: 'Скрипт' },
        { url: '//evil.example/x', title: 'Чужой сайт' },
        { url: '/settings', title: 'Настройки <i>профиля</i>' },
        { url: 'data:text/html,hi', title: 'Данные' },
      ],
      tips: [],
    };
  }
  if (q.includes('умеешь')) {
    return {
      text: 'Я отвечаю на вопросы о Ximelo, помогаю с подписями и идеями для постов.',
      links: [],
      tips: ['Как создать опрос в чате?', 'Подпись к фото с моря'],
    };
  }
  for (const a of s.answers) {
    // Empty pieces must be dropped, because every question includes the empty string: a trailing
    // comma or a blank keyword field would otherwise match everything.
    const keys = a.keywords
      .split(',')
      .map((k) => k.trim().toLowerCase())
      .filter(Boolean);
    // The stored question has to match in full apart from case, while a keyword may stand
    // anywhere: "Где взять искры" is caught by "искры".
    if (a.question.toLowerCase() === q || keys.some((k) => q.includes(k))) {
      return { text: a.answer, links: [], tips: [] };
    }
  }
  return null;
}

/**
 * Returns the user or a finished refusal, like needUser, which answers first when nobody is signed
 * in. A signed-in user outside ADMINS gets 403.
 */
function needAdmin(c: Context<Env>): User | Response {
  const me = needUser(c);
  if (me instanceof Response) return me;
  return ADMINS.includes(me.username) ? me : fail(c, 'Только для администраторов', 403);
}

export function mountAssistant(app: Hono<Env>): void {
  app.get('/ai', (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    return c.html(AssistantPage(c, c.req.query('q') ?? ''));
  });

  app.post('/ai/rewrite', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const b = await body(c);
    const text = String(b.text ?? '');
    // Only the check uses the trimmed text; the rewrite works on the text as sent, so outer spaces
    // do not help to reach three characters.
    if (text.trim().length < 3) return fail(c, 'Слишком короткий текст', 422);
    const mode = String(b.mode ?? '');
    if (mode !== 'fix' && mode !== 'tags') return fail(c, 'Неизвестный режим', 422);
    const out = mode === 'fix' ? fixText(text) : tagText(text);
    return c.json(out === text ? { ok: true, same: true } : { ok: true, same: false, text: out });
  });

  app.post('/ai/chat', async (c) => {
    const me = needUser(c);
    if (me instanceof Response) return me;
    const b = await body(c);
    const question = String(b.question ?? '').trim();
    if (!question) return fail(c, 'Задайте вопрос', 422);
    const s = wexa(c.get('store'));
    const reply = answerFor(s, question);
    if (reply) return c.json({ ok: true, ...reply });
    // Repeats are counted on one entry, ignoring case. Asking the seeded question about the
    // profile background again raises its count from 3 to 4.
    const miss = s.misses.find((m) => m.question.toLowerCase() === question.toLowerCase());
    if (miss) miss.count++;
    else s.misses.push({ id: s.next++, question, count: 1 });
    return c.json({
      ok: true,
      text: 'Пока не знаю ответа на этот вопрос. Я передала его команде — скоро научусь.',
      links: [],
      tips: [],
    });
  });

  app.get('/ai/admin', (c) => {
    const me = needAdmin(c);
    if (me instanceof Response) return me;
    const s = wexa(c.get('store'));
    return c.html(AssistantAdminPage(c, { answers: s.answers, misses: s.misses }));
  });

  app.post('/ai/admin/answer', async (c) => {
    const me = needAdmin(c);
    if (me instanceof Response) return me;
    const b = await body(c);
    const s = wexa(c.get('store'));
    const question = String(b.question ?? '').trim();
    const answer = String(b.answer ?? '').trim();
    if (!question || !answer) return fail(c, 'Заполните вопрос и ответ', 422);
    const keywords = String(b.keywords ?? '').trim();
    const id = Number(b.id);
    // The raw value decides between editing and adding, because Number('') is 0 and would look
    // like a real id. An id that is given but unknown is refused before anything is written.
    const existing = String(b.id ?? '') !== '' ? s.answers.find((a) => a.id === id) : undefined;
    if (String(b.id ?? '') !== '' && !existing) return fail(c, 'Ответ не найден', 404);
    // An edited answer keeps its id and its place in the list, and so its turn in answerFor.
    if (existing) Object.assign(existing, { question, answer, keywords });
    else s.answers.push({ id: s.next++, question, answer, keywords });
    // The answer closes the missed question it was written for and any asked the same way.
    const missId = String(b.miss_id ?? '');
    const before = s.misses.length;
    s.misses = s.misses.filter(
      (m) => String(m.id) !== missId && m.question.toLowerCase() !== question.toLowerCase(),
    );
    // Counts the misses just removed: one matched by id and another by wording give 2.
    return c.json({ ok: true, solved: before - s.misses.length });
  });

  app.post('/ai/admin/:kind/:id/delete', (c) => {
    const me = needAdmin(c);
    if (me instanceof Response) return me;
    const s = wexa(c.get('store'));
    const id = Number(c.req.param('id'));
    const kind = c.req.param('kind');
    const list: { id: number }[] | null = kind === 'answer' ? s.answers : kind === 'miss' ? s.misses : null;
    if (!list) return fail(c, 'Неизвестный список', 404);
    const at = list.findIndex((e) => e.id === id);
    // This test must come before splice, as splice(-1, 1) would remove the last entry.
    if (at < 0) return fail(c, 'Уже удалено', 404);
    list.splice(at, 1);
    return c.json({ ok: true });
  });
}
