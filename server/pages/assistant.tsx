// The assistant's page and its admin page, as the server prints them.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { PACK_JS } from './scripts';
import { Shell } from './shell';

export interface WexaAnswer {
  id: number;
  question: string;
  answer: string;
  keywords: string;
}

export interface WexaMiss {
  id: number;
  question: string;
  count: number;
}

export const FIRST_TIPS = ['Как создать опрос в чате?', 'Что такое искры?', 'Идея для поста'];

export function AssistantPage(c: Context<Env>, q: string) {
  return Shell(
    c,
    { title: 'Векса', section: 'ai', scripts: [PACK_JS] },
    <section class="ai-page card">
      <h1 class="ai-title">{icon('bot')} Векса — помощник Ximelo</h1>
      <div class="ai-log" id="ai-log" aria-live="polite">
        <div class="ai-msg bot ai-hello">Привет! Я Векса. Спросите меня о том, как устроен сайт.</div>
      </div>
      <div class="ai-sugg" id="ai-sugg">
        {FIRST_TIPS.map((t) => (
          <button type="button" class="chip" data-ai-q={t}>
            {t}
          </button>
        ))}
      </div>
      <form class="ai-form" id="ai-form">
        <textarea
          id="ai-in"
          name="q"
          rows={1}
          maxlength={1000}
          placeholder="Спросите Вексу"
          aria-label="Вопрос"
          data-q={q || undefined}
        ></textarea>
        <button type="submit" class="btn primary">
          {icon('send')} Спросить
        </button>
        <button type="button" class="btn" id="ai-clear">
          {icon('trash')} Очистить
        </button>
      </form>
    </section>,
  );
}

export function AssistantAdminPage(c: Context<Env>, o: { answers: WexaAnswer[]; misses: WexaMiss[] }) {
  return Shell(
    c,
    { title: 'Обучение Вексы', section: 'ai', scripts: [PACK_JS] },
    <section class="wexa-admin">
      <h1>Обучение Вексы</h1>
      <h2>Вопросы без ответа</h2>
      <div class="wexa-list" id="wexa-misses">
        {o.misses.length ? (
          o.misses.map((m) => (
            <div class="wexa-row" data-row={'miss-' + m.id}>
              <span class="wexa-q">{m.question}</span>
              <small class="muted"> · спросили {String(m.count)} раз</small>
              <button type="button" class="btn small" data-wexa-answer={String(m.id)} data-q={m.question}>
                Ответить
              </button>
              <button type="button" class="btn small" data-wexa-del={String(m.id)} data-kind="miss">
                Убрать
              </button>
            </div>
          ))
        ) : (
          <p class="muted">Все вопросы разобраны</p>
        )}
      </div>
      <h2>Ответы</h2>
      <div class="wexa-list" id="wexa-answers">
        {o.answers.map((a) => (
          <div class="wexa-row" data-row={'answer-' + a.id}>
            <b class="wexa-q">{a.question}</b>
            <p class="wexa-a">{a.answer}</p>
            <button
              type="button"
              class="btn small"
              data-wexa-edit={JSON.stringify({
                id: a.id,
                question: a.question,
                answer: a.answer,
                keywords: a.keywords,
                updated: 'не поле формы',
              })}
            >
              {icon('edit')} Изменить
            </button>
            <button type="button" class="btn small" data-wexa-del={String(a.id)} data-kind="answer">
              {icon('trash')} Удалить
            </button>
          </div>
        ))}
      </div>
      <form class="card wexa-form" id="wexa-form">
        <h2>Ответ</h2>
        <input type="hidden" name="id" value="" />
        <input type="hidden" name="miss_id" value="" />
        <label>
          Вопрос
          <input type="text" name="question" maxlength={300} required />
        </label>
        <label>
          Ответ
          <textarea name="answer" rows={4} maxlength={2000} required></textarea>
        </label>
        <label>
          Ключевые слова
          <input type="text" name="keywords" maxlength={300} />
        </label>
        <button type="submit" class="btn primary">
          Сохранить
        </button>
      </form>
    </section>,
  );
}
