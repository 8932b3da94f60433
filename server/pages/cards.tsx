// In-chat cards as the server renders them inside a message: polls, tic-tac-toe and the games answered
// by moves (dice, rock-paper-scissors, hangman). Every state lives on the server; the buttons carry the
// data attributes the pack's scripts act on.
export interface PollCard {
  type: 'poll';
  id: number;
  owner: number;
  question: string;
  options: string[];
  multi: boolean;
  /** Index of the right answer of a quiz. */
  correct?: number;
  closed: boolean;
  /** Voter id → the options chosen. */
  votes: Map<number, number[]>;
}

export interface TttCard {
  type: 'ttt';
  id: number;
  /** Plays ✕ and moves first. */
  x: number;
  o: number;
  board: ('' | 'x' | 'o')[];
  turn: number;
  winner: number | 'draw' | 0;
}

export type GameKind = 'dice' | 'rps' | 'hang';

export interface DiceState {
  rolls: Map<number, [number, number]>;
}

export type RpsMove = 'rock' | 'scissors' | 'paper';

export interface RpsState {
  picks: Map<number, RpsMove>;
  wins: Map<number, number>;
  /** The last round shown: each player's move. */
  last?: [RpsMove, RpsMove];
}

export interface HangState {
  /** Sets the word; the other player guesses. */
  setter: number;
  word: string;
  guessed: string[];
}

export interface GameCard {
  type: 'game';
  id: number;
  kind: GameKind;
  players: [number, number];
  dice?: DiceState;
  rps?: RpsState;
  hang?: HangState;
  winner: number | 'draw' | 0;
}

export interface SeaCard {
  type: 'sea';
  id: number;
  players: [number, number];
  /** The lengths of the ships each player places. */
  sizes: number[];
  /** Player id → the saved fleet (lists of cells of the 8×8 board). */
  fleets: Map<number, number[][]>;
  ready: Set<number>;
  winner: 0;
}

/** Every card keeps the display names of the people it shows. */
export type Card = (PollCard | TttCard | GameCard | SeaCard) & { names: Record<number, string> };

export const HANG_ERRORS = 6;
export const RPS_WINS = 2;
export const ALPHABET = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
export const RPS: Record<RpsMove, { sign: string; label: string }> = {
  // With the emoji selector, so that they are drawn as pictures rather than as text glyphs.
  rock: { sign: '\u270A\uFE0F', label: 'Камень' },
  scissors: { sign: '\u270C\uFE0F', label: 'Ножницы' },
  paper: { sign: '\u270B\uFE0F', label: 'Бумага' },
};

/** Whether the card can still change: it refreshes itself while on screen. */
export function isLive(card: PollCard | TttCard | GameCard | SeaCard): boolean {
  return card.type === 'poll' ? !card.closed : !card.winner;
}

function forms(n: number, one: string, few: string, many: string): string {
  const m10 = n % 10;
  const m100 = n % 100;
  const form = m10 === 1 && m100 !== 11 ? one : m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14) ? few : many;
  return `${n} ${form}`;
}

type Names = (id: number) => string;

function Head({ title, sign }: { title: string; sign: string }) {
  return (
    <div class="v3-card-h">
      <span class="v3-card-sign" aria-hidden="true">
        {sign}
      </span>
      {title}
    </div>
  );
}

function Poll({ card, me }: { card: PollCard; me: number }) {
  const counts = card.options.map(() => 0);
  for (const chosen of card.votes.values()) for (const i of chosen) counts[i] = (counts[i] ?? 0) + 1;
  const voters = card.votes.size;
  const mine = card.votes.get(me) ?? [];
  const quiz = card.correct !== undefined;
  // A quiz shows its answer once the viewer has answered or the poll is closed.
  const reveal = card.closed || (quiz && mine.length > 0);
  const canVote = !card.closed && !(quiz && mine.length > 0);
  return (
    <div class={'v3-card v3-poll' + (isLive(card) ? ' v3-live' : '')}>
      <Head title={quiz ? 'Викторина' : card.multi ? 'Опрос · несколько ответов' : 'Опрос'} sign="📊" />
      <div class="v3-q">{card.question}</div>
      <div class="v3-opts">
        {card.options.map((text, i) => {
          const share = voters ? Math.round(((counts[i] ?? 0) / voters) * 100) : 0;
          const cls =
            'v3-opt' +
            (mine.includes(i) ? ' on' : '') +
            (reveal && quiz && i === card.correct ? ' right' : '') +
            (reveal && quiz && mine.includes(i) && i !== card.correct ? ' wrong' : '');
          const inner = (
            <>
              <span class="v3-bar" style={`width:${share}%`}></span>
              <span class="v3-ot">{text}</span>
              <span class="v3-pc">{`${share}%`}</span>
            </>
          );
          return canVote ? (
            <button type="button" class={cls} data-v3-vote={String(card.id)} data-opt={String(i)}>
              {inner}
            </button>
          ) : (
            <div class={cls}>{inner}</div>
          );
        })}
      </div>
      <div class="v3-card-f">
        <span>
          {forms(voters, 'голос', 'голоса', 'голосов')}
          {card.closed ? ' · опрос закрыт' : ''}
        </span>
        {!card.closed && card.owner === me ? (
          <button type="button" class="v3-link" data-v3-close={String(card.id)}>
            Закрыть опрос
          </button>
        ) : null}
      </div>
    </div>
  );
}

