// The daily pages: the chest, the time capsule, the word game "Словечко" and online 2048.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { PACK_JS } from './scripts';
import { Shell } from './shell';

/**
 * A letter is sealed or open purely by comparing its opening time with the clock given to
 * CapsulePage; there is no flag for it.
 */
export interface CapsuleLetter {
  id: number;
  /**
   * CapsulePage draws the letters it is given without looking at this field, so the caller must
   * pass only those that belong to the visitor.
   */
  owner: number;
  /**
   * Written into the page only once the letter has opened. For a sealed one the markup holds the
   * time left and the id, never the text.
   */
  text: string;
  mood: string;
  /** When it opens, in milliseconds since the epoch. */
  opens: number;
  created: number;
}

export interface WordRow {
  word: string;
  score: string;
}

/**
 * The whole object is turned into JSON and put on the board element, so whatever it contains can
 * be read in the page source.
 */
export interface WordGameState {
  rows: WordRow[];
  over: boolean;
  solved: boolean;
  /**
   * Set this only when the player may see the word. While it is undefined, JSON.stringify leaves
   * the key out and the page doesn't reveal it.
   */
  answer?: string;
}

/**
 * The common frame of the daily pages, which gives them the same section and script. The cast to
 * never fits whatever type Shell wants for its body, so the compiler won't notice a wrong value
 * passed here.
 */
const page = (c: Context<Env>, title: string, body: unknown) =>
  Shell(c, { title, section: 'daily', scripts: [PACK_JS] }, body as never);

/**
 * Only displays what it is told: whether today's chest is open and how long the streak is are
 * decided by the caller. An opened chest gets no button at all.
 */
export function ChestPage(c: Context<Env>, o: { opened: boolean; streak: number }) {
  return page(
    c,
    'Ежедневный сундук',
    <section class="card v3-daily">
      <h1>Ежедневный сундук</h1>
      <p class="muted">Заходите каждый день: чем длиннее серия, тем больше искр.</p>
      {o.opened ? (
        <p class="v3-chest-done">Сундук на сегодня уже открыт. Приходите завтра!</p>
      ) : (
        <button type="button" class="btn primary v3-chest" data-v3-chest>
          {icon('gift')} Открыть сундук
        </button>
      )}
      <p class="muted">Серия: {String(o.streak)}</p>
    </section>,
  );
}

/**
 * Pairs of the value sent with the form and its label. The first pair is preselected, so the order
 * also sets the default mood.
 */
const MOODS = [
  ['hope', '🌱 Надежда'],
  ['joy', '😊 Радость'],
  ['calm', '🌙 Спокойствие'],
];
/**
 * Again the first pair is the default. Since that is "month", the date input starts hidden; it
 * matters only for "date".
 */
const PERIODS = [
  ['month', 'Через месяц'],
  ['year', 'Через год'],
  ['date', 'В выбранный день'],
];

/**
 * The clock is passed in, in milliseconds like the opening times, so all letters on the page are
 * judged against one moment.
 */
