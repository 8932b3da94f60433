// Offline games: each bot's time at its strongest level over positions of normal games (median and
// worst), and the move generators' perft rates. Positions come from seeded self-play, so runs compare.
import { bestMove as draughtsBest } from '../src/games/checkers/bot';
import {
  type Board,
  apply as draughtsApply,
  moves as draughtsMoves,
  initial as draughtsStart,
  type Side,
} from '../src/games/checkers/rules';

/** Runs fn with Math.random replaced by a seeded generator (mulberry32). */
function seeded<T>(seed: number, fn: () => T): T {
  const real = Math.random;
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  try {
    return fn();
  } finally {
    Math.random = real;
  }
}

function timeEach<P>(positions: P[], fn: (p: P) => unknown): { median: number; worst: number; n: number } {
  const ms = positions.map((p) => {
    const t = performance.now();
    fn(p);
    return performance.now() - t;
  });
  ms.sort((a, b) => a - b);
  return { median: ms[ms.length >> 1] ?? 0, worst: ms[ms.length - 1] ?? 0, n: ms.length };
}

function perftRate(count: (depth: number) => number, depth: number): { nodes: number; rate: number } {
  const t = performance.now();
  const nodes = count(depth);
  return { nodes, rate: nodes / ((performance.now() - t) / 1000) };
}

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
        out.push([b, s]);
        const list = draughtsMoves(b, s);
        if (!list.length) break;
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
  const perft = (b: Board, s: Side, d: number): number => {
    if (d === 0) return 1;
    let n = 0;
    for (const m of draughtsMoves(b, s)) n += perft(draughtsApply(b, m), -s as Side, d - 1);
    return n;
  };
  return {
    name: 'draughts "hard"',
    bot: timeEach(positions, ([b, s]) => draughtsBest(b, s, 'hard')),
    perft: { depth: 7, ...perftRate((d) => perft(draughtsStart(), 1, d), 7) },
  };
}

export function benchGames(): void {
  const rows = [draughts()];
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

if (process.argv[1]?.endsWith('bench-games.ts')) benchGames();
