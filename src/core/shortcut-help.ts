// The list of keyboard shortcuts that "?" shows.
import { html } from '../lib/html';

const HELP: [string[], string][] = [
  [['n'], 'новый пост'],
  [['/'], 'поиск'],
  [['g', 'h'], 'лента'],
  [['g', 'm'], 'сообщения'],
  [['g', 'n'], 'уведомления'],
  [['g', 'p'], 'профиль'],
  [['g', 'e'], 'обзор'],
  [['t'], 'сменить тему'],
  [['Ctrl', 'K'], 'быстрый переход'],
  [['Ctrl', 'Enter'], 'отправить комментарий или пост'],
  [['Esc'], 'отменить ответ в чате'],
];

export function helpHtml() {
  return html`<div class="kbd-help">${HELP.map(
    ([keys, text]) =>
      html`<div class="kbd-line"><span class="kbd-keys">${keys.map((k) => html`<span class="kbd">${k}</span>`)}</span> — ${text}</div>`,
  )}</div>`;
}