const MARK = { x: '✕', o: '○', '': '' } as const;

/** The eight lines of the tic-tac-toe board. */
export const TTT_LINES = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

/** The cells of the line that won, if any. */
function winLine(board: TttCard['board']): number[] {
  return TTT_LINES.find(([a, b, c]) => board[a!] && board[a!] === board[b!] && board[a!] === board[c!]) ?? [];
}

function tttStatus(card: TttCard, me: number, names: Names): string {
  if (card.winner === 'draw') return 'Ничья';
  if (card.winner) return card.winner === me ? 'Вы победили!' : `Победил(а) ${names(card.winner)}`;
  if (me !== card.x && me !== card.o) return `Ходит ${names(card.turn)}`;
  return card.turn === me ? `Ваш ход (${card.turn === card.x ? '✕' : '○'})` : 'Ход соперника';
}

function Ttt({ card, me, names }: { card: TttCard; me: number; names: Names }) {
  const win = winLine(card.board);
  return (
    <div class={'v3-card v3-ttt' + (isLive(card) ? ' v3-live' : '')}>
      <Head title="Крестики-нолики" sign="#" />
      <div class="v3-status">{tttStatus(card, me, names)}</div>
      <div class="v3-ttt-grid">
        {card.board.map((v, i) =>
          v || card.winner ? (
            <span
              class={'v3-cell' + (v ? ' v3-' + v : '') + (win.includes(i) ? ' v3-win' : '')}
              role="img"
              aria-label={`Клетка ${i + 1}: ${v ? MARK[v] : 'пусто'}`}
            >
              {MARK[v]}
            </span>
          ) : (
            <button
              type="button"
              class="v3-cell"
              data-v3-move={String(card.id)}
              data-cell={String(i)}
              aria-label={`Клетка ${i + 1}`}
            ></button>
          ),
        )}
      </div>
      {card.winner ? (
        <button type="button" class="btn small" data-v3-rematch={String(card.id)}>
          Реванш
        </button>
      ) : null}
    </div>
  );
}

function outcome(card: GameCard, me: number, names: Names): string {
  if (card.winner === 'draw') return 'Ничья';
  if (card.winner) return card.winner === me ? 'Вы победили!' : `Победил(а) ${names(card.winner)}`;
  return '';
}

function Rematch({ card }: { card: GameCard }) {
  return card.winner ? (
    <button
      type="button"
      class="btn small"
      data-v3-grematch={String(card.id)}
      data-hang={card.kind === 'hang' ? '' : undefined}
    >
      Ещё раз
    </button>
  ) : null;
}

function Dice({ card, me, names }: { card: GameCard; me: number; names: Names }) {
  const rolls = card.dice?.rolls ?? new Map();
  const playing = card.players.includes(me);
  return (
    <div class={'v3-card v3-game v3-dice' + (isLive(card) ? ' v3-live' : '')}>
      <Head title="Кости" sign="🎲" />
      <div class="v3-rows">
        {card.players.map((p) => {
          const r = rolls.get(p);
          return (
            <div class="v3-row">
              <b>{p === me ? 'Вы' : names(p)}</b>
              <span>{r ? `🎲 ${r[0]} + ${r[1]} = ${r[0] + r[1]}` : 'ещё не бросал(а)'}</span>
            </div>
          );
        })}
      </div>
      <div class="v3-status">{outcome(card, me, names) || 'У кого больше на двух кубиках'}</div>
      {!card.winner && playing && !rolls.has(me) ? (
        <button type="button" class="btn small" data-v3-gmove={String(card.id)} data-v="roll">
          🎲 Бросить
        </button>
      ) : null}
      <Rematch card={card} />
    </div>
  );
}

