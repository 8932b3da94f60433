// Votes in polls and quizzes.

import type { Handler } from './actions-kit';
import { PATHS } from './names';

interface OptionVotes {
  id?: unknown;
  votes?: unknown;
}

/** votes / total as a whole percentage; a total of 0 counts as 1. */
export function percent(votes: unknown, total: unknown): number {
  const divisor = Number(total) || 1;
  return Math.round(((Number(votes) || 0) / divisor) * 100);
}

export const vote: Handler = async ({ app, btn, id }) => {
  const r = await app.api(PATHS.vote(id));
  const box = btn.closest('.poll');
  if (!box) return;
  const options = Array.isArray(r.options) ? (r.options as OptionVotes[]) : [];
  const find = (optId: unknown) =>
    Array.from(box.querySelectorAll<HTMLElement>('[data-opt]')).find(
      (el) => el.getAttribute('data-opt') === String(optId),
    );
  for (const o of options) {
    const el = find(o.id);
    if (!el) continue;
    const pct = percent(o.votes, r.total);
    el.classList.add('done');
    if (String(o.id) === id) el.classList.add('mine');
    el.removeAttribute('data-act');
    const bar = el.querySelector<HTMLElement>('.bar');
    if (bar) bar.style.width = pct + '%';
    const label = el.querySelector('.pct');
    if (label) label.textContent = pct + '%';
  }
  const total = box.querySelector('.poll-total');
  if (total) total.textContent = `${Number(r.total) || 0} голос(ов)`;
  if (r.correct === undefined || r.correct === null) return;
  find(r.correct)?.classList.add('quiz-right');
  if (r.right === false) btn.classList.add('quiz-wrong');
  if (r.right === true) app.toast('Верно! +5 искр');
  else if (r.right === false) app.toast('Неверно — правильный ответ отмечен зелёным', true);
};