export function CapsulePage(c: Context<Env>, letters: CapsuleLetter[], now: number) {
  // A letter whose time equals now counts as open. For a sealed one data-v3-ts holds the remaining
  // seconds, not a point in time: 90 500 ms left gives 91. With less than half a second left it
  // gives 0 although the letter is still drawn sealed.
  return page(
    c,
    'Капсула времени',
    <section class="card v3-daily">
      <h1>Капсула времени</h1>
      <form class="v3-capsule-form" id="v3-capsule-form">
        <label class="v3-field">
          Письмо себе в будущее
          <textarea name="text" rows={4} maxlength={2000} required></textarea>
        </label>
        <fieldset class="v3-moods">
          <legend>Настроение</legend>
          {MOODS.map(([v, label], i) => (
            <label class="mood-chip">
              <input type="radio" name="mood" value={v} checked={i === 0} /> {label}
            </label>
          ))}
        </fieldset>
        <fieldset class="v3-periods">
          <legend>Когда открыть</legend>
          {PERIODS.map(([v, label], i) => (
            <label class="chip">
              <input type="radio" name="period" value={v} checked={i === 0} /> {label}
            </label>
          ))}
        </fieldset>
        <input type="date" name="date" id="v3-cap-date" class="hidden" aria-label="День открытия" />
        <button type="submit" class="btn primary">
          {icon('lock')} Запечатать
        </button>
      </form>
      <h2>Мои письма</h2>
      <div class="v3-letters">
        {letters.length ? (
          letters.map((l) => (
            <div class="v3-letter" data-id={String(l.id)}>
              {l.opens > now ? (
                <span>
                  {icon('lock')} Запечатано · откроется{' '}
                  <span class="v3-cap-left" data-v3-ts={String(Math.round((l.opens - now) / 1000))}></span>
                </span>
              ) : (
                <p class="v3-letter-text">{l.text}</p>
              )}
              <button
                type="button"
                class="icon-btn"
                data-v3-capdel={String(l.id)}
                title="Удалить письмо"
                aria-label="Удалить письмо"
              >
                {icon('trash')}
              </button>
            </div>
          ))
        ) : (
          <p class="muted">Писем пока нет</p>
        )}
      </div>
    </section>,
  );
}

/**
 * The two upper rows; the third is written out in WordPage because it stands between the two wide
 * keys. Together they hold 12 + 11 + 9 = 32 letters. There is no ё, so a word spelled with it
 * can't be entered on these keys.
 */
const KB_ROWS = ['йцукенгшщзхъ', 'фывапролджэ'];

export function WordPage(c: Context<Env>, state: WordGameState) {
  return page(
    c,
    'Словечко',
    <section class="card v3-daily v3-wordgame">
      <h1>Словечко</h1>
      <p class="muted">Угадайте слово дня из пяти букв за шесть попыток.</p>
      <div class="v3-wboard" id="v3-word" data-state={JSON.stringify(state)} aria-live="polite"></div>
      <p class="v3-wmsg" id="v3-wmsg" role="status"></p>
      <div class="v3-kb" id="v3-kb">
        {KB_ROWS.map((row) => (
          <div class="v3-kbrow">
            {Array.from(row).map((k) => (
              <button type="button" data-k={k}>
                {k}
              </button>
            ))}
          </div>
        ))}
        <div class="v3-kbrow">
          <button type="button" class="wide" data-k={'\u23CE'} aria-label="Проверить">
            {'\u23CE'}
          </button>
          {Array.from('ячсмитьбю').map((k) => (
            <button type="button" data-k={k}>
              {k}
            </button>
          ))}
          <button type="button" class="wide" data-k={'\u232B'} aria-label="Стереть">
            {'\u232B'}
          </button>
        </div>
      </div>
      <button type="button" class="btn hidden" id="v3-wshare">
        {icon('share')} Поделиться
      </button>
    </section>,
  );
}

/**
 * No record yet and a record of 0 look alike on the page, as both print 0, but data-best keeps
 * them apart: it is missing in the first case and "0" in the second. Testing best for truthiness
 * would lose that difference.
 */
export function G2048Page(c: Context<Env>, best: number | undefined) {
  return page(
    c,
    '2048',
    <section class="card v3-daily v3-2048">
      <h1>2048</h1>
      <div class="g-head">
        <span class="g-stat">
          Счёт <b id="g-score">0</b>
        </span>
        <span class="g-stat">
          Рекорд <b id="g-best">{String(best ?? 0)}</b>
        </span>
        <button type="button" class="btn" id="g-new">
          {icon('refresh')} Новая игра
        </button>
      </div>
      <div class="g-board" id="g-board" data-best={best === undefined ? undefined : String(best)}></div>
      <p class="muted">Стрелки или свайпы. Соединяйте одинаковые плитки.</p>
    </section>,
  );
}
