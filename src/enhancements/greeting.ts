// The home feed greets the signed-in user by the time of day with a tip; on a birthday, congratulations
// and one burst of confetti per day.
import { byId, reducedMotion } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { withPart } from '../lib/parts';
import { GREET_CLOSED_KEY } from './names';
import { $, IC, localDate, ls, type More } from './prelude';

export const TIPS = [
  'Нажмите Ctrl+K, чтобы быстро перейти в любой раздел.',
  'Зажмите сообщение и нажмите звёздочку — оно попадёт в «Избранное».',
  'В чате можно поставить свой фон: меню ⋯ → «Оформление».',
  'Запишите контакт по-своему: в профиле нажмите ⋯ → «Записать как…».',
  'Зажмите «Отправить», чтобы отправить сообщение позже или без звука.',
  'Код-пароль на приложение — в настройках безопасности.',
  'Напишите /roll в чате — и бросьте кубик.',
  'Забыли переключить раскладку? Ximelo предложит исправить «ghbdtn» на «привет».',
  'Потяните ленту вниз, чтобы обновить её.',
  'Кнопка «Прослушать» на странице поста прочитает его вслух.',
  'Посмотрите, у кого скоро день рождения: Меню → Дни рождения.',
  'Включите «Экономию трафика» в настройках ленты для мобильного интернета.',
] as const;

export function partOfDay(hour: number): string {
  if (hour < 5) return 'Доброй ночи';
  if (hour < 12) return 'Доброе утро';
  if (hour < 18) return 'Добрый день';
  return 'Добрый вечер';
}

/** The tip changes at midnight UTC. */
export function tipOfDay(ms: number): string {
  return TIPS[Math.floor(ms / 86400000) % TIPS.length] as string;
}

type ConfettiPart = typeof import('./confetti-part');

/** One burst of confetti over the page, drawn by code fetched when it first plays; nothing under reduced motion. */
export function confetti(): void {
  if (reducedMotion()) return;
  void withPart<ConfettiPart>('confetti', 'confetti', (mod) => mod.confetti());
}

/** The greeting's own card before the feed's tabs, with its button that hides it for the day. */
export function greetCard(
  tabs: Element,
  closedKey: string,
  title: string,
  line: unknown,
  bday: boolean,
): void {
  const greet = document.createElement('div');
  greet.className = bday ? 'card greet bday' : 'card greet';
  setHtml(
    greet,
    html`<button type="button" class="icon-btn greet-x" title="Скрыть на сегодня" aria-label="Скрыть на сегодня">${raw(IC('x'))}</button><b class="greet-hi">${title}</b><div class="small muted greet-tip">${line}</div>`,
  );
  greet.querySelector('.greet-x')?.addEventListener('click', () => {
    ls.set(closedKey, 'x');
    greet.remove();
  });
  tabs.before(greet);
}

export function install(more: More): void {
  const login = more.app.user;
  const tabs = $('.tabs');
  if (more.path !== '/' || !login || !more.prefs.on('greeting') || !tabs) return;
  const now = new Date();
  const today = localDate(now);
  const name = String(more.app.name ?? '').trim() || login;
  const closedKey = GREET_CLOSED_KEY + today;
  // A birthday's congratulations and confetti come with code fetched on that day.
  if (more.app.bday === today.slice(5)) {
    void withPart<ConfettiPart>('confetti', 'greeting', (mod) =>
      mod.congratulate(tabs, today, name, closedKey),
    );
    return;
  }
  const tip = html`${raw(IC('bulb'))} ${tipOfDay(now.getTime())}`;
  if (byId('today-card')) {
    const line = byId('today-tip');
    if (line) setHtml(line, tip);
    return;
  }
  if (ls.get(closedKey) === 'x') return;
  greetCard(tabs, closedKey, partOfDay(now.getHours()) + ', ' + name + '!', tip, false);
}
