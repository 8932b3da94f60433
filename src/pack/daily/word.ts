// The daily word game: the board drawn from the server's state, the keyboard and its marks, guesses
// and the shared result.
import type { App } from '../../contracts';
import { byId } from '../../lib/dom';
import { html, setHtml } from '../../lib/html';
import { play } from '../effects/fx';
import { PATH_WORD_GUESS } from '../names';
import { isTextField, shareOrCopy } from './share';
import {
  keyAction,
  keyMarks,
  MAX_ROWS,
  markAt,
  messageText,
  readState,
  shareText,
  WORD_LEN,
  type WordGameState,
} from './word-logic';

export function install(app: App): void {
  const board = byId('v3-word');
  if (!board) return;
  const msgLine = byId('v3-wmsg');
  const kb = byId('v3-kb');
  const shareBtn = byId('v3-wshare');
  let printed: unknown = null;
  try {
    // A missing attribute is parsed as the text "null", which `readState` turns into an empty
    // game.
    printed = JSON.parse(board.getAttribute('data-state') || 'null');
  } catch {
    /* an unreadable state is an empty game */
  }
  let state: WordGameState = readState(printed);
  let typed = '';
  let busy = false;

  const draw = () => {
    const rows = [];
    for (let r = 0; r < MAX_ROWS; r++) {
      const guess = state.rows[r];
      // The row being typed is the first one after the guesses: with two guesses it is r = 2. With
      // six guesses, or once the game is over, no row is current.
      const current = !guess && !state.over && r === state.rows.length;
      const cells = [];
      for (let i = 0; i < WORD_LEN; i++) {
        if (guess) {
          const letter = Array.from(guess.word)[i] ?? '';
          cells.push(html`<div class="${'v3-wcell ' + markAt(guess, i)}">${letter}</div>`);
        } else if (current) {
          const letter = typed[i] ?? '';
          cells.push(html`<div class="${letter ? 'v3-wcell f' : 'v3-wcell'}">${letter}</div>`);
        } else cells.push(html`<div class="v3-wcell"></div>`);
      }
      rows.push(html`<div class="${current ? 'v3-wrow cur' : 'v3-wrow'}">${cells}</div>`);
    }
    // The rows are rebuilt on every draw, so an element found earlier is detached afterwards and
    // must be looked up again.
    setHtml(board, html`${rows}`);
    const marks = keyMarks(state.rows);
    for (const key of Array.from(kb?.querySelectorAll<HTMLElement>('[data-k]') ?? [])) {
      const k = key.getAttribute('data-k') ?? '';
      // The old mark goes first, because a letter can rise from yellow to green and would
      // otherwise carry both classes.
      for (const m of ['g', 'y', 'n']) key.classList.remove(m);
      const m = marks.get(k.toLowerCase());
      if (m) key.classList.add(m);
    }
    if (msgLine) msgLine.textContent = messageText(state);
    shareBtn?.classList.toggle('hidden', !state.over);
  };

  const press = (key: string) => {
    // While a guess is on its way no key counts; letters typed then would be wiped by the reply,
    // and a second Enter would send the word twice.
    if (state.over || busy) return;
    const act = keyAction(key, typed);
    if (act.kind === 'short') {
      if (msgLine) msgLine.textContent = 'Нужно 5 букв';
      const cur = board.querySelector('.v3-wrow.cur');
      cur?.classList.add('shake');
      setTimeout(() => cur?.classList.remove('shake'), 400);
      // Returns before the draw below, which would overwrite the hint with `messageText` and
      // replace the shaking row. The next accepted key press clears the hint that way.
      return;
    }
    if (act.kind === 'typed') typed = act.typed;
    if (act.kind === 'submit') {
      busy = true;
      app.api(PATH_WORD_GUESS, { word: act.word }).then(
        (reply) => {
          busy = false;
          // The reply carries the whole game, not just the new row, so it replaces the state
          // outright.
          state = readState(reply);
          typed = '';
          if (state.solved) play('confetti');
          draw();
        },
        () => {
          // The typed letters are kept after a failure, so Enter sends the same word again.
          busy = false;
        },
      );
    }
    // After a submit this still shows the typed letters, since they are cleared only when the
    // reply arrives.
    draw();
  };

  kb?.addEventListener('click', (ev) => {
    const key = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-k]') : null;
    if (key) press(key.getAttribute('data-k') ?? '');
  });
  document.addEventListener('keydown', (ev) => {
    // Shortcuts with a modifier stay with the browser, and typing in a text field elsewhere on the
    // page does not reach the board.
    if (ev.ctrlKey || ev.metaKey || ev.altKey || isTextField(document.activeElement)) return;
    // Enter on a focused on-screen key would also click it and press its letter a second time.
    if (ev.key === 'Enter' && kb?.contains(document.activeElement)) ev.preventDefault();
    press(ev.key);
  });
  shareBtn?.addEventListener('click', () => {
    void shareOrCopy(app, shareText(state, location.origin), 'Результат скопирован');
  });
  draw();
}