function Rps({ card, me, names }: { card: GameCard; me: number; names: Names }) {
  const st = card.rps as RpsState;
  const [a, b] = card.players;
  const playing = card.players.includes(me);
  return (
    <div class={'v3-card v3-game v3-rps' + (isLive(card) ? ' v3-live' : '')}>
      <Head title="Камень, ножницы, бумага" sign={RPS.rock.sign} />
      <div class="v3-rows">
        <div class="v3-row">
          <b>{`${a === me ? 'Вы' : names(a)} ${st.wins.get(a) ?? 0} : ${st.wins.get(b) ?? 0} ${b === me ? 'Вы' : names(b)}`}</b>
          <span>{st.last ? `${RPS[st.last[0]].sign} против ${RPS[st.last[1]].sign}` : 'до двух побед'}</span>
        </div>
      </div>
      <div class="v3-status">
        {outcome(card, me, names) ||
          (playing && st.picks.has(me) ? 'Ждём ход соперника' : playing ? 'Ваш ход' : 'Идёт игра')}
      </div>
      {!card.winner && playing && !st.picks.has(me) ? (
        <div class="v3-moves">
          {(Object.keys(RPS) as RpsMove[]).map((m) => (
            <button
              type="button"
              class="btn small"
              data-v3-gmove={String(card.id)}
              data-v={m}
              aria-label={RPS[m].label}
              title={RPS[m].label}
            >
              {RPS[m].sign}
            </button>
          ))}
        </div>
      ) : null}
      <Rematch card={card} />
    </div>
  );
}

export function hangMisses(st: HangState): number {
  return st.guessed.filter((l) => !st.word.includes(l)).length;
}

function Hang({ card, me, names }: { card: GameCard; me: number; names: Names }) {
  const st = card.hang as HangState;
  const setter = st.setter === me;
  const show = setter || !!card.winner;
  const misses = hangMisses(st);
  const guesser = card.players.find((p) => p !== st.setter) as number;
  return (
    <div class={'v3-card v3-game v3-hang' + (isLive(card) ? ' v3-live' : '')}>
      <Head title="Виселица" sign="🔤" />
      <div class="v3-word" aria-label="Слово">
        {Array.from(st.word).map((l) => (
          <span class="v3-letter">{show || st.guessed.includes(l) ? l : '_'}</span>
        ))}
      </div>
      <div class="v3-status">
        {outcome(card, me, names) ||
          (setter ? `Угадывает ${names(guesser)}` : 'Угадайте слово по буквам') +
            ` · ошибок ${misses} из ${HANG_ERRORS}`}
      </div>
      {!card.winner && me === guesser ? (
        <div class="v3-hkb">
          {Array.from(ALPHABET).map((l) => (
            <button
              type="button"
              class="v3-key"
              data-v3-gmove={String(card.id)}
              data-v={l}
              disabled={st.guessed.includes(l)}
            >
              {l}
            </button>
          ))}
        </div>
      ) : null}
      <Rematch card={card} />
    </div>
  );
}

function Sea({ card, me, names }: { card: SeaCard; me: number; names: Names }) {
  const playing = card.players.includes(me);
  const fleet = card.fleets.get(me);
  const peer = card.players.find((p) => p !== me) as number;
  const status = !playing
    ? 'Игроки расставляют корабли'
    : card.ready.has(me)
      ? card.ready.has(peer)
        ? 'Оба флота готовы — бой начинается'
        : `Ждём, пока ${names(peer)} расставит корабли`
      : fleet
        ? 'Флот сохранён — подтвердите готовность'
        : 'Расставьте свои корабли';
  return (
    <div class={'v3-card v3-game v3-sea' + (isLive(card) ? ' v3-live' : '')}>
      <Head title="Морской бой" sign="⚓" />
      <div class="v3-status">{status}</div>
      {playing && !card.ready.has(me) ? (
        <div class="v3-moves">
          <button
            type="button"
            class="btn small"
            data-v3-seaedit={String(card.id)}
            data-ships={JSON.stringify(fleet ?? [])}
            data-sizes={card.sizes.join(',')}
          >
            {fleet ? 'Изменить расстановку' : 'Расставить корабли'}
          </button>
          {fleet ? (
            <button type="button" class="btn small" data-v3-seaready={String(card.id)}>
              Готов к бою
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The card of a message, as the viewer sees it. */
export function CardView({ card, me }: { card: Card; me: number }) {
  const names: Names = (id) => card.names[id] ?? 'Собеседник';
  if (card.type === 'poll') return <Poll card={card} me={me} />;
  if (card.type === 'ttt') return <Ttt card={card} me={me} names={names} />;
  if (card.type === 'sea') return <Sea card={card} me={me} names={names} />;
  if (card.kind === 'dice') return <Dice card={card} me={me} names={names} />;
  if (card.kind === 'rps') return <Rps card={card} me={me} names={names} />;
  return <Hang card={card} me={me} names={names} />;
}
