// One sudoku match: a new puzzle of the chosen level, the board, the number pad and the keys.
import type { GameContext } from '../../contracts';
import { icon } from '../core/util';
import { conflicts, generate, moveSel, PEERS } from './rules';

/**
 * moveSel treats any key it does not know as a step right, so other keys must be kept from it.
 */
const ARROWS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * The puzzle stays unchanged to tell the givens, while grid takes the player's digits. Input
 * changes only grid and sel; draw then works out every mark on the board from them.
 */
export function startSudoku(ctx: GameContext): void {
  const { puzzle, solution } = generate(ctx.opt.level ?? 'easy');
  const grid = puzzle.slice();
  // -1 means no cell is selected.
  let sel = -1;
  let solved = false;
  const started = Date.now();

  const board = document.createElement('div');
  board.className = 'og-sud';
  for (let i = 0; i < 81; i++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.i = String(i);
    const r = Math.floor(i / 9);
    const c = i % 9;
    if (puzzle[i]) b.classList.add('fix');
    // Columns and rows 2 and 5 are the last before a box boundary.
    if (c === 2 || c === 5) b.classList.add('br');
    if (r === 2 || r === 5) b.classList.add('bb');
    board.appendChild(b);
  }
  const pad = document.createElement('div');
  pad.className = 'og-numpad';
  let padHtml = '';
  for (let d = 1; d <= 9; d++) padHtml += '<button type="button" data-d="' + d + '">' + d + '</button>';
  padHtml += '<button type="button" data-d="0" aria-label="Стереть">' + icon('eraser') + '</button>';
  pad.innerHTML = padHtml;
  ctx.box.append(board, pad);
  // Children stand in the order they were added, so cells[i] is the button of cell i.
  const cells = [...board.children] as HTMLButtonElement[];
  const keys = [...pad.children] as HTMLButtonElement[];

  const draw = () => {
    const bad = conflicts(grid);
    const peers = new Set(sel >= 0 ? PEERS[sel] : []);
    const selDigit = sel >= 0 ? grid[sel] : 0;
    // Index 0 counts the empty cells, which is why there are ten entries.
    const count = new Array<number>(10).fill(0);
    cells.forEach((b, i) => {
      const d = grid[i] as number;
      count[d] = (count[d] as number) + 1;
      b.textContent = d ? String(d) : '';
      // The label begins with the digit shown, so that speaking it selects the cell.
      const place = 'строка ' + (Math.floor(i / 9) + 1) + ', столбец ' + ((i % 9) + 1);
      b.setAttribute('aria-label', d ? d + ', ' + place : 'Пусто, ' + place);
      b.classList.toggle('sel', i === sel);
      b.classList.toggle('peer', peers.has(i));
      // An empty selected cell gives 0 here, so the other empty cells are not marked as equal to
      // it.
      b.classList.toggle('same', !!selDigit && i !== sel && d === selDigit);
      b.classList.toggle('bad', bad.has(i));
      b.setAttribute('aria-pressed', String(i === sel));
    });
    for (const k of keys) {
      const d = Number(k.dataset.d);
      // The eraser has digit 0 and is never full, however many cells are empty.
      k.classList.toggle('full', d > 0 && (count[d] as number) >= 9);
    }
  };

  const enter = (d: number) => {
    // Givens are non-zero in puzzle and cannot be overwritten or erased.
    if (solved || sel < 0 || puzzle[sel]) return;
    grid[sel] = d;
    draw();
    // The puzzle has exactly one solution, so comparing with it is a complete test. A wrong digit
    // is accepted and simply keeps this false.
    if (grid.every((v, i) => v === solution[i])) {
      solved = true;
      // Clearing the selection before the second draw removes its highlights from the finished
      // board.
      sel = -1;
      draw();
      // 125 seconds are shown as 2 minutes 5 seconds.
      const secs = Math.round((Date.now() - started) / 1000);
      ctx.over('Решено за ' + Math.floor(secs / 60) + ' мин ' + (secs % 60) + ' с!', 0);
    }
  };

  ctx.box.addEventListener('click', (e) => {
    const t = e.target as Element;
    const cell = t.closest('.og-sud button[data-i]') as HTMLElement | null;
    if (cell) {
      if (solved) return;
      sel = Number(cell.dataset.i);
      draw();
      return;
    }
    const key = t.closest('.og-numpad button[data-d]') as HTMLElement | null;
    if (key) enter(Number(key.dataset.d));
  });

  ctx.key((e) => {
    if (/^[1-9]$/.test(e.key)) enter(Number(e.key));
    else if (e.key === 'Backspace' || e.key === 'Delete' || e.key === '0') enter(0);
    else if (sel >= 0 && !solved && ARROWS.has(e.key)) {
      // Keeps the arrows from scrolling the page.
      e.preventDefault();
      sel = moveSel(sel, e.key);
      draw();
      // Focus follows the selection, so Tab and screen readers go on from the selected cell.
      cells[sel]?.focus({ preventScroll: true });
    }
  });

  ctx.status('Подсказок: ' + puzzle.filter(Boolean).length + '. Выберите клетку и цифру');
  draw();
}
