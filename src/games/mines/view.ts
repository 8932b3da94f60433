// One minesweeper match: the bar with the counter, clock and flag switch; taps, long presses and the end.
import type { GameContext } from '../../contracts';
import { icon, store } from '../core/util';
import { chord, type Field, flood, LEVELS, lay, levelKey, number, record } from './rules';

/**
 * Milliseconds a pointer must stay down before the press sets or removes a flag.
 */
const LONG_PRESS = 420;

/**
 * One record per level. The caller passes a key already checked by levelKey, so an unknown level
 * shares the record of "easy".
 */
export function bestKey(level: string): string {
  return 'best:mines:' + level;
}

/**
 * All state lives in this closure: the sets `open`, `flags` and `field.mines` are changed in place
 * by `tap` and the rules, then `draw` renders them and `check` looks for a win. Once `ended` is
 * true, taps and the clock stop.
 */
export function startMines(ctx: GameContext): void {
  const key = levelKey(ctx.opt.level);
  const { cols, rows, mines: count } = LEVELS[key] as (typeof LEVELS)['easy'];
  const total = cols * rows;
  // Empty until the first opening tap, so nothing may depend on the mines before `laid` is true.
  const field: Field & { mines: Set<number> } = { cols, rows, mines: new Set() };
  const open = new Set<number>();
  const flags = new Set<number>();
  let flagMode = false;
  let ended = false;
  let started = 0;
  let laid = false;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;

  ctx.box.innerHTML =
    '<div class="og-row og-mines-bar">' +
    '<span class="og-chip" data-left>' +
    icon('flag') +
    ' <b>' +
    count +
    '</b></span>' +
    '<span class="og-chip" data-time>' +
    icon('clock') +
    ' <b>0</b></span>' +
    '<button type="button" class="og-chip" data-flag aria-pressed="false">' +
    icon('flag') +
    ' Флажок</button></div>' +
    '<div class="og-board og-mines" style="--n:' +
    cols +
    '"></div>';
  const board = ctx.box.querySelector('.og-mines') as HTMLElement;
  const leftEl = ctx.box.querySelector('[data-left] b') as HTMLElement;
  const timeEl = ctx.box.querySelector('[data-time] b') as HTMLElement;
  const flagBtn = ctx.box.querySelector('[data-flag]') as HTMLButtonElement;
  for (let i = 0; i < total; i++) {
    const b = document.createElement('button');
    b.type = 'button';
    // The index ties the button to its cell for `cellOf`; buttons are appended in the same order,
    // so `cells[i]` is cell i.
    b.dataset.i = String(i);
    board.appendChild(b);
  }
  const cells = [...board.children] as HTMLButtonElement[];
  ctx.status('Мин: ' + count + '. Первая клетка всегда безопасна');

  // Row and column counted from 1: with 9 columns, cell 10 reads "2:2".
  const label = (i: number) => Math.floor(i / cols) + 1 + ':' + ((i % cols) + 1);
  const draw = (boom = -1) => {
    cells.forEach((b, i) => {
      let cls = '';
      let inner = '';
      if (open.has(i)) {
        const n = number(field, i);
        cls = 'op' + (n ? ' n' + n : '');
        inner = n ? String(n) : '';
      } else if (flags.has(i)) {
        // A wrong flag is marked only after the end; during play that would give the mines away.
        cls = 'fl' + (ended && !field.mines.has(i) ? ' bad' : '');
        inner = icon('flag');
      } else if (ended && field.mines.has(i)) cls = 'op mine' + (i === boom ? ' boom' : '');
      // Attributes and content are written only when they differ, since every tap redraws the
      // whole board.
      if (b.className !== cls) b.className = cls;
      if (b.innerHTML !== inner) b.innerHTML = inner;
      // A shown number is part of the cell's name, or a screen reader would never hear it.
      const name = open.has(i) && inner ? label(i) + ', ' + inner : label(i);
      if (b.getAttribute('aria-label') !== name) b.setAttribute('aria-label', name);
    });
    // Goes below zero when there are more flags than mines: 12 flags on 10 mines show -2.
    leftEl.textContent = String(count - flags.size);
  };

  const seconds = () => Math.floor((Date.now() - started) / 1000);
  // Each tick computes the time from `started` instead of adding one, so late timers don't make
  // the clock drift.
  const tick = () => {
    if (ended) return;
    timeEl.textContent = String(seconds());
    ctx.later(tick, 1000);
  };

  const lose = (cell: number) => {
    // Must come before `draw`, which shows the unflagged mines only when the match has ended.
    ended = true;
    draw(cell);
    ctx.over('Мина! Попробуйте ещё раз', 1);
  };

  const check = () => {
    // Won when every cell without a mine is open, 81 - 10 = 71 on "easy"; flags don't count.
    if (open.size !== total - count) return;
    ended = true;
    // By now every safe cell is open and open cells carry no flag, so this makes the flags equal
    // the mines and the counter 0.
    for (const m of field.mines) flags.add(m);
    draw();
    // Read once, so the clock and the record show the same number.
    const time = seconds();
    timeEl.textContent = String(time);
    const { best, text } = record(time, store.get<unknown>(bestKey(key), 0));
    store.set(bestKey(key), best);
    ctx.over(text, 0);
  };

  const tap = (cell: number, flagging: boolean) => {
    if (ended) return;
    if (flagging) {
      if (open.has(cell)) return;
      if (flags.has(cell)) flags.delete(cell);
      else flags.add(cell);
      draw();
      return;
    }
    // Stands before the laying of mines: a tap on a flagged cell neither opens it nor starts the
    // match.
    if (flags.has(cell)) return;
    if (!laid) {
      laid = true;
      // `lay` spares the tapped cell and its neighbours, so that cell is numbered 0 and the first
      // tap opens an area.
      for (const m of lay(cols, rows, count, cell)) field.mines.add(m);
      started = Date.now();
      ctx.later(tick, 1000);
    }
    if (open.has(cell)) {
      const boom = chord(field, open, flags, cell);
      // Cell 0 can be the mine, so the test is `>= 0`; -1 means cells were opened and null that
      // nothing happened.
      if (boom !== null && boom >= 0) return lose(boom);
    } else if (field.mines.has(cell)) return lose(cell);
    else flood(field, open, flags, cell);
    draw();
    check();
  };

  const cancelPress = () => {
    if (pressTimer !== undefined) clearTimeout(pressTimer);
    pressTimer = undefined;
  };
  // The press timer is a plain setTimeout, not `ctx.later`, so it needs its own way to be cleared.
  ctx.cleanup = cancelPress;

  const cellOf = (e: Event) => {
    // The target may be the icon inside a button; a hit between the cells gives -1.
    const b = (e.target as Element).closest('button[data-i]') as HTMLElement | null;
    return b ? Number(b.dataset.i) : -1;
  };
  board.addEventListener('pointerdown', (e) => {
    const cell = cellOf(e);
    if (cell < 0) return;
    cancelPress();
    // A long press isn't certain to be followed by a click, so a leftover mark must not swallow
    // the next tap.
    longPressed = false;
    pressTimer = setTimeout(() => {
      pressTimer = undefined;
      if (!ctx.alive) return;
      tap(cell, true);
      // Makes the click that follows the release do nothing; otherwise, in flag mode, it would
      // take the new flag off again.
      longPressed = true;
      const nav = window.navigator as Navigator & { vibrate?: (ms: number) => boolean };
      if (typeof nav.vibrate === 'function') {
        try {
          nav.vibrate(20);
        } catch {
          /* refused */
        }
      }
    }, LONG_PRESS);
  });
  for (const type of ['pointerup', 'pointerleave', 'pointercancel'])
    board.addEventListener(type, cancelPress);
  board.addEventListener('contextmenu', (e) => e.preventDefault());
  board.addEventListener('click', (e) => {
    const cell = cellOf(e);
    if (cell < 0) return;
    if (longPressed) {
      longPressed = false;
      return;
    }
    tap(cell, flagMode);
  });
  flagBtn.addEventListener('click', () => {
    // Affects clicks only: a long press places or removes a flag in either mode.
    flagMode = !flagMode;
    flagBtn.classList.toggle('active', flagMode);
    flagBtn.setAttribute('aria-pressed', String(flagMode));
  });

  draw();
}
