// One game of nim: heaps of match buttons, a selection from a match to the heap's right end, the take
// button, the bot's turns.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { botMove } from './bot';
import { apply, empty, type Heaps, START } from './rules';

/**
 * Milliseconds before the bot moves, during which its "thinking" status can be read.
 */
const BOT_DELAY = 700;

/**
 * Control runs in a circle: `next` draws, announces the turn and, for the bot, queues its move;
 * `move` applies a take and calls `next` again until the heaps are empty. Sides are 0 and 1, and
 * in bot mode 1 is the bot.
 */
export function startNim(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  const misere = ctx.opt.rule !== 'win';
  const level = ctx.opt.level ?? 'hard';
  let heaps: Heaps = START.slice();
  // The first move alternates by round: in odd rounds side 1 begins, which may be the bot.
  let turn = ctx.round % 2;
  // The heap and the leftmost chosen match, counted from 0; null when nothing is chosen.
  let sel: { h: number; k: number } | null = null;
  let ended = false;

  const wrap = document.createElement('div');
  wrap.className = 'og-nim';
  const rows = document.createElement('div');
  const take = document.createElement('button');
  take.type = 'button';
  take.className = 'btn';
  take.dataset.take = '';
  wrap.append(rows, take);
  ctx.box.appendChild(wrap);

  const botTurn = () => bot && turn === 1;
  const rule = misere ? 'Последняя спичка проигрывает. ' : 'Последняя спичка выигрывает. ';

  const turnText = () =>
    botTurn()
      ? 'Бот думает…'
      : bot
        ? 'Ваш ход: нажмите на спичку — возьмёте её и все правее'
        : 'Ходит ' + esc(ctx.names[turn]);

  const draw = () => {
    const open = !ended && !botTurn();
    rows.textContent = '';
    heaps.forEach((count, h) => {
      const row = document.createElement('div');
      row.className = 'og-heap';
      for (let k = 0; k < count; k++) {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'og-match';
        b.dataset.h = String(h);
        b.dataset.k = String(k);
        b.setAttribute('aria-label', 'Кучка ' + (h + 1) + ', спичка ' + (k + 1));
        b.disabled = !open;
        if (sel && sel.h === h && k >= sel.k) b.classList.add('on');
        row.appendChild(b);
      }
      const n = document.createElement('span');
      n.className = 'og-heap-n';
      n.textContent = String(count);
      row.appendChild(n);
      rows.appendChild(row);
    });
    // The selection runs to the right end: in a heap of 5 with k = 2, three matches are taken.
    const chosen = sel ? (heaps[sel.h] as number) - sel.k : 0;
    take.disabled = !open || chosen === 0;
    take.textContent = chosen ? 'Взять ' + chosen : 'Выберите спички';
  };

  const move = (heap: number, n: number) => {
    // Kept because `turn` flips below, while the winner and the status text depend on who has just
    // moved.
    const mover = turn;
    heaps = apply(heaps, { heap, take: n });
    // The old index may lie beyond the shortened heap, so it is dropped before the next draw.
    sel = null;
    if (empty(heaps)) {
      // Set before `draw`, so the take button is drawn disabled; returning without `next` means no
      // further bot move is queued.
      ended = true;
      draw();
      const winner = misere ? 1 - mover : mover;
      ctx.over(
        bot ? (winner === 0 ? 'Вы победили!' : 'Бот победил') : 'Победил ' + esc(ctx.names[winner]),
        winner,
      );
      return;
    }
    turn = 1 - turn;
    const who = bot ? (mover === 1 ? 'Бот взял' : 'Вы взяли') : esc(ctx.names[mover]) + ' берёт';
    next(who + ': ' + n + '. ');
  };

  const next = (before: string) => {
    draw();
    ctx.status(before + turnText());
    if (botTurn())
      ctx.later(() => {
        const m = botMove(heaps, misere, level);
        // `botMove` gives null only for empty heaps, and `move` has already ended the game in that
        // case.
        if (m) move(m.heap, m.take);
      }, BOT_DELAY);
  };

  wrap.addEventListener('click', (e) => {
    // Clicks during the bot's delay are ignored, so the heaps can't change before its move is
    // worked out.
    if (ended || botTurn()) return;
    const target = e.target as Element;
    if (target.closest('[data-take]')) {
      if (sel) move(sel.h, (heaps[sel.h] as number) - sel.k);
      return;
    }
    const b = target.closest('button.og-match') as HTMLButtonElement | null;
    if (!b || b.disabled) return;
    const h = Number(b.dataset.h);
    const k = Number(b.dataset.k);
    // A second click on the same match clears the selection; another match replaces it.
    sel = sel && sel.h === h && sel.k === k ? null : { h, k };
    draw();
    // The rows are drawn afresh; keep the keyboard where it was.
    (rows.querySelector(`[data-h="${h}"][data-k="${k}"]`) as HTMLElement | null)?.focus();
  });

  // The opening status begins with the rule; if the bot starts the round, this call also queues
  // its first move.
  next(rule);
}
