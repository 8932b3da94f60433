// Online 2048: the shared rules on a board whose best score the server keeps. The game in progress
// survives reloads; the score is sent at the end, at a new game, at page hide and on big leaps.
import type { App } from '../../contracts';
import { byId } from '../../lib/dom';
import { type Dir, type Game, isGrid, newGame, play } from '../../lib/g2048';
import { html, setHtml } from '../../lib/html';
import { ARROW_DIRS, onSwipe, swipeWay } from '../../lib/swipe';
import { store } from '../frame';
import { KEY_2048, PATH_2048_SCORE } from '../names';
import { isTextField } from './share';

/** A leap this far past the last score sent is sent at once, while it beats the best. */
export const LEAP = 500;
export const SWIPE_MIN = 24;

/** The stored game when it is one: a 4×4 grid of numbers and a score; anything else starts anew. */
export function storedGame(value: unknown): Game | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as { grid?: unknown; score?: unknown };
  if (!isGrid(v.grid)) return null;
  const score = typeof v.score === 'number' && Number.isFinite(v.score) && v.score >= 0 ? v.score : 0;
  return { grid: v.grid, score, over: false, born: null };
}

/** The direction of a swipe, or null when it is shorter than the threshold on both axes. */
export const swipeDir = (dx: number, dy: number): Dir | null => swipeWay(dx, dy, SWIPE_MIN);

export function install(app: App): void {
  const board = byId('g-board');
  if (!board) return;
  const scoreEl = byId('g-score');
  const bestEl = byId('g-best');
  const initial = Number(board.getAttribute('data-best'));
  let best = Number.isFinite(initial) && initial > 0 ? initial : 0;
  let sent = 0;
  let game: Game = storedGame(store.get<unknown>(KEY_2048, null)) ?? newGame();

  const submit = () => {
    if (!(game.score > best && game.score > sent)) return;
    sent = game.score;
    app.api(PATH_2048_SCORE, { score: sent }).then(
      (reply) => {
        // A reply without a numeric best keeps the one we had.
        if (typeof reply.best === 'number' && Number.isFinite(reply.best)) best = reply.best;
        if (reply.record) app.toast('Новый рекорд: ' + best);
        writeScores();
      },
      () => {},
    );
  };

  const writeScores = () => {
    if (scoreEl) scoreEl.textContent = String(game.score);
    if (bestEl) bestEl.textContent = String(Math.max(best, game.score));
  };

  const draw = (markBorn: boolean) => {
    const tiles = [];
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        const v = game.grid[r]?.[c] ?? 0;
        let cls = 't';
        if (v) cls += ' v' + Math.min(v, 4096);
        if (markBorn && game.born && game.born[0] === r && game.born[1] === c) cls += ' born';
        tiles.push(html`<div class="${cls}">${v ? v : ''}</div>`);
      }
    }
    const over = game.over
      ? html`<div class="g-over"><b>Ходов нет</b><span>Счёт: ${game.score}</span><button type="button" class="btn primary" data-g-new>Ещё раз</button></div>`
      : '';
    setHtml(board, html`${tiles}${over}`);
    writeScores();
    store.set(KEY_2048, game.over ? null : { grid: game.grid, score: game.score });
  };

  const go = (dir: Dir) => {
    if (game.over) return;
    const next = play(game, dir);
    if (next === game) return;
    game = next;
    if (game.over) submit();
    draw(true);
    if (game.score > best && game.score - sent >= LEAP) submit();
  };

  const restart = () => {
    submit();
    game = newGame();
    draw(true);
  };

  document.addEventListener('keydown', (ev) => {
    const dir = ARROW_DIRS[ev.key];
    if (!dir || isTextField(document.activeElement)) return;
    ev.preventDefault();
    go(dir);
  });
  onSwipe(board, SWIPE_MIN, go);
  byId('g-new')?.addEventListener('click', restart);
  board.addEventListener('click', (ev) => {
    if (ev.target instanceof Element && ev.target.closest('[data-g-new]')) restart();
  });
  // Also when the page goes into the back-forward cache: it may never come back, and the score sent
  // is remembered, so a restored page does not send it twice.
  window.addEventListener('pagehide', () => {
    if (!(game.score > best && game.score > sent) || typeof navigator.sendBeacon !== 'function') return;
    const fd = new FormData();
    fd.append('score', String(game.score));
    sent = game.score;
    navigator.sendBeacon(PATH_2048_SCORE, fd);
  });
  draw(true);
}
