// The assistant's page: the conversation kept on the device, questions sent with their recent
// context, tips, and clearing.
import type { App } from '../../contracts';
import { byId } from '../../lib/dom';
import { html, setHtml } from '../../lib/html';
import { store } from '../frame';
import { KEY_WEXA, PATH_AI_CHAT } from '../names';
import { type AssistantTurn, capped, contextOf, previousQuestion, readHistory, readLinks } from './history';
import { renderTurn, typingBubble } from './render';

/**
 * Put in the tips row after the conversation is cleared; pressing one sends its text as a
 * question.
 */
export const START_TIPS = [
  'Что ты умеешь?',
  'Как создать опрос в чате?',
  'Подпись к фото с моря',
  'Идея для поста',
];

export function install(app: App): void {
  const form = byId<HTMLFormElement>('ai-form');
  if (!form) return;
  const log = byId('ai-log');
  const field = byId<HTMLTextAreaElement>('ai-in');
  const tips = byId('ai-sugg');
  if (!log || !field) return;
  // The handlers below share this one list, and save and the clear button replace it with a new
  // array. Code that runs after a request must therefore read the variable again and not hold on
  // to an earlier array.
  let history: AssistantTurn[] = readHistory(store.get<unknown>(KEY_WEXA, []));
  const save = () => {
    history = capped(history);
    store.set(KEY_WEXA, history);
  };

  // Anything but an array counts as an empty list, which empties the row and hides it. A reply
  // without tips thus removes the previous ones.
  const showTips = (list: unknown) => {
    if (!tips) return;
    const items = Array.isArray(list) ? list.map((t) => String(t ?? '')) : [];
    setHtml(
      tips,
      html`${items.map((t) => html`<button type="button" class="chip" data-ai-q="${t}">${t}</button>`)}`,
    );
    tips.classList.toggle('hidden', items.length === 0);
  };

  const send = (raw: string) => {
    const question = raw.trim();
    if (!question) return;
    // Copied before the new turn is pushed; otherwise the question would turn up in its own
    // context and be found as its own previous question.
    const before = history.slice();
    const turn: AssistantTurn = { role: 'user', content: question };
    renderTurn(log, turn);
    history.push(turn);
    field.value = '';
    field.style.height = 'auto';
    const typing = typingBubble(log);
    app
      .api(PATH_AI_CHAT, { question, prev: previousQuestion(before), history: contextOf(before) })
      .then(
        (reply) => {
          typing.remove();
          const answer: AssistantTurn = {
            role: 'bot',
            content: typeof reply.text === 'string' ? reply.text : String(reply.text ?? ''),
            links: readLinks(reply.links),
          };
          renderTurn(log, answer);
          history.push(answer);
          showTips(reply.tips);
        },
        () => {
          typing.remove();
          // Only this turn leaves the history; the text comes back for another try.
          const at = history.lastIndexOf(turn);
          // The turn may be gone by now, through clearing or through the cap applied by another
          // request's save. The index is then -1, and splice(-1, 1) would drop the newest turn
          // instead.
          if (at >= 0) history.splice(at, 1);
          // Text typed while the request ran is kept: the failed question goes on the line above
          // it.
          if (!field.value) field.value = question;
          else field.value = question + '\n' + field.value;
        },
      )
      .finally(save);
  };

  for (const turn of history) renderTurn(log, turn);
  if (history.length) tips?.classList.add('hidden');

  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    send(field.value);
  });
  field.addEventListener('keydown', (ev) => {
    // Shift+Enter stays a line break, and an Enter that confirms an input method's composition
    // must not send half-written text.
    if (ev.key !== 'Enter' || ev.shiftKey || ev.isComposing) return;
    ev.preventDefault();
    send(field.value);
  });
  field.addEventListener('input', () => {
    // Reset first, because scrollHeight is never less than the current height and the field could
    // not shrink after lines are deleted. Content 120 px high gives 120px, 350 gives 200px.
    field.style.height = 'auto';
    field.style.height = Math.min(field.scrollHeight, 200) + 'px';
  });
  tips?.addEventListener('click', (ev) => {
    const chip = ev.target instanceof Element ? ev.target.closest('[data-ai-q]') : null;
    if (chip) send(chip.getAttribute('data-ai-q') ?? '');
  });
  byId('ai-clear')?.addEventListener('click', () => {
    history = [];
    save();
    const first = log.firstElementChild;
    // The children are copied into an array because log.children is live: removing elements while
    // walking it would skip some. The first child stays in place.
    for (const el of Array.from(log.children)) if (el !== first) el.remove();
    showTips(START_TIPS);
  });
  // A question supplied by the page's markup goes out last, so its bubble lands below the stored
  // turns and its context includes them.
  const q = field.getAttribute('data-q');
  if (q) send(q);
}
