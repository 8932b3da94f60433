// Offline games: each bot's time at its strongest level over positions of normal games (median and
// worst), and the move generators' perft rates. Positions come from seeded self-play, so runs compare.
import { bestMove as c4Best } from '../src/games/c4/bot';
import {
  type Board as C4Board,
  type Colour,
  empty as c4Empty,
  top as c4Top,
  wins as c4Wins,
} from '../src/games/c4/rules';
import { bestMove as draughtsBest } from '../src/games/checkers/bot';
import {
  type Board,
  apply as draughtsApply,
  moves as draughtsMoves,
  initial as draughtsStart,
  type Side,
} from '../src/games/checkers/rules';
import { botMove as dotsBot } from '../src/games/dots/bot';
import { game as dotsGame, type Lines } from '../src/games/dots/rules';
import { botMove as nimBot } from '../src/games/nim/bot';
import { apply as nimApply, empty as nimEmpty, START as nimStart } from '../src/games/nim/rules';
import { bestMove as reversiBest } from '../src/games/reversi/bot';
import {
  type Board as RBoard,
  type Side as RSide,
  moves as reversiMoves,
  play as reversiPlay,
  initial as reversiStart,
} from '../src/games/reversi/rules';
import { botPick } from '../src/games/rps/bot';
import { ORDER, type Sign } from '../src/games/rps/rules';
import { botShot as seaShot } from '../src/games/sea/bot';
import { type Ship, left as seaLeft, place as seaPlace, view as seaView } from '../src/games/sea/rules';
import { generate as sudokuGenerate } from '../src/games/sudoku/rules';
import { bestMove as tttBest } from '../src/games/ttt/bot';
import { type Mark, type Board as TBoard, winner as tttWinner } from '../src/games/ttt/rules';
import type { Row as BenchRow } from './bench/table';

/** Runs fn with Math.random replaced by a seeded generator (mulberry32). */
function seeded<T>(seed: number, fn: () => T): T {
  // Math.random is global, so fn must finish synchronously: the real function is back as soon as
  // fn returns, and anything left for later would draw unseeded numbers.
  const real = Math.random;
  // The state is kept as an unsigned 32-bit number, here and after each addition, so the sequence
  // depends on the seed alone.
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the range Math.random promises.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  try {
    return fn();
  } finally {
    Math.random = real;
  }
}

/**
 * Times one call per position and sorts the times, so the worst is the last. The median is the
 * upper middle for an even count: index 2 of 4. An empty list gives zeros instead of undefined.
 */
function timeEach<P>(positions: P[], fn: (p: P) => unknown): { median: number; worst: number; n: number } {
  const ms = positions.map((p) => {
    const t = performance.now();
    fn(p);
    return performance.now() - t;
  });
  ms.sort((a, b) => a - b);
  return { median: ms[ms.length >> 1] ?? 0, worst: ms[ms.length - 1] ?? 0, n: ms.length };
}

/**
 * Nodes are the leaves count returns, not the inner positions visited on the way, so the rate is
 * leaves per second: 50,000 leaves in 250 ms make 200,000.
 */
function perftRate(count: (depth: number) => number, depth: number): { nodes: number; rate: number } {
  const t = performance.now();
  const nodes = count(depth);
  return { nodes, rate: nodes / ((performance.now() - t) / 1000) };
}

/**
 * One game's result, which gameRows and benchGames each lay out in their own way. Games without a
 * move-count test leave perft out, and both then skip that line.
 */
interface Row {
  name: string;
  bot: { median: number; worst: number; n: number };
  perft?: { depth: number; nodes: number; rate: number };
}

