// One match of sea battle: fleet set-up, the two boards, the bot's shots and the hand-over between players.
import type { GameContext } from '../../contracts';
import { esc, icon } from '../core/util';
import { botShot } from './bot';
import { left, N, place, type Ship, view } from './rules';

const BOT_DELAY = 650;
const HANDOVER_DELAY = 900;
/**
 * Indexed by the cell's Code, 0 to 4; an untried cell has no class.
 */
const CLASS = ['', 'm', 'h', 's', 'x'] as const;

export function boardHTML(
  ships: readonly Ship[],
  shots: readonly number[],
  reveal: boolean,
  clickable: boolean,
  last: number,
  small: boolean,
): string {
  const codes = view(ships, shots);
  const shipCells = new Set(ships.flat());
  let out = '<div class="v3-sea og-sea-b' + (small ? ' mini' : '') + '" style="--n:' + N + '">';
  codes.forEach((code, i) => {
    const cls: string[] = [CLASS[code]];
    // Ship cells are revealed only where untried, so hits and sunk cells keep their own class.
    if (code === 0 && reveal && shipCells.has(i)) cls.push('o');
    if (i === last) cls.push('last');
    const c = cls.filter(Boolean).join(' ');
    const at = c ? ' class="' + c + '"' : '';
    // A clickable board uses buttons and disables each cell whose code is not 0, which includes
    // the cleared water around a sunk ship. The other boards use plain elements without an index.
    if (clickable) {
      const label = Math.floor(i / N) + 1 + ':' + ((i % N) + 1);
      out +=
        '<button type="button"' +
        at +
        ' data-i="' +
        i +
        '" aria-label="' +
        label +
        '"' +
        (code === 0 ? '' : ' disabled') +
        '></button>';
    } else out += '<i' + at + '></i>';
  });
  return out + '</div>';
}

