/*
 * Checks the lines, the winner and the offered moves on small boards, then the bot that rests on
 * them. The game count and the bot's matches both walk the game tree on one shared board, placing
 * a mark, recursing and erasing it again. Math.random is replaced where the bot's choice must be
 * known, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bestMove, evaluate } from './bot';
import { type Board, lines, type Mark, moves, winner } from './rules';

afterEach(() => vi.restoreAllMocks());

const other = (m: Mark): Mark => (m === 'x' ? 'o' : 'x');

describe('tic-tac-toe rules', () => {
  // On 5 × 5 each row and each column holds two runs of four, which makes 20, and the two diagonal
  // directions add four each.
  it('has 8 lines of three on 3 × 3 and 28 of four on 5 × 5, built once per size', () => {
    expect(lines(3, 3)).toHaveLength(8);
    expect(lines(5, 4)).toHaveLength(28);
    // toBe compares identity, so the second call must return the very same array.
    expect(lines(5, 4)).toBe(lines(5, 4));
    expect(lines(3, 3)[0]).toEqual([0, 1, 2]);
  });

  it('counts 255168 complete games on 3 × 3', () => {
    const count = (b: Board, m: Mark): number => {
      // A game ends at a win or a full board, so move orders that reach the same position count
      // separately.
      if (winner(b, 3, 3) || b.every(Boolean)) return 1;
      let n = 0;
      for (const i of moves(b, 3)) {
        b[i] = m;
        n += count(b, other(m));
        b[i] = '';
      }
      return n;
    };
    expect(count(new Array(9).fill(''), 'x')).toBe(255168);
  });

  it('needs four in a line on 5 × 5; three do not win', () => {
    const b: Board = new Array(25).fill('');
    // A step of 6 is one row down and one column right; the anti-diagonal below steps by 4.
    for (const i of [6, 12, 18]) b[i] = 'o';
    expect(winner(b, 5, 4)).toBeNull();
    b[24] = 'o';
    expect(winner(b, 5, 4)).toEqual({ mark: 'o', cells: [6, 12, 18, 24] });
    const anti: Board = new Array(25).fill('');
    for (const i of [4, 8, 12, 16]) anti[i] = 'x';
    expect(winner(anti, 5, 4)).toEqual({ mark: 'x', cells: [4, 8, 12, 16] });
  });

  it('offers the centre of an empty 5 × 5 board, then only cells next to a mark', () => {
    expect(moves(new Array(25).fill(''), 5)).toEqual([12]);
    const b: Board = new Array(25).fill('');
    b[0] = 'x';
    // The corner has just three neighbours. The 3 × 3 board in the next check offers every empty
    // cell.
    expect(moves(b, 5)).toEqual([1, 5, 6]);
    expect(moves(['x', '', 'o', '', '', '', '', '', ''], 3)).toEqual([1, 3, 4, 5, 6, 7, 8]);
  });
});

describe('tic-tac-toe bot', () => {
  /** Every cell the bot may choose among its equal best, by walking Math.random over its range. */
  const choices = new Map<string, number[]>();
  // Answers are kept by board and mark, because many move orders reach the same position and each
  // answer takes nine searches. Nine evenly spaced draws are enough to reach each entry of a list
  // of up to nine ties.
  function botCells(b: Board, mark: Mark): number[] {
    const key = b.map((v) => v || '.').join('') + mark;
    let cells = choices.get(key);
    if (!cells) {
      const found = new Set<number>();
      for (let k = 0; k < 9; k++) {
        const spy = vi.spyOn(Math, 'random').mockReturnValue(k / 9);
        found.add(bestMove(b, 3, 3, mark, 'hard'));
        spy.mockRestore();
      }
      cells = [...found];
      choices.set(key, cells);
    }
    return cells;
  }

  it('never loses on 3 × 3 at "Непобедимый", whatever the opponent plays and whichever best move it picks', () => {
    let games = 0;
    const walk = (b: Board, turn: Mark, bot: Mark) => {
      const w = winner(b, 3, 3);
      if (w || b.every(Boolean)) {
        games++;
        // A draw has no winner, so the mark is undefined and passes.
        expect(w?.mark, b.join(',')).not.toBe(other(bot));
        return;
      }
      // The opponent tries every legal move, the bot only those it could really choose.
      const next = turn === bot ? botCells(b, turn) : moves(b, 3);
      for (const i of next) {
        b[i] = turn;
        walk(b, other(turn), bot);
        b[i] = '';
      }
    };
    // x opens both times, so the bot is tested moving first and then second.
    walk(new Array(9).fill(''), 'x', 'x');
    walk(new Array(9).fill(''), 'x', 'o');
    // Fails if the walk stops early and so proves little.
    expect(games).toBeGreaterThan(1000);
    // From the empty board every cell scores the same, so any cell may open.
    expect(botCells(new Array(9).fill(''), 'x').sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  }, 60_000);

  // The centre is the only move offered, so even a random pick at "easy" lands there.
  it('opens in the centre of 5 × 5 at every level', () => {
    for (const level of ['easy', 'hard']) expect(bestMove(new Array(25).fill(''), 5, 4, 'x', level)).toBe(12);
  });

  it.each([
    [3, 0.44, true],
    [3, 0.46, false],
    [5, 0.29, true],
    [5, 0.31, false],
  ])('at "easy" on size %i a draw of %f plays at random: %s', (n, draw, random) => {
    // One mark placed: the winning reply for the bot is clear, a random one lands elsewhere (the last cell).
    const b: Board = new Array(n * n).fill('');
    const k = n === 3 ? 3 : 4;
    // o can win at cell 2 on the small board, and at 5 or 9 on the large one.
    const row = n === 3 ? [0, 1] : [6, 7, 8];
    for (const i of row) b[i] = 'o';
    for (const i of n === 3 ? [3, 4] : [16, 17, 18]) b[i] = 'x';
    const spy = vi.spyOn(Math, 'random');
    // The first draw is compared with the threshold, 0.45 or 0.3; the later 0.999 makes pick take
    // the last entry.
    spy.mockReturnValueOnce(draw).mockReturnValue(0.999);
    const cell = bestMove(b, n, k, 'o', 'easy');
    if (random) expect(cell).toBe(moves(b, n).at(-1));
    else expect(winner(Object.assign(b.slice(), { [cell]: 'o' }), n, k)?.mark).toBe('o');
  });

  it('weighs the opponent’s open lines 1.2 times its own', () => {
    const b: Board = ['x', '', '', '', '', '', '', '', ''];
    // x's three lines through the corner, one mark each.
    expect(evaluate(b, 3, 3, 'x')).toBe(3);
    // Three lines at -1.2 each; the sum of fractions may not be exact.
    expect(evaluate(b, 3, 3, 'o')).toBeCloseTo(-3.6);
  });
});
