// One match's context: its box, its status line, its timers and key handlers, released together at stop.
import type { GameContext, GameMode } from '../../contracts';
import { esc, icon } from './util';

export interface MatchHost {
  box: HTMLElement;
  statusEl: HTMLElement;
  mode: GameMode;
  opt: Record<string, string>;
  round: number;
  names: [string, string];
  /** Counts a win of player 0 or 1. */
  score(who: number): void;
  confetti(): void;
}

type Dir = 'L' | 'R' | 'U' | 'D';

/** R or L when the horizontal travel is the larger, else D or U; nothing under 24 px. */
export function swipeDir(dx: number, dy: number): Dir | null {
  // A travel of (10, 20) gives null, (30, −10) gives R, and an exact diagonal such as (30, 30)
  // counts as vertical and gives D.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < 24) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'R' : 'L';
  return dy > 0 ? 'D' : 'U';
}

function typing(target: EventTarget | null): boolean {
  const el = target as Element | null;
  // The call is optional because a target such as the document itself has no closest method.
  return !!el?.closest?.('input, textarea');
}

/**
 * The alive flag gates the context's methods, while timers, keys and unbind record what has to be
 * undone; stop clears the flag and empties all three.
 */
export function makeContext(host: MatchHost): GameContext {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const keys: ((e: KeyboardEvent) => void)[] = [];
  const unbind: (() => void)[] = [];
  const { box, statusEl } = host;

  const ctx: GameContext = {
    box,
    mode: host.mode,
    opt: { ...host.opt },
    round: host.round,
    names: host.names,
    alive: true,
    // The text is set as HTML, so callers escape player names before passing them in.
    status(markup: string) {
      if (!ctx.alive) return;
      statusEl.innerHTML = markup;
      statusEl.classList.remove('end');
    },
    over(markup: string, who?: number) {
      // Only the first result counts: a second call would add to the score again.
      if (!ctx.alive || ctx.ended) return;
      ctx.ended = true;
      // Any other value, such as the −1 the games pass for a draw, scores for nobody.
      if (who === 0 || who === 1) host.score(who);
      statusEl.innerHTML = markup + ' <button type="button" class="btn sm" data-og-again>Ещё раз</button>';
      statusEl.classList.add('end');
      // In a match against the bot player 1 is the bot, so its win gets no confetti.
      if (who === 0 || (who === 1 && ctx.mode === 'duo')) host.confetti();
    },
    later(fn: () => void, ms: number) {
      if (!ctx.alive) return undefined;
      const t = setTimeout(() => {
        timers.delete(t);
        if (ctx.alive) fn();
      }, ms);
      timers.add(t);
      return t;
    },
    key(fn: (e: KeyboardEvent) => void) {
      if (!ctx.alive) return;
      // The wrapper itself is stored in keys, because removeEventListener needs the same function
      // that was added. Keys with Ctrl, Alt or Meta stay with the browser, and typing in a field
      // does not play.
      const h = (e: KeyboardEvent) => {
        if (e.ctrlKey || e.altKey || e.metaKey || typing(e.target)) return;
        fn(e);
      };
      keys.push(h);
      document.addEventListener('keydown', h);
    },
    swipe(el: Element, fn: (dir: Dir) => void) {
      let x = 0;
      let y = 0;
      const start = (e: Event) => {
        const t = (e as TouchEvent).touches[0];
        if (t) [x, y] = [t.clientX, t.clientY];
      };
      const move = (e: Event) => e.preventDefault();
      const end = (e: Event) => {
        // At touchend the lifted finger is no longer in touches, only in changedTouches.
        const t = (e as TouchEvent).changedTouches[0];
        if (!t || !ctx.alive) return;
        const dir = swipeDir(t.clientX - x, t.clientY - y);
        if (dir) fn(dir);
      };
      el.addEventListener('touchstart', start, { passive: true });
      // Must not be passive: preventDefault is ignored in passive listeners, and the page would
      // scroll during a swipe.
      el.addEventListener('touchmove', move, { passive: false });
      el.addEventListener('touchend', end);
      unbind.push(() => {
        el.removeEventListener('touchstart', start);
        el.removeEventListener('touchmove', move);
        el.removeEventListener('touchend', end);
      });
    },
    // Covers the hand-over between two players on one phone: the box stays under the hide class
    // until the button is pressed, and only then does next run.
    pass(who: string, next: () => void, note?: string) {
      if (!ctx.alive) return;
      // Drops a layer left from an earlier call, so two never stack up.
      box.querySelector(':scope > .og-pass')?.remove();
      const layer = document.createElement('div');
      layer.className = 'og-pass';
      layer.innerHTML =
        icon('smartphone') +
        '<b>Передайте телефон</b><div class="og-pass-who">' +
        esc(who) +
        '</div>' +
        (note ? '<small class="muted">' + note + '</small>' : '') +
        '<button type="button" class="btn">Показать поле</button>';
      box.classList.add('hide');
      box.appendChild(layer);
      statusEl.innerHTML = '';
      statusEl.classList.remove('end');
      const button = layer.querySelector('button') as HTMLButtonElement;
      button.addEventListener('click', () => {
        layer.remove();
        box.classList.remove('hide');
        if (ctx.alive) next();
      });
      button.focus({ preventScroll: true });
    },
    stop() {
      if (!ctx.alive) return;
      // Cleared before anything else, so calls that cleanup makes to status, later or key do
      // nothing. This also makes a second stop return at once.
      ctx.alive = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // splice(0) empties the list while handing over its contents, so no handler is kept after
      // its removal.
      for (const h of keys.splice(0)) document.removeEventListener('keydown', h);
      for (const u of unbind.splice(0)) u();
      const cleanup = ctx.cleanup;
      if (typeof cleanup === 'function') {
        // An error in the game's own cleanup is logged and does not reach the caller of stop; by
        // then timers and listeners are already released.
        try {
          cleanup();
        } catch (err) {
          console.error(err);
        }
      }
    },
  };
  return ctx;
}