export function startSea(ctx: GameContext): void {
  const bot = ctx.mode === 'bot';
  const level = ctx.opt.level ?? 'hard';
  const ships: [Ship[], Ship[]] = [place(), place()];
  // shots[s] holds what side s fired at ships[1 - s], and last[s] is the latest of those cells, -1
  // before the first shot.
  const shots: [number[], number[]] = [[], []];
  const last = [-1, -1];
  let turn = ctx.round % 2;
  let handover = false;
  let finished = false;
  let battling = false;
  /** The fleet on show for set-up, while one is. */
  let setupStep: { side: number; draw: () => void; done: () => void } | null = null;

  const botTurn = () => bot && turn === 1;
  // The shots that count against a side are those of its opponent, hence 1 - side.
  const afloat = (side: number) => left(ships[side] as Ship[], shots[1 - side] as number[]).length;

  // Shows one side's fleet and leaves the step in setupStep, where the click listener finds it.
  // Shuffling replaces the fleet and redraws; confirming calls done.
  const setup = (side: number, done: () => void) => {
    battling = false;
    const draw = () => {
      ctx.box.innerHTML =
        '<p class="og-cap">' +
        (bot ? 'Ваш флот' : esc(ctx.names[side]) + ': ваш флот') +
        '</p>' +
        boardHTML(ships[side] as Ship[], [], true, false, -1, false) +
        '<div class="og-row"><button type="button" class="btn soft" data-sea-shuffle>' +
        icon('shuffle') +
        ' Перемешать</button><button type="button" class="btn" data-sea-ready>' +
        (bot ? 'В бой!' : 'Готово') +
        '</button></div>';
    };
    draw();
    ctx.status('Корабли расставлены случайно. Не нравится — перемешайте.');
    setupStep = { side, draw, done };
  };

  const battle = () => {
    battling = true;
    setupStep = null;
    // Against the bot the screen stays with the user, side 0; with two players it belongs to the
    // side in turn, whose own fleet is drawn below.
    const viewer = bot ? 0 : turn;
    const foe = 1 - viewer;
    const clickable = viewer === turn && !handover && !finished && !botTurn();
    ctx.box.innerHTML =
      '<p class="og-cap">Поле соперника · кораблей: ' +
      afloat(foe) +
      '</p>' +
      boardHTML(
        ships[foe] as Ship[],
        shots[viewer] as number[],
        finished,
        clickable,
        last[viewer] as number,
        false,
      ) +
      '<p class="og-cap">Ваш флот · кораблей: ' +
      afloat(viewer) +
      '</p>' +
      boardHTML(ships[viewer] as Ship[], shots[foe] as number[], true, false, last[foe] as number, true);
    if (finished) return;
    if (botTurn()) {
      ctx.status('Бот целится…');
      // The view and the remaining sizes are computed from the shots when the timer fires, and
      // shoot() then leads back to battle(), which schedules another shot if the bot hit.
      ctx.later(() => {
        const v = view(ships[0], shots[1]);
        const sizes = left(ships[0], shots[1]).map((s) => s.length);
        const cell = botShot(v, sizes, level);
        if (cell >= 0) shoot(cell);
      }, BOT_DELAY);
    } else if (!bot) ctx.status('Стреляет ' + esc(ctx.names[turn]));
    else ctx.status('Ваш выстрел — нажмите на клетку поля соперника');
  };

  const shoot = (cell: number) => {
    const side = turn;
    const mine = shots[side] as number[];
    // A repeated cell is ignored, so shots has no duplicates and a cell cannot cost a turn twice.
    if (finished || mine.includes(cell)) return;
    mine.push(cell);
    last[side] = cell;
    const foe = 1 - side;
    const foeShips = ships[foe] as Ship[];
    // Checked before the ordinary hit, because the last hit would otherwise just grant another
    // shot.
    if (!left(foeShips, mine).length) {
      finished = true;
      battle();
      if (bot) ctx.over(side === 0 ? 'Вы победили — флот бота потоплен!' : 'Бот потопил весь ваш флот', side);
      else ctx.over('Победил ' + esc(ctx.names[side]) + '!', side);
      return;
    }
    const ship = foeShips.find((s) => s.includes(cell));
    if (ship) {
      // A hit leaves turn unchanged. battle() sets its own status, so the message has to follow
      // it; after a hit by the bot the aiming text is kept.
      battle();
      if (!(bot && side === 1)) {
        const sunk = ship.every((x) => mine.includes(x));
        ctx.status('<b>' + (sunk ? 'Корабль потоплен!' : 'Попадание!') + '</b> Стреляйте ещё');
      }
      return;
    }
    if (bot) {
      // The turn changes before battle() so that it either starts the bot's timer or makes the
      // board clickable for the user.
      turn = foe;
      battle();
      ctx.status(side === 0 ? 'Мимо. Стреляет бот…' : 'Бот промахнулся. Ваш выстрел');
      return;
    }
    // The board is drawn while turn is still the shooter's, with clicks locked, so they see their
    // miss. Changing turn first would draw the opponent's fleet in front of them.
    handover = true;
    battle();
    ctx.status('<b>Мимо.</b> Ход переходит сопернику');
    turn = foe;
    ctx.later(() => {
      ctx.pass(
        ctx.names[turn] as string,
        () => {
          // The lock is lifted once the hand-over calls back, before battle() decides whether the
          // board is clickable.
          handover = false;
          battle();
        },
        'Ваша очередь стрелять',
      );
    }, HANDOVER_DELAY);
  };

  ctx.box.addEventListener('click', (e) => {
    const t = e.target as Element;
    // Set-up has priority: while a step is active each click ends here and cannot become a shot.
    if (setupStep) {
      const step = setupStep;
      if (t.closest('[data-sea-shuffle]')) {
        ships[step.side] = place();
        step.draw();
      } else if (t.closest('[data-sea-ready]')) step.done();
      return;
    }
    const btn = t.closest('button[data-i]') as HTMLButtonElement | null;
    if (!btn || btn.disabled || !battling || finished || handover || botTurn()) return;
    shoot(Number(btn.dataset.i));
  });

  if (bot) setup(0, battle);
  else
    setup(0, () => {
      // Cleared before the phone is passed, so the finished fleet can no longer be shuffled. After
      // the second set-up, the phone goes to the side that opens this round: side 0 in even
      // rounds, side 1 in odd ones.
      setupStep = null;
      ctx.pass(ctx.names[1], () =>
        setup(1, () => {
          setupStep = null;
          ctx.pass(ctx.names[turn] as string, battle, 'Вы стреляете первым');
        }),
      );
    });
}
