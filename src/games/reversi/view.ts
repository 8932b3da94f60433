// One match of reversi: the count line, the board, passes, the bot's turns and the end.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { bestMove } from './bot';
import { type Board, count, flips, initial, moves, play, type Side } from './rules';

const BOT_DELAY = 450;
const colour = (s: Side) => (s === 1 ? 'чёрные' : 'белые');

export function startReversi(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  // In "bot" the user is black in even matches; in "duo" the first name is always black.
  const user: Side = ctx.round % 2 === 0 ? 1 : -1;
  const nameOf = (s: Side) => (bot ? (s === user ? 'Вы' : 'Бот') : s === 1 ? ctx.names[0] : ctx.names[1]);
  let board: Board = initial();
  // Side 1 is black and opens the match; -side is the opponent throughout.
  let side: Side = 1;
  let lastCell = -1;
  let turned = new Set<number>();
  // Belongs to the current side and is refilled by turn() before each render, so both the hints
  // and the click check can rely on it.
  let legal: number[] = [];
  let ended = false;

  const tally = document.createElement('div');
  tally.className = 'og-rev-score';
  const grid = document.createElement('div');
  grid.className = 'og-board og-rev';
  grid.style.setProperty('--n', '8');
  ctx.box.append(tally, grid);

  const botTurn = () => bot && side !== user;

  const render = () => {
    const { black, white } = count(board);
    tally.innerHTML =
      '<span class="pc k"></span> ' +
      esc(nameOf(1)) +
      ': <b>' +
      black +
      '</b>' +
      '<span class="pc w"></span> ' +
      esc(nameOf(-1)) +
      ': <b>' +
      white +
      '</b>';
    // Cells outside this set are drawn disabled, so an empty set locks the whole board while the
    // bot is to move and after the end.
    const hints = new Set(ended || botTurn() ? [] : legal);
    let out = '';
    for (let i = 0; i < 64; i++) {
      const v = board[i] as number;
      const cls = [hints.has(i) ? 'hint' : '', i === lastCell ? 'last' : ''].filter(Boolean).join(' ');
      const disc = v
        ? '<span class="pc ' + (v === 1 ? 'k' : 'w') + (turned.has(i) ? ' flip' : '') + '"></span>'
        : '';
      // The label is a 1-based row and column taken from the index: cell 19 gives (19 >> 3) + 1 =
      // 3 and (19 & 7) + 1 = 4, so "3:4".
      out +=
        '<button type="button" data-i="' +
        i +
        '"' +
        (cls ? ' class="' + cls + '"' : '') +
        ' aria-label="' +
        ((i >> 3) + 1) +
        ':' +
        ((i & 7) + 1) +
        '"' +
        (hints.has(i) ? '' : ' disabled') +
        '>' +
        disc +
        '</button>';
    }
    grid.innerHTML = out;
  };

  // The second argument of ctx.over is -1 for a draw, otherwise the winner's index. Against the
  // bot index 0 is the user whatever their colour; with two players it is black.
  const finish = () => {
    ended = true;
    render();
    const { black, white } = count(board);
    const tail = ' — ' + black + ' : ' + white;
    if (black === white) return ctx.over('Ничья ' + black + ' : ' + white, -1);
    const win: Side = black > white ? 1 : -1;
    if (bot) ctx.over((win === user ? 'Вы победили' : 'Бот победил') + tail, win === user ? 0 : 1);
    else ctx.over('Победил ' + esc(nameOf(win)) + tail, win === 1 ? 0 : 1);
  };

  // Runs at the start and after each move. A side without moves passes here if the other side can
  // move; if neither can, the match ends, even with empty cells left.
  const turn = () => {
    legal = moves(board, side);
    let note = '';
    if (!legal.length) {
      const otherMoves = moves(board, -side as Side);
      if (!otherMoves.length) return finish();
      note = bot
        ? side === user
          ? 'У вас нет ходов — пропуск.'
          : 'У бота нет ходов — пропуск.'
        : esc(nameOf(side)) + ': ходов нет — пропуск.';
      // The side changes before render() and botTurn() look at it, so hints, status and the bot's
      // timer all follow the side that really moves next.
      side = -side as Side;
      legal = otherMoves;
    }
    render();
    if (botTurn()) {
      ctx.status(note ? note + ' Бот думает…' : 'Бот думает…');
      // The board cannot change during the delay, because the click handler refuses input while it
      // is the bot's turn.
      ctx.later(() => {
        const cell = bestMove(board, side, ctx.opt.level ?? 'mid');
        if (cell >= 0) move(cell);
      }, BOT_DELAY);
    } else if (note) {
      ctx.status(note + ' ' + (bot ? 'Снова ваш ход' : 'Ходит ' + esc(nameOf(side))));
    } else {
      ctx.status(bot ? 'Ваш ход — ' + colour(side) : 'Ходит ' + esc(nameOf(side)) + ' — ' + colour(side));
    }
  };

  const move = (cell: number) => {
    // The flips are worked out from the position before the disc lands, so this has to come before
    // board and side are replaced.
    turned = new Set(flips(board, cell, side));
    board = play(board, cell, side);
    lastCell = cell;
    side = -side as Side;
    turn();
  };

  // One listener on the grid outlives the buttons, which render() replaces each time.
  grid.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest('button[data-i]');
    if (!btn || ended || botTurn()) return;
    const cell = Number(btn.getAttribute('data-i'));
    if (legal.includes(cell)) move(cell);
  });

  turn();
}