function draughts(): Row {
  // Every position of a few games between a random-ish "mid" bot and itself.
  const positions: [Board, Side][] = seeded(7, () => {
    const out: [Board, Side][] = [];
    for (let game = 0; game < 4; game++) {
      let b = draughtsStart();
      let s: Side = 1;
      for (let ply = 0; ply < 90; ply++) {
        // The board is stored without a copy, so draughtsApply must return a new board and leave
        // its argument alone; the perft below relies on the same.
        out.push([b, s]);
        const list = draughtsMoves(b, s);
        if (!list.length) break;
        // The first six plies are random, which makes the four games part ways early; later about
        // three moves in ten are, and the "mid" bot picks the others.
        const m =
          ply < 6 || Math.random() < 0.3
            ? list[Math.floor(Math.random() * list.length)]!
            : draughtsBest(b, s, 'mid')!;
        b = draughtsApply(b, m);
        s = -s as Side;
      }
    }
    return out;
  });
  // Counts the move sequences of exactly d plies. A side with no moves has lost, so that line adds
  // 0 unless the depth was already reached.
  const perft = (b: Board, s: Side, d: number): number => {
    if (d === 0) return 1;
    let n = 0;
    for (const m of draughtsMoves(b, s)) n += perft(draughtsApply(b, m), -s as Side, d - 1);
    return n;
  };
  // Only the self-play above is seeded; the timing and the perft run with the real Math.random
  // back in place.
  return {
    name: 'draughts "hard"',
    bot: timeEach(positions, ([b, s]) => draughtsBest(b, s, 'hard')),
    perft: { depth: 7, ...perftRate((d) => perft(draughtsStart(), 1, d), 7) },
  };
}

function reversi(): Row {
  const positions: [RBoard, RSide][] = seeded(11, () => {
    const out: [RBoard, RSide][] = [];
    for (let game = 0; game < 4; game++) {
      let b = reversiStart();
      let s: RSide = 1;
      for (let ply = 0; ply < 70; ply++) {
        const list = reversiMoves(b, s);
        // A side with no move passes: the turn goes over, and the game ends if the other side
        // cannot move either. A pass records no position but does use up one of the 70 plies.
        if (!list.length) {
          s = -s as RSide;
          if (!reversiMoves(b, s).length) break;
          continue;
        }
        out.push([b, s]);
        const cell =
          Math.random() < 0.3 ? list[Math.floor(Math.random() * list.length)]! : reversiBest(b, s, 'mid');
        b = reversiPlay(b, cell, s);
        s = -s as RSide;
      }
    }
    return out;
  });
  // A pass costs one ply of depth here. Two in a row end the game, which counts as one leaf,
  // unlike in draughts, where a blocked side adds nothing. A real move resets passed through its
  // default.
  const perft = (b: RBoard, s: RSide, d: number, passed = false): number => {
    if (d === 0) return 1;
    const list = reversiMoves(b, s);
    if (!list.length) return passed ? 1 : perft(b, -s as RSide, d - 1, true);
    let n = 0;
    for (const c of list) n += perft(reversiPlay(b, c, s), -s as RSide, d - 1);
    return n;
  };
  return {
    name: 'reversi "hard"',
    bot: timeEach(positions, ([b, s]) => reversiBest(b, s, 'hard')),
    perft: { depth: 7, ...perftRate((d) => perft(reversiStart(), 1, d), 7) },
  };
}

/**
 * Mixes "easy" and "mid" moves, so the positions differ from game to game and are not all perfect
 * play.
 */
function fourInARow(): Row {
  const positions: [C4Board, Colour][] = seeded(13, () => {
    const out: [C4Board, Colour][] = [];
    for (let game = 0; game < 6; game++) {
      const b = c4Empty();
      let c: Colour = 1;
      for (let ply = 0; ply < 42; ply++) {
        // The board is changed in place below, so each position needs its own copy; without it, a
        // game's entries would all show its final board.
        out.push([b.slice(), c]);
        const col = c4Best(b, c, Math.random() < 0.4 ? 'easy' : 'mid');
        if (col < 0) break;
        // The bot answers with a column; c4Top turns it into the cell where the disc lands. The
        // win test looks at that cell, so it must follow the placing.
        const cell = c4Top(b, col);
        b[cell] = c;
        if (c4Wins(b, cell)) break;
        // Colours are 1 and 2, so 3 - c swaps them.
        c = (3 - c) as Colour;
      }
    }
    return out;
  });
  return { name: 'four in a row "hard"', bot: timeEach(positions, ([b, c]) => c4Best(b, c, 'hard')) };
}

