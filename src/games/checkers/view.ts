// One match of draughts in the context's box: the board, clicks, the bot's turns and the end.
import type { GameContext } from '../../contracts';
import { esc, icon } from '../core/util';
import { bestMove } from './bot';
import {
  apply,
  type Board,
  type DraughtsMove,
  initial,
  moves,
  QUIET_KING_DRAW,
  quietAfter,
  type Side,
} from './rules';

const COLOUR = { 1: 'белые', '-1': 'чёрные' } as const;
const colour = (s: Side) => COLOUR[s];
const BOT_DELAY = 420;

/**
 * A move goes through play, which updates the board and the draw count, passes the side over and
 * calls turn; turn lists the legal moves, then ends the match, schedules the bot or waits for
 * clicks. Clicks build up a move square by square before play sees it.
 */
export function startCheckers(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  // In even rounds the user has white and opens; in odd rounds the bot opens and the board is
  // turned round. Without a bot this value has no effect.
  const user: Side = ctx.round % 2 === 0 ? 1 : -1;
  const flipped = bot && user === -1;
  let board: Board = initial();
  let side: Side = 1;
  let legal: DraughtsMove[] = [];
  let sel: number | null = null;
  // Landing squares already clicked in an unfinished capture. It must remain the start of some
  // legal path of the selected piece.
  let prefix: number[] = [];
  let quiet = 0;
  let last: number[] = [];
  let ended = false;

  const grid = document.createElement('div');
  grid.className = 'og-chk';
  ctx.box.appendChild(grid);

  const botTurn = () => bot && side !== user;
  const nameOf = (s: Side) => (s === 1 ? ctx.names[0] : ctx.names[1]);
  const candidates = () =>
    sel === null ? [] : legal.filter((m) => m.from === sel && prefix.every((sq, k) => m.path[k] === sq));

  const render = () => {
    const active = !ended && !botTurn();
    const cand = candidates();
    const next = new Set(
      active ? cand.filter((m) => m.path.length > prefix.length).map((m) => m.path[prefix.length]) : [],
    );
    const movable = new Set(active && sel === null ? legal.map((m) => m.from) : []);
    // Each hop follows one diagonal over exactly one enemy piece, so candidates with the same
    // landing squares also share the captured ones, and the first candidate can stand for all.
    const jumped = new Set(prefix.length && cand[0] ? cand[0].caps.slice(0, prefix.length) : []);
    // Hops made so far are drawn on a copy: board has to stay the position legal was computed from
    // until play applies the whole move.
    const shown = board.slice();
    let at = sel;
    if (sel !== null && prefix.length) {
      at = prefix[prefix.length - 1] as number;
      shown[at] = board[sel] as number;
      shown[sel] = 0;
    }
    const lastSet = new Set(last);
    let out = '';
    for (let k = 0; k < 64; k++) {
      // For black the cells are written in reverse, so k = 0 shows square 63 (h1) at the top left.
      // data-i keeps the real index, and clicks need no conversion.
      const i = flipped ? 63 - k : k;
      const r = i >> 3;
      const c = i & 7;
      if ((r + c) % 2 === 0) {
        out += '<div class="l" data-i="' + i + '"></div>';
        continue;
      }
      const cls = ['d'];
      if (movable.has(i)) cls.push('can');
      if (i === at) cls.push('sel');
      if (next.has(i)) cls.push('to');
      if (jumped.has(i)) cls.push('cap');
      if (lastSet.has(i)) cls.push('last');
      const v = shown[i] as number;
      const piece = v
        ? '<span class="pc ' +
          (v > 0 ? 'w' : 'b') +
          '">' +
          (Math.abs(v) === 2 ? icon('crown') : '') +
          '</span>'
        : '';
      // Square 42 is row 5, column 2, which reads as c3.
      const label =
        'abcdefgh'[c] +
        String(8 - r) +
        (v ? (v > 0 ? ', белая' : ', чёрная') + (Math.abs(v) === 2 ? ' дамка' : ' шашка') : '');
      out +=
        '<button type="button" class="' +
        cls.join(' ') +
        '" data-i="' +
        i +
        '" aria-label="' +
        label +
        '">' +
        piece +
        '</button>';
    }
    grid.innerHTML = out;
  };

  const finish = (text: string, who: number) => {
    ended = true;
    render();
    ctx.over(text, who);
  };

  const turn = () => {
    legal = moves(board, side);
    sel = null;
    prefix = [];
    // Having no move loses, whether the pieces are gone or blocked. This comes before the draw
    // test, so it decides even when the quiet count has reached its limit.
    if (!legal.length) {
      const winner = -side as Side;
      // Against the bot the user is player 0 with either colour; between two people white is
      // player 0.
      if (bot) finish(winner === user ? 'Вы победили!' : 'Бот победил', winner === user ? 0 : 1);
      else finish('Победили ' + colour(winner) + ' — ' + esc(nameOf(winner)), winner === 1 ? 0 : 1);
      return;
    }
    if (quiet >= QUIET_KING_DRAW) {
      finish('Ничья: 15 ходов одними дамками без взятий', -1);
      return;
    }
    render();
    if (botTurn()) {
      ctx.status('Бот думает (' + colour(side) + ')…');
      ctx.later(() => {
        const m = bestMove(board, side, ctx.opt.level ?? 'mid');
        if (m) play(m);
      }, BOT_DELAY);
      return;
    }
    const must = (legal[0] as DraughtsMove).caps.length ? ' · <b>бить обязательно</b>' : '';
    ctx.status(
      (bot ? 'Ваш ход, у вас ' + colour(side) : 'Ходят ' + colour(side) + ' — ' + esc(nameOf(side))) + must,
    );
  };

  const play = (m: DraughtsMove) => {
    // Must run before apply: it looks at the piece on the starting square, and once that square is
    // emptied a man's move would be counted as a king's.
    quiet = quietAfter(board, m, quiet);
    board = apply(board, m);
    last = [m.from, ...m.path];
    side = -side as Side;
    turn();
  };

  ctx.box.addEventListener('click', (e) => {
    const sq = (e.target as Element).closest('[data-i]');
    if (!sq || ended || botTurn()) return;
    const i = Number(sq.getAttribute('data-i'));
    const cand = candidates();
    if (sel !== null && cand.some((m) => m.path.length > prefix.length && m.path[prefix.length] === i)) {
      prefix.push(i);
      // Captures are listed only as complete sequences, so a path of exactly this length is the
      // whole move. With c3:a5:c7 and c3:e5 on offer, a click on e5 plays at once, while a5 only
      // redraws and waits for c7.
      const done = cand.find((m) => m.path.length === prefix.length && m.path[prefix.length - 1] === i);
      if (done) play(done);
      else render();
      return;
    }
    // After the first hop the capture has to be finished: other clicks neither cancel it nor
    // select another piece.
    if (prefix.length) return;
    if (legal.some((m) => m.from === i)) sel = sel === i ? null : i;
    else sel = null;
    render();
  });

  turn();
}
