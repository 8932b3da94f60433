// One game of snake on a canvas: the tick loop through the match's timers, swipes, keys and the pad,
// the record per wall mode. While the page is hidden the snake stands still.
import type { GameContext, GameStore } from '../../contracts';
import { icon, store as localStore } from '../core/util';
import { frame } from '../register';
import { ARROWS, steer } from '../steer';
import { type Dir, delay, N, newState, request, tick } from './rules';

/**
 * Side of a cell in canvas pixels; 16 cells make the canvas 320 × 320.
 */
const CELL = 20;
/**
 * This replaces steer's default key map, so the arrows must be spread in to keep working.
 */
const KEYS: Record<string, Dir> = {
  ...ARROWS,
  w: 'U',
  s: 'D',
  a: 'L',
  d: 'R',
};
const PAD: [Dir, string][] = [
  ['U', 'Вверх'],
  ['L', 'Влево'],
  ['R', 'Вправо'],
  ['D', 'Вниз'],
];

/** A colour from the page's style properties, the first one set, else the fallback. */
function colour(style: CSSStyleDeclaration, names: string[], fallback: string): string {
  for (const n of names) {
    // An unset property reads as an empty string, which passes the turn to the next name.
    const v = style.getPropertyValue(n).trim();
    if (v) return v;
  }
  return fallback;
}

/**
 * Builds the state, the elements and the input, paints once and waits. The first direction asked
 * for starts the loop, which then books its own next run.
 */
export function startSnake(ctx: GameContext): void {
  const store: GameStore = frame()?.store ?? localStore;
  const wrap = ctx.opt.walls !== 'walls';
  const key = 'best:snake:' + (wrap ? 'wrap' : 'walls');
  // Anything but a positive number counts as no record, so only a number reaches the HTML built
  // below.
  const stored = store.get<unknown>(key, 0);
  const s = newState(typeof stored === 'number' && stored > 0 ? stored : 0);

  const row = document.createElement('div');
  row.className = 'og-row og-scores';
  row.innerHTML =
    '<div class="v3-gscore"><small>Яблоки</small><b data-s>0</b></div>' +
    '<div class="v3-gscore"><small>Рекорд</small><b data-b>' +
    s.best +
    '</b></div>';
  const canvas = document.createElement('canvas');
  canvas.className = 'og-snake';
  canvas.width = N * CELL;
  canvas.height = N * CELL;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', 'Поле змейки');
  const pad = document.createElement('div');
  pad.className = 'og-pad';
  pad.innerHTML = PAD.map(
    ([d, label]) =>
      '<button type="button" class="d' +
      d +
      '" data-d="' +
      d +
      '" aria-label="' +
      label +
      '">' +
      icon('back') +
      '</button>',
  ).join('');
  ctx.box.append(row, canvas, pad);
  const scoreEl = row.querySelector('[data-s]') as HTMLElement;
  const bestEl = row.querySelector('[data-b]') as HTMLElement;
  const g = canvas.getContext('2d');

  const paint = () => {
    scoreEl.textContent = String(s.score);
    bestEl.textContent = String(s.best);
    if (!g) return;
    // Styles are read at each paint, so a changed page theme shows from the next one.
    const css = getComputedStyle(document.documentElement);
    // The site's own names for these colours stand second.
    const bg = colour(css, ['--card-2', '--surface-2'], '#fbf7f0');
    const line = colour(css, ['--border'], '#e7ddcd');
    const head = colour(css, ['--text'], '#1f1d1a');
    const body = colour(css, ['--brand', '--accent'], '#1f6fb8');
    g.globalAlpha = 1;
    g.fillStyle = bg;
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = line;
    for (let y = 0; y < N; y++)
      for (let x = 0; x < N; x++) if ((x + y) % 2 === 0) g.fillRect(x * CELL, y * CELL, CELL, CELL);
    if (s.food) {
      g.fillStyle = '#e0475a';
      g.beginPath();
      // Half a cell is added to reach its centre; the radius is 0.38 × 20 = 7.6 pixels.
      g.arc((s.food[0] + 0.5) * CELL, (s.food[1] + 0.5) * CELL, 0.38 * CELL, 0, Math.PI * 2);
      g.fill();
    }
    const len = s.snake.length;
    s.snake.forEach(([x, y], i) => {
      // Fades from the head towards a half at the tail: three cells get 1, 0.83 and 0.67.
      g.globalAlpha = 1 - Math.min(0.5, i / (2 * len));
      g.fillStyle = i === 0 ? head : body;
      g.fillRect(x * CELL + 1, y * CELL + 1, CELL - 2, CELL - 2);
    });
    g.globalAlpha = 1;
  };

  const loop = () => {
    // A run already booked when the game stops ends here and books no other.
    if (!s.running) return;
    // A hidden page skips only the tick; the timer is still booked below, so play resumes by
    // itself.
    if (!document.hidden) {
      const r = tick(s, wrap);
      if (r === 'dead') {
        // The best score stays as loaded during play, so an equal score is no record.
        const fresh = s.score > s.best;
        if (fresh) {
          s.best = s.score;
          store.set(key, s.score);
        }
        paint();
        ctx.over('Конец игры: ' + s.score + ' ' + (fresh ? '— новый рекорд!' : ''), fresh ? 0 : undefined);
        return;
      }
      paint();
    }
    // Computed after the tick, so an apple just eaten already shortens this wait.
    ctx.later(loop, delay(s.score));
  };

  // The request is queued before loop runs, so the first tick already obeys it. A first L is
  // dropped as a reversal, yet it still starts the snake moving right.
  const ask = (d: Dir) => {
    if (s.dead) return;
    request(s, d);
    if (!s.running) {
      s.running = true;
      ctx.status('Вперёд!');
      loop();
    }
  };

  steer(ctx, canvas, ask, KEYS);
  pad.addEventListener('click', (e) => {
    // A click may land on the icon inside the button.
    const b = (e.target as Element).closest('button[data-d]') as HTMLElement | null;
    if (b) ask(b.dataset.d as Dir);
  });
  // The match's timers stop with it; a stopped match must not tick on.
  ctx.cleanup = () => {
    s.running = false;
  };

  ctx.status('Смахните или нажмите стрелку, чтобы начать');
  paint();
}
