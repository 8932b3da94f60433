// The offline fallback page: back to the site once the device is online, the saved pages, and a 2048 of
// its own whose best score stays on the device. It loads nothing but the logo.
import { type Dir, type Game, newGame, play } from '../lib/g2048';
import { goodEntries, SAVED_KEY, savedHref } from '../lib/saved-pages';
import { getRaw, setRaw } from '../lib/storage';
import { ARROW_DIRS, onSwipe, swipeWay } from '../lib/swipe';

export const BEST_KEY = 'off2048';
export const SHOWN = 8;
/** A swipe counts when its longer travel is more than this. */
export const SWIPE_PX = 24;

const $ = (id: string) => document.getElementById(id);

function savedPages(): void {
  const card = $('saved');
  const list = $('pages');
  if (!card || !list) return;
  let value: unknown;
  try {
    value = JSON.parse(getRaw(SAVED_KEY) ?? '[]');
  } catch {
    return;
  }
  const links = goodEntries(value)
    .map((e) => ({ href: savedHref(e.u), t: e.t }))
    .filter((e): e is { href: string; t: string } => e.href !== null)
    .slice(0, SHOWN);
  if (!links.length) return;
  for (const e of links) {
    const a = document.createElement('a');
    a.href = e.href;
    a.textContent = e.t;
    const mark = document.createElement('span');
    mark.className = 'more';
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = '›';
    a.append(mark);
    list.append(a);
  }
  card.hidden = false;
}

function readBest(): number {
  const n = Number(getRaw(BEST_KEY));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The move of a finger's travel, or none when it is not longer than the threshold. */
export const swipeDir = (dx: number, dy: number): Dir | null => swipeWay(dx, dy, SWIPE_PX, true);

function game2048(): void {
  const board = $('g');
  const score = $('s');
  const bestEl = $('best');
  if (!board || !score || !bestEl) return;
  const cells = Array.from({ length: 16 }, () => {
    const c = document.createElement('div');
    c.className = 'cell';
    board.append(c);
    return c;
  });
  let best = readBest();
  let game: Game;

  const draw = () => {
    game.grid.flat().forEach((v, i) => {
      const cell = cells[i] as HTMLElement;
      const born = !!game.born && game.born[0] * 4 + game.born[1] === i;
      cell.textContent = v ? String(v) : '';
      cell.className = 'cell' + (v ? (v <= 64 ? ' v' + v : ' big') : '') + (born ? ' born' : '');
    });
    score.textContent = String(game.score);
    best = Math.max(best, game.score);
    bestEl.textContent = String(best);
    setRaw(BEST_KEY, String(best));
  };
  const fresh = () => {
    game = newGame();
    draw();
  };
  const go = (dir: Dir) => {
    const next = play(game, dir);
    if (next === game) return;
    game = next;
    draw();
  };

  document.addEventListener('keydown', (ev) => {
    const dir = ARROW_DIRS[ev.key];
    if (!dir) return;
    ev.preventDefault();
    go(dir);
  });
  // The page never scrolls while a finger moves on the board.
  onSwipe(board, SWIPE_PX, go, true);
  $('new')?.addEventListener('click', fresh);
  fresh();
}

savedPages();
game2048();
window.addEventListener('online', () => {
  location.href = '/';
});
