// One hangman match: the bot's or a player's hidden word, the gallows, the lives and the page keyboard.
import type { GameContext } from '../../contracts';
import { pick } from '../core/random';
import { data, esc } from '../core/util';
import { NO_DICTIONARY, texts } from '../words';
import { botWords, keyLetters, LIVES, misses, norm, solved, valid } from './rules';

/** Base, post, beam and rope, then one part of the figure per miss. */
const PARTS = [
  '<path d="M10 95h50M25 95V8h45v12"/>',
  '<circle cx="70" cy="28" r="8"/>',
  '<path d="M70 36v26"/>',
  '<path d="M70 44l-12 10"/>',
  '<path d="M70 44l12 10"/>',
  '<path d="M70 62l-10 16"/>',
  '<path d="M70 62l10 16"/>',
];

/**
 * Takes the frame plus one part per miss: no misses draw PARTS[0] alone, and LIVES = 6 misses draw
 * all seven entries.
 */
function gallows(missed: number): string {
  return (
    '<svg class="og-gal" viewBox="0 0 100 100" role="img" aria-label="Ошибок: ' +
    missed +
    '" fill="none" stroke-width="4" stroke-linecap="round">' +
    PARTS.slice(0, 1 + missed).join('') +
    '</svg>'
  );
}

/**
 * Sets up one match. The word comes from the dictionary in bot mode or from a form in duo mode,
 * and both routes lead to begin, which opens guessing. From then on clicks and keys go through
 * guess, which adds to guessed and repaints; paint derives the whole picture from word, guessed
 * and ended.
 */
export function startHang(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  const page = data();
  const kb = texts(page.kb);
  const keys = keyLetters(kb);
  // The bot is player 1 and the guesser player 0. With two players the roles swap by round: player
  // 0 hides the word in round 0, player 1 in round 1.
  const setter = bot ? 1 : ctx.round % 2;
  const guesser = 1 - setter;
  let word = '';
  const guessed = new Set<string>();
  let ended = false;
  // Guards the time before a word is chosen: solved gives true for an empty word, so a guess let
  // through then would count as a win.
  let guessing = false;

  const paint = () => {
    const missed = misses(word, guessed).length;
    let lives = '';
    for (let i = 0; i < LIVES; i++) lives += '<i' + (i < missed ? ' class="gone"' : '') + '></i>';
    let slots = '';
    for (const ch of word) {
      const open = guessed.has(ch);
      // After the end the whole word is shown, but only guessed letters get the open class, so the
      // ones not found can be told apart.
      slots += '<span' + (open ? ' class="open"' : '') + '>' + (open || ended ? esc(ch) : '') + '</span>';
    }
    let rows = '';
    for (const row of kb) {
      rows += '<div class="og-kr">';
      for (const ch of row) {
        // guessed holds normalised letters, so a "ё" key looks up "е" and both keys change state
        // together.
        const k = norm(ch);
        const tried = guessed.has(k);
        const cls = tried ? (word.includes(k) ? 'g' : 'n') : '';
        rows +=
          '<button type="button" data-k="' +
          esc(ch) +
          '"' +
          (cls ? ' class="' + cls + '"' : '') +
          (tried || ended ? ' disabled' : '') +
          '>' +
          esc(ch) +
          '</button>';
      }
      rows += '</div>';
    }
    // Each repaint replaces the whole box, the setter's form and the key buttons included, so a
    // listener on a single key would be lost; the click listener below sits on the box itself.
    ctx.box.innerHTML =
      gallows(missed) +
      '<div class="v3-hang-lives" aria-hidden="true">' +
      lives +
      '</div>' +
      '<p class="og-cap">ошибок ' +
      missed +
      ' из ' +
      LIVES +
      '</p><p class="og-cap">букв в слове: ' +
      [...word].length +
      '</p>' +
      '<div class="v3-hang-word og-hw">' +
      slots +
      '</div>' +
      '<div class="v3-kb og-kb">' +
      rows +
      '</div>';
  };

  const guess = (letter: string) => {
    // A repeated letter costs no life, and a letter that is not on the page keyboard is ignored
    // even when typed.
    if (ended || !guessing || guessed.has(letter) || !keys.has(letter)) return;
    guessed.add(letter);
    const won = solved(word, guessed);
    if (won || misses(word, guessed).length >= LIVES) {
      // Set before paint so that the last drawing reveals the word and disables the keys.
      ended = true;
      paint();
      if (won) ctx.over(bot ? 'Угадали!' : esc(ctx.names[guesser]) + ' угадал(а) слово', guesser);
      else ctx.over('Не угадали. Слово: «' + esc(word.toUpperCase()) + '»', setter);
      return;
    }
    paint();
    ctx.status(word.includes(letter) ? 'Есть такая буква!' : 'Такой буквы нет');
  };

  const begin = () => {
    guessing = true;
    paint();
    ctx.status(
      bot ? 'Бот загадал слово — угадывайте по буквам' : esc(ctx.names[guesser]) + ', угадывайте слово',
    );
    // Registered only once guessing starts, so letters typed into the setter's form are not taken
    // as guesses. Key names such as 'Enter' stay longer than one character after norm and are
    // dropped; a space is trimmed to nothing.
    ctx.key((e) => {
      const k = norm(e.key);
      if ([...k].length === 1) guess(k);
    });
  };

  ctx.box.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest('button[data-k]') as HTMLButtonElement | null;
    if (!btn || btn.disabled) return;
    guess(norm(btn.dataset.k ?? ''));
  });

  if (bot) {
    const pool = botWords(texts(page.words), kb);
    // With no usable word the match stops here: guessing stays false and no keyboard is drawn.
    if (!pool.length) {
      ctx.status(NO_DICTIONARY);
      return;
    }
    word = pick(pool);
    begin();
    return;
  }

  ctx.status(
    esc(ctx.names[setter]) + ' загадывает слово. ' + esc(ctx.names[guesser]) + ', не подглядывайте!',
  );
  ctx.box.innerHTML =
    '<form class="og-hform">' +
    '<label class="og-hint" for="og-hword">Одно слово русскими буквами, от 3 до 14 букв</label>' +
    '<input id="og-hword" class="og-input" type="password" maxlength="14" autocomplete="off" autocapitalize="off"' +
    ' spellcheck="false" required placeholder="Например, черепаха">' +
    '<label class="og-check"><input type="checkbox" data-show> Показать слово</label>' +
    '<button type="submit" class="btn">Загадать</button></form>';
  const form = ctx.box.querySelector('form') as HTMLFormElement;
  const field = form.querySelector('#og-hword') as HTMLInputElement;
  const show = form.querySelector('[data-show]') as HTMLInputElement;
  show.addEventListener('change', () => {
    field.type = show.checked ? 'text' : 'password';
  });
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const w = norm(field.value);
    if (!valid(w)) return ctx.status('Нужно одно слово русскими буквами, от 3 до 14 букв');
    word = w;
    // Cleared before ctx.pass is called, so the word does not stay in the field for the guesser to
    // see.
    field.value = '';
    // begin goes along as a callback, so this handler does not open guessing itself.
    ctx.pass(ctx.names[guesser] as string, begin, 'Угадывать слово будете вы');
  });
  field.focus({ preventScroll: true });
}