function ticTacToe(n: 3 | 5): Row {
  // Three in a row win on the 3×3 board, four on the 5×5 one.
  const k = n === 3 ? 3 : 4;
  // The size is part of the seed, so the boards get different sequences: 20 for 3×3 and 22 for
  // 5×5.
  const positions: [TBoard, Mark][] = seeded(17 + n, () => {
    const out: [TBoard, Mark][] = [];
    for (let game = 0; game < 6; game++) {
      const b: TBoard = new Array(n * n).fill('');
      let m: Mark = 'x';
      for (let ply = 0; ply < n * n; ply++) {
        out.push([b.slice(), m]);
        const cell = tttBest(b, n, k, m, 'easy');
        if (cell < 0) break;
        b[cell] = m;
        if (tttWinner(b, n, k) || b.every(Boolean)) break;
        m = m === 'x' ? 'o' : 'x';
      }
    }
    return out;
  });
  return {
    name: `tic-tac-toe ${n}×${n} "hard"`,
    bot: timeEach(positions, ([b, m]) => tttBest(b, n, k, m, 'hard')),
  };
}

/**
 * A position is just the set of drawn lines, with no side to move beside it. One array is filled
 * line by line through a game, hence the copy at each step.
 */
function dots(): Row {
  const g = dotsGame(5, 5);
  const positions: Lines[] = seeded(19, () => {
    const out: Lines[] = [];
    for (let game = 0; game < 4; game++) {
      const lines: Lines = new Array(g.total).fill(0);
      for (let ply = 0; ply < g.total; ply++) {
        out.push(lines.slice());
        const l = dotsBot(g, lines, 'easy');
        if (l < 0) break;
        lines[l] = 1;
      }
    }
    return out;
  });
  return {
    name: 'dots and boxes 5×5 "hard"',
    bot: timeEach(positions, (lines) => dotsBot(g, lines, 'hard')),
  };
}

function seaBattle(): Row {
  // Every position of a few games of the "easy" bot shooting at a random fleet.
  const positions: [Ship[], number[]][] = seeded(23, () => {
    const out: [Ship[], number[]][] = [];
    for (let game = 0; game < 6; game++) {
      const ships = seaPlace();
      const shots: number[] = [];
      while (seaLeft(ships, shots).length) {
        // The fleet does not change during a game and is shared by its entries, while the shots
        // grow and are copied.
        out.push([ships, shots.slice()]);
        // The bot is given the view and the lengths of the ships still left, never the fleet
        // itself.
        const sizes = seaLeft(ships, shots).map((s) => s.length);
        shots.push(seaShot(seaView(ships, shots), sizes, 'easy'));
      }
    }
    return out;
  });
  // Building the view and the list of lengths happens inside the timed call, so the figure
  // includes that small cost.
  return {
    name: 'sea battle "hard"',
    bot: timeEach(positions, ([ships, shots]) =>
      seaShot(
        seaView(ships, shots),
        seaLeft(ships, shots).map((s) => s.length),
        'hard',
      ),
    ),
  };
}

function nim(): Row {
  // Each entry wraps its heaps in a one-element array, which the timing below unpacks.
  const positions: number[][][] = seeded(37, () => {
    const out: number[][][] = [];
    for (let game = 0; game < 20; game++) {
      let h = nimStart.slice();
      while (!nimEmpty(h)) {
        out.push([h]);
        // The flag alternates between games, so the positions come from both settings; the timing
        // always passes true.
        h = nimApply(h, nimBot(h, game % 2 === 0, 'easy')!);
      }
    }
    return out;
  });
  return { name: 'nim "hard"', bot: timeEach(positions, ([h]) => nimBot(h!, true, 'hard')) };
}

