// One game of the fifteen puzzle: taps, swipes and arrow keys, the move count and the record per size.
import type { GameContext, GameStore } from '../../contracts';
import { store as localStore } from '../core/util';
import { frame } from '../register';
import { steer, type Way } from '../steer';
import { dirCell, shuffle, slide, solved } from './rules';

/**
 * The size is part of the key, so 3×3 and 4×4 keep separate records.
 */
export const recordKey = (n: number) => 'best:15:' + n;

export function startFifteen(ctx: GameContext): void {
  const store: GameStore = frame()?.store ?? localStore;
  // Any value but '3' gives the 4×4 board.
  const n = ctx.opt.size === '3' ? 3 : 4;
  const board = shuffle(n);
  let moves = 0;
  let ended = false;

  const grid = document.createElement('div');
  grid.className = 'og-board og-15';
  grid.style.setProperty('--n', String(n));
  for (let i = 0; i < n * n; i++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.i = String(i);
    grid.appendChild(b);
  }
  ctx.box.appendChild(grid);
  const cells = [...grid.children] as HTMLButtonElement[];

  const record = () => {
    const v = store.get<unknown>(recordKey(n), 0);
    // A missing, non-numeric or non-positive record reads as 0, which paint and tap take as none.
    return typeof v === 'number' && v > 0 ? v : 0;
  };

  const paint = () => {
    cells.forEach((b, i) => {
      const v = board[i] as number;
      b.textContent = v ? String(v) : '';
      b.classList.toggle('empty', !v);
      b.classList.toggle('ok', v === i + 1);
      // A disabled button gives no click, so the empty cell and a finished board take no taps.
      b.disabled = ended || !v;
      if (!v) b.setAttribute('aria-label', 'Пусто');
      else b.removeAttribute('aria-label');
    });
    if (!ended) {
      const best = record();
      ctx.status('Ходов: ' + moves + (best ? ' · рекорд ' + best : ''));
    }
  };

  const tap = (cell: number) => {
    // slide has already changed board when it gives true; a run of several tiles still counts as
    // one move.
    if (ended || !slide(board, n, cell)) return;
    moves++;
    if (!solved(board)) {
      paint();
      return;
    }
    // Set before the last paint, which then disables the tiles and leaves the status line alone.
    ended = true;
    paint();
    // Read before the new value is stored; otherwise moves would be compared with itself and a
    // better result would not show as a record.
    const best = record();
    const fresh = !best || moves < best;
    if (fresh) store.set(recordKey(n), moves);
    ctx.over('Собрано за ' + moves + ' ходов' + (fresh ? ' — новый рекорд!' : ''), 0);
  };

  const dir = (d: Way) => {
    const cell = dirCell(board, n, d);
    if (cell >= 0) tap(cell);
  };

  grid.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('button[data-i]') as HTMLButtonElement | null;
    if (b) tap(Number(b.dataset.i));
  });
  steer(ctx, grid, dir);

  paint();
}
