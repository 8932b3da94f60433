// One match of dots and boxes: the field as a vector picture with wide touch lines, extra moves after a box.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { botMove } from './bot';
import { game, type Lines } from './rules';

/**
 * The distance between neighbouring dots in the picture's own units; the box squares below are 48
 * wide, leaving 4 free on each side.
 */
const CELL = 56;
const MARGIN = 14;
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Runs one match on state held in this closure. A move goes through `draw`, which either ends the
 * match or calls `turn`, and `turn` shows the position and schedules the bot when it is due.
 */
export function startDots(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  // Anything other than "3" or "5" gives a 4 × 4 field.
  const n = ctx.opt.size === '3' ? 3 : ctx.opt.size === '5' ? 5 : 4;
  const g = game(n, n);
  const lines: Lines = new Array(g.total).fill(0);
  const owner: number[] = new Array(n * n).fill(-1);
  // The beginner alternates by round, so in bot mode the bot opens the odd rounds.
  let player = ctx.round % 2;
  let last = -1;
  let took = false;
  let ended = false;

  const size = n * CELL + 2 * MARGIN;
  const ends = (l: number): [number, number, number, number] => {
    if (l < g.H) {
      const r = Math.floor(l / n);
      const c = l % n;
      return [MARGIN + CELL * c, MARGIN + CELL * r, MARGIN + CELL * (c + 1), MARGIN + CELL * r];
    }
    const v = l - g.H;
    const r = Math.floor(v / (n + 1));
    const c = v % (n + 1);
    return [MARGIN + CELL * c, MARGIN + CELL * r, MARGIN + CELL * c, MARGIN + CELL * (r + 1)];
  };
  let pic =
    '<svg class="og-dots" xmlns="' +
    SVG +
    '" viewBox="0 0 ' +
    size +
    ' ' +
    size +
    '" role="img" aria-label="Поле">';
  for (let b = 0; b < n * n; b++) {
    const x = MARGIN + CELL * (b % n) + 4;
    const y = MARGIN + CELL * Math.floor(b / n) + 4;
    pic += '<rect data-b="' + b + '" x="' + x + '" y="' + y + '" width="48" height="48" rx="8"></rect>';
  }
  // Each line is drawn twice over the same stretch: "ln" is the one `render` colours, and "hit"
  // carries the number the click handler reads.
  for (let l = 0; l < g.total; l++) {
    const [x1, y1, x2, y2] = ends(l);
    const at = 'x1="' + x1 + '" y1="' + y1 + '" x2="' + x2 + '" y2="' + y2 + '"';
    pic +=
      '<line class="ln" data-l="' +
      l +
      '" ' +
      at +
      '></line><line class="hit" data-h="' +
      l +
      '" ' +
      at +
      '></line>';
  }
  // The dots come last because later elements in an SVG are painted over earlier ones, so they
  // cover the line ends.
  for (let r = 0; r <= n; r++)
    for (let c = 0; c <= n; c++)
      pic += '<circle cx="' + (MARGIN + CELL * c) + '" cy="' + (MARGIN + CELL * r) + '" r="5"></circle>';
  ctx.box.innerHTML = pic + '</svg>';
  const svg = ctx.box.querySelector('svg') as SVGSVGElement;

  const botTurn = () => bot && player === 1;
  const tally = () => {
    const a = owner.filter((o) => o === 0).length;
    const b = owner.filter((o) => o === 1).length;
    return { a, b };
  };

  const render = () => {
    for (let l = 0; l < g.total; l++) {
      const el = svg.querySelector('[data-l="' + l + '"]') as Element;
      // `lines` holds the player number plus one, so 1 becomes class "p0" and 2 becomes "p1".
      el.setAttribute(
        'class',
        'ln' + (lines[l] ? ' p' + ((lines[l] as number) - 1) : '') + (l === last ? ' last' : ''),
      );
    }
    for (let b = 0; b < n * n; b++) {
      const el = svg.querySelector('[data-b="' + b + '"]') as Element;
      const o = owner[b] as number;
      if (o >= 0) el.setAttribute('class', 'p' + o);
      else el.removeAttribute('class');
    }
    // "wait" marks the times when the click handler ignores the player: after the end and while
    // the bot is to move.
    ctx.box.classList.toggle('wait', ended || botTurn());
  };

  const head = () => {
    const { a, b } = tally();
    return (
      '<span class="v3-dot r"></span> ' +
      esc(ctx.names[0]) +
      ' <b>' +
      a +
      '</b> : <b>' +
      b +
      '</b> ' +
      esc(ctx.names[1]) +
      ' <span class="v3-dot y"></span><br>'
    );
  };

  const turn = () => {
    render();
    const who = botTurn() ? 'Ходит бот…' : bot ? 'Ваш ход' : 'Ходит ' + esc(ctx.names[player]);
    // `took` still describes the move just made, so the note about a box appears when the same
    // player goes on.
    ctx.status(head() + (took ? 'Квадрат! ' : '') + who);
    if (botTurn()) {
      // The bot's move goes through `draw`, which calls `turn` again; after taking a box the bot
      // therefore schedules its next move the same way, until it takes none or the field is full.
      ctx.later(
        () => {
          const l = botMove(g, lines, ctx.opt.level ?? 'hard');
          if (l >= 0) draw(l);
        },
        took ? 450 : 550,
      );
    }
  };

  const finish = () => {
    // Set before `render`, so the field gets its "wait" class and later clicks are refused.
    ended = true;
    render();
    const { a, b } = tally();
    // The second argument is the winner's number, with -1 for a draw. A draw needs an even number
    // of boxes, so it can occur only on the 4 × 4 field.
    if (a === b) return ctx.over(head() + 'Ничья ' + a + ' : ' + b, -1);
    const win = a > b ? 0 : 1;
    const hi = Math.max(a, b);
    const lo = Math.min(a, b);
    if (bot)
      ctx.over(head() + (win === 0 ? 'Вы победили ' + a + ' : ' + b : 'Бот победил ' + b + ' : ' + a), win);
    else ctx.over(head() + 'Победил ' + esc(ctx.names[win]) + ' — ' + hi + ' : ' + lo, win);
  };

  const draw = (l: number) => {
    // A line already drawn is ignored, so clicking it costs no turn.
    if (lines[l]) return;
    lines[l] = player + 1;
    last = l;
    took = false;
    // One line can complete two boxes, so both neighbours are checked; a box that has an owner
    // keeps it.
    for (const [r, c] of g.boxesOf(l)) {
      if (g.count(lines, r, c) === 4 && (owner[r * n + c] as number) < 0) {
        owner[r * n + c] = player;
        took = true;
      }
    }
    // The end is checked before the turn passes on, so no bot move is scheduled on a full field.
    if (owner.every((o) => o >= 0)) return finish();
    // Whoever closes a box moves again; otherwise 0 and 1 swap.
    if (!took) player = 1 - player;
    turn();
  };

  svg.addEventListener('click', (e) => {
    const hit = (e.target as Element).closest('[data-h]');
    if (!hit || ended || botTurn()) return;
    draw(Number(hit.getAttribute('data-h')));
  });

  // Draws the empty field and, if the bot begins this round, schedules its first move.
  turn();
}
