// One match of four in a row: the columns, clicks and keys 1–7, the bot's turns, the win line.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { bestMove } from './bot';
import { type Board, C, type Colour, empty, R, top, winLine } from './rules';

const BOT_DELAY = 300;

/**
 * turn and drop drive each other: turn draws the board and either waits for input or schedules the
 * bot, and drop places a disc, then ends the match or hands the colour over and calls turn again.
 */
export function startC4(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  // The player whose number equals round mod 2 takes colour 1 and opens.
  const first = ctx.round % 2;
  // In round 1, first is 1, so colour 1 belongs to player 1 and colour 2 to player 0; against the
  // bot that means the bot opens.
  const playerOf = (c: Colour) => (c === 1 ? first : 1 - first);
  const board: Board = empty();
  let colour: Colour = 1;
  let last = -1;
  let line: number[] = [];
  let ended = false;

  const grid = document.createElement('div');
  grid.className = 'v3-c4 og-c4b';
  grid.style.setProperty('--cols', String(C));
  ctx.box.appendChild(grid);

  const botTurn = () => bot && playerOf(colour) === 1;
  const dot = (c: Colour) => '<span class="v3-dot ' + (c === 1 ? 'r' : 'y') + '"></span>';

  const render = () => {
    const win = new Set(line);
    const open = !ended && !botTurn();
    let out = '';
    for (let c = 0; c < C; c++) {
      out +=
        '<button type="button" class="v3-c4-col" data-c="' +
        c +
        '" aria-label="Столбец ' +
        (c + 1) +
        '"' +
        (open && top(board, c) >= 0 ? '' : ' disabled') +
        '>';
      for (let r = 0; r < R; r++) {
        const i = r * C + c;
        const v = board[i];
        const cls = [v === 1 ? 'r' : v === 2 ? 'y' : '', i === last ? 'last' : '', win.has(i) ? 'win' : '']
          .filter(Boolean)
          .join(' ');
        out += '<span data-i="' + i + '"' + (cls ? ' class="' + cls + '"' : '') + '></span>';
      }
      out += '</button>';
    }
    // Each render replaces all the buttons, which is why the click listener sits on the grid and
    // finds the column through data-c.
    grid.innerHTML = out;
  };

  const turn = () => {
    render();
    if (botTurn()) {
      ctx.status(dot(colour) + ' Бот думает…');
      // board and colour are read when the timer fires; they cannot change before that, since
      // userDrop refuses input during the bot's turn.
      ctx.later(() => {
        const col = bestMove(board, colour, ctx.opt.level ?? 'mid');
        if (col >= 0) drop(col);
      }, BOT_DELAY);
    } else {
      ctx.status(
        dot(colour) + (bot ? ' Ваш ход — нажмите на столбец' : ' Ходит ' + esc(ctx.names[playerOf(colour)])),
      );
    }
  };

  const drop = (col: number) => {
    const cell = top(board, col);
    if (cell < 0) return;
    board[cell] = colour;
    last = cell;
    // The win is tested before the full board, so a 42nd disc that completes a line wins instead
    // of drawing.
    const w = winLine(board, cell);
    if (w) {
      line = w;
      ended = true;
      render();
      const who = playerOf(colour);
      ctx.over(bot ? (who === 0 ? 'Вы победили!' : 'Бот победил') : 'Победил ' + esc(ctx.names[who]), who);
      return;
    }
    if (board.every((v) => v !== 0)) {
      ended = true;
      render();
      ctx.over('Ничья', -1);
      return;
    }
    // Swaps the colours: 3 − 1 = 2 and 3 − 2 = 1.
    colour = (3 - colour) as Colour;
    turn();
  };

  const userDrop = (col: number) => {
    // Keys bypass the disabled state of the buttons, so the same conditions are checked again
    // here.
    if (ended || botTurn() || col < 0 || col >= C || top(board, col) < 0) return;
    drop(col);
  };

  grid.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest('button[data-c]') as HTMLButtonElement | null;
    if (btn && !btn.disabled) userDrop(Number(btn.dataset.c));
  });
  ctx.key((e) => {
    // The comparison is by string order, so the length test keeps out longer key names; "1" gives
    // column 0 and "7" column 6.
    if (e.key.length === 1 && e.key >= '1' && e.key <= '7') userDrop(Number(e.key) - 1);
  });

  turn();
}
