// One match of rock-paper-scissors to three won rounds: pick screens, the phone passed between two
// players so that each pick stays secret, the reveal and the rounds so far.
import type { GameContext } from '../../contracts';
import { esc } from '../core/util';
import { botPick } from './bot';
import { type Match, newMatch, ORDER, record, SIGNS, type Sign, TO_WIN } from './rules';

export function startRps(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  const level = ctx.opt.level ?? 'hard';
  // Escaped once here, since these names are joined into HTML strings below.
  const names = ctx.names.map((n) => esc(n));
  const match: Match = newMatch();
  // The player's picks in bot mode, the bot's only memory; it lasts one match.
  const history: Sign[] = [];
  let done = false;

  const tally = () => {
    let h =
      '<div class="og-rps-score"><span>' +
      names[0] +
      ' <b>' +
      match.score[0] +
      '</b></span><small class="muted">до ' +
      TO_WIN +
      '</small><span><b>' +
      match.score[1] +
      '</b> ' +
      names[1] +
      '</span></div>';
    if (match.rounds.length) {
      h += '<div class="v3-rps-rounds">';
      match.rounds.forEach((r, i) => {
        // A drawn round has result -1, which equals neither side, so no sign is marked as the
        // winner.
        const side = (s: 0 | 1) =>
          '<span' + (r.result === s ? ' class="win"' : '') + '>' + SIGNS[r.picks[s]].sign + '</span>';
        h += '<span class="v3-rps-r">' + side(0) + '<small>' + (i + 1) + '</small>' + side(1) + '</span>';
      });
      h += '</div>';
    }
    return h;
  };

  // Replaces the whole box, so the previous buttons go away with their listeners. The chosen sign
  // is handed to the callback, which decides whether to reveal, or to pass the phone on first.
  const pickScreen = (side: 0 | 1, then: (k: Sign) => void) => {
    ctx.box.innerHTML =
      tally() +
      '<div class="og-rps-picks">' +
      ORDER.map(
        (k) =>
          '<button type="button" class="og-rps-pick" data-k="' +
          k +
          '"><span class="og-rps-sign">' +
          SIGNS[k].sign +
          '</span>' +
          SIGNS[k].label +
          '</button>',
      ).join('') +
      '</div>';
    ctx.status(bot ? 'Ваш выбор?' : names[side] + ', выбирайте — соперник не смотрит');
    for (const b of ctx.box.querySelectorAll<HTMLButtonElement>('.og-rps-pick'))
      b.addEventListener('click', () => {
        if (!done) then(b.dataset.k as Sign);
      });
  };

  const roundLine = (result: number) =>
    result < 0
      ? 'Одинаково — ничья в раунде'
      : bot
        ? result === 0
          ? 'Раунд ваш!'
          : 'Раунд за ботом'
        : 'Раунд за ' + names[result];

  // Takes the picks in side order, not in the order they were made, because record() and names[]
  // both go by side.
  const reveal = (a: Sign, b: Sign) => {
    const winner = record(match, a, b);
    // record() has just pushed this round, so the last entry is the current one; reading it before
    // that call would give the previous round.
    const result = (match.rounds[match.rounds.length - 1] as { result: number }).result;
    const line = roundLine(result);
    const side = (s: 0 | 1, k: Sign) =>
      '<div class="og-rps-side' +
      (result === s ? ' win' : '') +
      '"><span class="og-rps-big">' +
      SIGNS[k].sign +
      '</span><span>' +
      names[s] +
      '</span></div>';
    // The tally is drawn after record(), so it already includes this round.
    ctx.box.innerHTML =
      tally() + '<div class="og-rps-reveal">' + side(0, a) + '<b>:</b>' + side(1, b) + '</div>';
    if (winner === null) {
      ctx.status(line);
      const next = document.createElement('button');
      next.type = 'button';
      next.className = 'btn';
      next.dataset.next = '';
      next.textContent = 'Следующий раунд';
      next.addEventListener('click', round);
      ctx.box.appendChild(next);
      next.focus({ preventScroll: true });
      return;
    }
    done = true;
    const who = bot ? (winner === 0 ? 'Вы победили' : 'Бот победил') : 'Победил ' + names[winner];
    // The winner's points come first whichever side won: a score of [1, 3] with winner 1 reads "3
    // : 1".
    ctx.over(line + '. ' + who + ' ' + match.score[winner] + ' : ' + match.score[1 - winner], winner);
  };

  const round = () => {
    if (bot) {
      pickScreen(0, (k) => {
        // The bot answers before the player's pick enters the history; swapping these two lines
        // would let it see the current pick.
        const answer = botPick(history, level);
        history.push(k);
        reveal(k, answer);
      });
      return;
    }
    // The first picker alternates every round, drawn rounds included.
    const first = (match.rounds.length % 2) as 0 | 1;
    // After an odd number of rounds side 1 picks first and side 0 second.
    const second = (1 - first) as 0 | 1;
    pickScreen(first, (k1) => {
      // The pick screen is cleared before the phone changes hands.
      ctx.box.textContent = '';
      ctx.pass(
        ctx.names[second],
        () =>
          pickScreen(second, (k2) => {
            // Puts the picks back into side order. In the second round side 1 starts: with k1 =
            // 'r' and k2 = 'p' this gives ['p', 'r'], and side 0 wins with paper.
            const picks = first === 0 ? [k1, k2] : [k2, k1];
            reveal(picks[0] as Sign, picks[1] as Sign);
          }),
        'Соперник уже выбрал',
      );
    });
  };

  round();
}
