// One match of 2048: the score boxes, the board with the new tile marked, swipes and arrow keys.
import type { GameContext, GameStore } from '../../contracts';
import type { Game } from '../../lib/g2048';
import { store as localStore } from '../core/util';
import { frame } from '../register';
import { steer } from '../steer';
import { DIRS, has2048, opening, readRecord, save, turn } from './rules';

/**
 * Runs a match on one game value that go replaces after each successful turn; turn does the
 * storing, and paint redraws from game and record.
 */
export function start2048(ctx: GameContext): void {
  const store: GameStore = frame()?.store ?? localStore;
  let game: Game = opening(ctx.round, store);
  let record = readRecord(store);

  const row = document.createElement('div');
  row.className = 'og-row og-scores';
  row.innerHTML =
    '<div class="v3-gscore"><small>Счёт</small><b data-s></b></div>' +
    '<div class="v3-gscore"><small>Рекорд</small><b data-b></b></div>';
  const board = document.createElement('div');
  board.className = 'v3-g2048';
  const hint = document.createElement('p');
  hint.className = 'og-hint muted';
  hint.textContent = 'Смахивайте пальцем или нажимайте стрелки.';
  ctx.box.append(row, board, hint);
  const scoreEl = row.querySelector('[data-s]') as HTMLElement;
  const bestEl = row.querySelector('[data-b]') as HTMLElement;

  const paint = () => {
    let h = '';
    game.grid.forEach((cells, r) => {
      cells.forEach((v, c) => {
        // born holds the row and column of the newest tile, or null when none is to be marked, as
        // in a restored game.
        const born = game.born && game.born[0] === r && game.born[1] === c;
        // The value class stops at v4096, so an 8192 tile shares it; a free cell gets no value
        // class.
        const cls = 't' + (v ? ' v' + Math.min(v, 4096) : '') + (born && v ? ' born' : '');
        h += '<div class="' + cls + '">' + (v || '') + '</div>';
      });
    });
    board.innerHTML = h;
    scoreEl.textContent = String(game.score);
    bestEl.textContent = String(record);
  };

  const go = (d: keyof typeof DIRS) => {
    if (ctx.ended) return;
    const t = turn(game, DIRS[d], record, store);
    if (!t) return;
    game = t.game;
    record = t.record;
    paint();
    if (game.over) {
      // turn has already raised record to at least the score, so equality means the record was set
      // or matched; a score of 0 does not count.
      ctx.over('Ходов нет. Счёт: ' + game.score, game.score === record && game.score > 0 ? 0 : undefined);
      return;
    }
    // The flag sits on ctx, not in the game, so the message is not repeated on every move while
    // the 2048 tile stays on the board.
    if (!ctx.reached2048 && has2048(game)) {
      ctx.reached2048 = true;
      ctx.status('<b>2048!</b> Можно играть дальше');
      frame()?.confetti();
    }
  };

  steer(ctx, board, go);

  ctx.status('Одинаковые плитки складываются');
  paint();
  // The opening position is stored before the first move too, so an untouched game can be resumed;
  // it replaces whatever game was stored before.
  save(game, store);
}
