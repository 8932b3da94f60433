// The home feed greets the signed-in user by the time of day with a tip; on a birthday, congratulations
// and one burst of confetti per day.
import { byId, reducedMotion } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { withPart } from '../lib/parts';
import { KEY } from './names';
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

const WISH = 'Вся команда Ximelo желает вам счастья. Сегодня ваш день!';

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

function burstOnce(monthDay: string): void {
  if (ls.get(KEY.confetti) === monthDay) return;
  ls.set(KEY.confetti, monthDay);
  confetti();
}

export function install(more: More): void {
  const login = more.app.user;
  const tabs = $('.tabs');
  if (more.path !== '/' || !login || !more.prefs.on('greeting') || !tabs) return;
  const now = new Date();
  const today = localDate(now);
  const monthDay = today.slice(5);
  const birthday = more.app.bday === monthDay;
  const name = String(more.app.name ?? '').trim() || login;
  const tip = html`${raw(IC('bulb'))} ${tipOfDay(now.getTime())}`;

  const card = byId('today-card');
  if (card) {
    const hi = byId('today-hi');
    const line = byId('today-tip');
    if (birthday && hi) hi.textContent = 'С днём рождения, ' + (name.split(/\s+/)[0] ?? name) + '!';
    if (line) {
      if (birthday) line.textContent = WISH;
      else setHtml(line, tip);
    }
    if (birthday) {
      card.classList.add('bday');
      burstOnce(monthDay);
    }
    return;
  }

  const closedKey = KEY.greetClosed + today;
  if (ls.get(closedKey) === 'x') return;
  const greet = document.createElement('div');
  greet.className = birthday ? 'card greet bday' : 'card greet';
  const title = birthday ? 'С днём рождения, ' + name + '!' : partOfDay(now.getHours()) + ', ' + name + '!';
  setHtml(
    greet,
    html`<button type="button" class="icon-btn greet-x" title="Скрыть на сегодня" aria-label="Скрыть на сегодня">${raw(IC('x'))}</button><b class="greet-hi">${title}</b><div class="small muted greet-tip">${birthday ? WISH : tip}</div>`,
  );
  greet.querySelector('.greet-x')?.addEventListener('click', () => {
    ls.set(closedKey, 'x');
    greet.remove();
  });
  tabs.before(greet);
  if (birthday) burstOnce(monthDay);
}
