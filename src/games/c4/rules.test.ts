/*
 * Checks the four-in-a-row rules and the bot on positions built by dropping discs from a string of
 * column digits. Cells are numbered row by row from the top left, seven to a row, so the bottom
 * row is 35 to 41. The rules tests cover the winning windows, the landing cell and the detection
 * of a line through the last disc. The bot tests then use the same helper to check forced moves,
 * the random branch and the evaluation. Math.random is mocked only for the random branch and
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bestMove, evaluate, search } from './bot';
import { type Board, C, empty, R, top, WIN, winLine, wins } from './rules';

afterEach(() => vi.restoreAllMocks());

/** Drops discs column by column (1-based digits), colours alternating from 1. */
function drops(seq: string): { board: Board; last: number } {
  const board = empty();
  let colour = 1;
  let last = -1;
  for (const d of seq) {
    // The column must still have room: top gives −1 for a full one. For "11" the discs land on 35
    // and then 28.
    last = top(board, Number(d) - 1);
    board[last] = colour;
    colour = 3 - colour;
  }
  return { board, last };
}

describe('four in a row rules', () => {
  it('has 69 windows: 24 in rows, 21 in columns and 12 along each diagonal', () => {
    expect(C * R).toBe(42);
    expect(WIN).toHaveLength(69);
    // The gap between a window's first two cells tells its direction: 1 along a row, 7 down a
    // column, 8 and 6 along the two diagonals.
    const kind = (w: number[]) => w[1]! - w[0]!;
    const by = (step: number) => WIN.filter((w) => kind(w) === step).length;
    expect([by(1), by(7), by(8), by(6)]).toEqual([24, 21, 12, 12]);
    expect(new Set(WIN.map((w) => w.join())).size).toBe(69);
  });

  it('finds the lowest empty cell of a column, or −1 when it is full', () => {
    const { board } = drops('444444');
    expect(top(empty(), 0)).toBe(35);
    expect(top(board, 3)).toBe(-1);
    expect(top(drops('11').board, 0)).toBe(21);
  });

  it.each([
    ['a row', '1122334', [35, 36, 37, 38]],
    ['a column', '1212121', [0, 7, 14, 21].map((i) => i + 14)],
    ['a rising diagonal', '12233434144', null],
    ['a falling diagonal', '76655454744', null],
  ])('wins along %s', (_name, seq, line) => {
    // In the rising case colour 1 ends up on 35, 29, 23 and 17, and the last disc, on 17,
    // completes the line. The diagonal cases give no expected line, so only the colours of the
    // found one are compared.
    const { board, last } = drops(seq);
    expect(wins(board, last)).toBe(true);
    const w = winLine(board, last)!;
    expect(w.every((i) => board[i] === board[last])).toBe(true);
    if (line) expect(w).toEqual(line);
  });

  it('does not count three in a row, or a window through another cell', () => {
    const { board, last } = drops('112233');
    expect(wins(board, last)).toBe(false);
    const full = drops('166437272761765545732731363262435112145454');
    expect(full.board.every((v) => v !== 0)).toBe(true);
    expect(full.board.some((_, i) => wins(full.board, i))).toBe(false);
    // With no cells left the search returns 0 for a draw before it looks at the depth or evaluates
    // the board.
    expect(search(full.board, 1, 5, -Infinity, Infinity, 0)).toBe(0);
  });
});

describe('four in a row bot', () => {
  it('opens in the centre at "mid" and "hard"', () => {
    for (const level of ['mid', 'hard']) expect(bestMove(empty(), 1, level)).toBe(3);
  });

  it('takes an immediate win, and blocks the opponent’s', () => {
    // Colour 1 has three in column 1 and wins there.
    const { board } = drops('121212');
    for (const level of ['mid', 'hard']) expect(bestMove(board, 1, level)).toBe(0);
    // Colour 2 to move must stop column 1.
    expect(bestMove(drops('12121').board, 2, 'hard')).toBe(0);
  });

  it('plays a random open column at "easy" under 0.25, in ORDER order', () => {
    const spy = vi.spyOn(Math, 'random');
    // The first value passes the 0.25 test and the second chooses among the open columns: 0.99
    // takes the last, 0 the first. With column 3 full, the first open one is 2.
    spy.mockReturnValueOnce(0.1).mockReturnValueOnce(0.99);
    expect(bestMove(empty(), 1, 'easy')).toBe(6);
    const { board } = drops('444444');
    spy.mockReturnValueOnce(0.1).mockReturnValueOnce(0);
    expect(bestMove(board, 1, 'easy')).toBe(2);
  });

  it('evaluates the centre column and the open windows from the given colour', () => {
    const { board } = drops('4');
    expect(evaluate(board, 1)).toBe(-evaluate(board, 2));
    // The centre disc: +3, and 7 windows through cell 38 with one disc each.
    expect(evaluate(board, 1)).toBe(3 + 7);
  });
});