/**
 * The 40 histories hold 3 to 42 signs, so the timing shows how the bot copes as its input grows.
 */
function rps(): Row {
  // Histories up to a long match's length, from a player who favours stone.
  const positions: Sign[][] = seeded(29, () =>
    Array.from({ length: 40 }, (_, i) =>
      Array.from(
        { length: 3 + i },
        () => (Math.random() < 0.6 ? 'r' : ORDER[Math.floor(Math.random() * 3)]) as Sign,
      ),
    ),
  );
  return { name: 'rock-paper-scissors "hard"', bot: timeEach(positions, (h) => botPick(h, 'hard')) };
}

/** The sudoku generator over 20 puzzles per level. */
function sudoku(): Row[] {
  // The generator is itself random, so here the timing runs inside seeded. Each level starts again
  // from the same seed, and its 20 puzzles are the same on every run.
  return ['easy', 'mid', 'hard'].map((level) => ({
    name: `sudoku generate("${level}")`,
    bot: seeded(31, () => timeEach(new Array(20).fill(level), (l) => sudokuGenerate(l))),
  }));
}

/**
 * A function rather than a ready list, so importing the module plays nothing; each call replays
 * and times every game.
 */
const allGames = (): Row[] => [
  draughts(),
  reversi(),
  fourInARow(),
  ticTacToe(3),
  ticTacToe(5),
  dots(),
  seaBattle(),
  nim(),
  rps(),
  ...sudoku(),
];

/** The same figures as rows of `npm run bench`: each bot's median against its 300 ms, then the perft rates. */
export function gameRows(): BenchRow[] {
  const rows = allGames();
  // The budget is checked against the median, with the worst time only shown beside it. Perft rows
  // have no budget. Their name keeps the first word of the game's: 'draughts "hard"' becomes
  // "draughts depth 7".
  return [
    ...rows.map((r) => ({
      group: 'offline game bots at their strongest level, ms',
      name: r.name,
      value: r.bot.median,
      unit: 'ms',
      spread: `worst ${r.bot.worst.toFixed(1)}`,
      beside: `${r.bot.n} positions`,
      budget: { max: 300 },
    })),
    ...rows.flatMap((r) =>
      r.perft
        ? [
            {
              group: 'perft, nodes per second',
              name: `${r.name.split(' ')[0]} depth ${r.perft.depth}`,
              value: Math.round(r.perft.rate),
              unit: '/s',
              beside: `${r.perft.nodes} nodes`,
            },
          ]
        : [],
    ),
  ];
}

/**
 * Prints the figures as two plain tables, padding the columns by hand; no budget is applied here.
 */
export function benchGames(): void {
  const rows = allGames();
  console.log(
    '\n' +
      'offline game bots, ms'.padEnd(44) +
      'median'.padStart(8) +
      'worst'.padStart(10) +
      'positions'.padStart(11),
  );
  for (const r of rows)
    console.log(
      r.name.padEnd(44) +
        r.bot.median.toFixed(1).padStart(8) +
        r.bot.worst.toFixed(1).padStart(10) +
        String(r.bot.n).padStart(11),
    );
  console.log('\n' + 'perft'.padEnd(44) + 'nodes'.padStart(10) + 'per second'.padStart(14));
  for (const r of rows)
    if (r.perft)
      console.log(
        (r.name.split(' ')[0] + ' depth ' + r.perft.depth).padEnd(44) +
          String(r.perft.nodes).padStart(10) +
          Math.round(r.perft.rate).toLocaleString('en').padStart(14),
      );
}

// Runs only when this script is started directly. The bench imports the module for gameRows, and
// the games must not also run and print then.
if (process.argv[1]?.endsWith('bench-games.ts')) benchGames();
