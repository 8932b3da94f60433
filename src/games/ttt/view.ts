// One match of tic-tac-toe on 3 × 3 or 5 × 5: the cells, the bot's turns, the winning line.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { bestMove } from './bot';
import { type Board, type Mark, winner } from './rules';

const BOT_DELAY = 380;
const SIGN: Record<Mark, string> = { x: '✕', o: '○' };
const PICTURE: Record<Mark, string> = {
  x: '<svg class="og-x" viewBox="0 0 40 40" aria-hidden="true"><path d="M9 9l22 22M31 9L9 31" fill="none" stroke-width="5" stroke-linecap="round"/></svg>',
  o: '<svg class="og-o" viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="12" fill="none" stroke-width="5"/></svg>',
};

export function startTtt(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  const n = ctx.opt.size === '5' ? 5 : 3;
  const k = n === 5 ? 4 : 3;
  const first = ctx.round % 2;
  const playerOf = (m: Mark) => (m === 'x' ? first : 1 - first);
  const board: Board = new Array(n * n).fill('');
  let mark: Mark = 'x';
  let line: number[] = [];
  let ended = false;

  const grid = document.createElement('div');
  grid.className = 'og-board og-ttt-b';
  grid.style.setProperty('--n', String(n));
  ctx.box.appendChild(grid);

  const botTurn = () => bot && playerOf(mark) === 1;

  // The cells are built once and updated, so that only a newly put mark pops in.
  for (let i = 0; i < n * n; i++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.i = String(i);
    b.setAttribute('aria-label', Math.floor(i / n) + 1 + ':' + ((i % n) + 1));
    grid.appendChild(b);
  }
  const cells = [...grid.children] as HTMLButtonElement[];

  const render = () => {
    const win = new Set(line);
    const open = !ended && !botTurn();
    cells.forEach((b, i) => {
      const v = board[i] as Mark | '';
      if (v && !b.firstChild) b.innerHTML = PICTURE[v];
      b.disabled = !open || !!v;
      b.classList.toggle('win', win.has(i));
    });
  };

  const turn = () => {
    render();
    if (botTurn()) {
      ctx.status('Бот думает…');
      ctx.later(() => {
        const cell = bestMove(board, n, k, mark, ctx.opt.level ?? 'hard');
        if (cell >= 0) put(cell);
      }, BOT_DELAY);
    } else {
      ctx.status(
        bot ? 'Ваш ход: ' + SIGN[mark] : 'Ходит ' + esc(ctx.names[playerOf(mark)]) + ': ' + SIGN[mark],
      );
    }
  };

  const put = (cell: number) => {
    if (board[cell]) return;
    board[cell] = mark;
    const w = winner(board, n, k);
    if (w) {
      line = w.cells;
      ended = true;
      render();
      const who = playerOf(mark);
      ctx.over(bot ? (who === 0 ? 'Вы победили!' : 'Бот победил') : 'Победил ' + esc(ctx.names[who]), who);
      return;
    }
    if (board.every(Boolean)) {
      ended = true;
      render();
      ctx.over('Ничья', -1);
      return;
    }
    mark = mark === 'x' ? 'o' : 'x';
    turn();
  };

  grid.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest('button[data-i]') as HTMLButtonElement | null;
    if (!btn || btn.disabled || ended || botTurn()) return;
    put(Number(btn.dataset.i));
  });

  turn();
}
