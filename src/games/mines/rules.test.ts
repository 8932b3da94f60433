/*
 * Tests the minesweeper rules without a page: level names, neighbour lists, mine laying, opening
 * by flood and chord, and the record text. Cells are numbered row by row, so a cell is r × cols +
 * c. field turns a picture into a Field, and the flood and chord cases share one such board but
 * pass fresh sets of open cells and flags, since both functions add to the open set they are
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { around, chord, type Field, flood, LEVELS, lay, levelKey, number, record } from './rules';

// One case fixes Math.random; without the restore, later cases would go on seeing the fixed value.
afterEach(() => vi.restoreAllMocks());

/** A field from a picture: "*" a mine, anything else none. */
const field = (rows: string[]): Field => {
  const mines = new Set<number>();
  rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      // Rows must be equally long, since the index takes the row's own length as the column count.
      if (ch === '*') mines.add(r * row.length + c);
    });
  });
  return { cols: rows[0]!.length, rows: rows.length, mines };
};

describe('levels and neighbours', () => {
  // 'toString' is a name plain objects inherit, so it must not pass for a level.
  it.each([
    ['easy', 'easy'],
    ['mid', 'mid'],
    ['hard', 'hard'],
    ['expert', 'easy'],
    [undefined, 'easy'],
    ['toString', 'easy'],
  ])('level %j plays as %j', (v, want) => expect(levelKey(v)).toBe(want));

  it('lists the neighbours row by row, left to right, without the cell', () => {
    expect(around(9, 9, 0)).toEqual([1, 9, 10]);
    expect(around(9, 9, 10)).toEqual([0, 1, 2, 9, 11, 18, 19, 20]);
    expect(around(12, 16, 12 * 16 - 1)).toEqual([178, 179, 190]);
    // Cell 11 ends the top row of 12; cell 12 starts the next row and must not count as its
    // neighbour.
    expect(around(12, 16, 11)).toEqual([10, 22, 23]);
  });
});

describe('laying the mines', () => {
  it.each(Object.entries(LEVELS))(
    '%s: never under the first tap or its neighbours, always all of them',
    (_, l) => {
      for (let k = 0; k < 300; k++) {
        const safe = Math.floor(Math.random() * l.cols * l.rows);
        const mines = lay(l.cols, l.rows, l.mines, safe);
        // A set drops duplicates, so its size equals l.mines only if that many different cells
        // were drawn.
        expect(new Set(mines).size).toBe(l.mines);
        for (const x of [safe, ...around(l.cols, l.rows, safe)]) expect(mines).not.toContain(x);
        for (const m of mines) expect(m).toBeLessThan(l.cols * l.rows);
      }
    },
  );

  it('shuffles the free cells in index order and takes the first ones', () => {
    // Cell 0 and its neighbours 1, 4 and 5 are left out, so the free cells begin with 2, 3, 6.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    // With the top choice every cell swaps with itself: the free cells stay in index order.
    expect(lay(4, 4, 3, 0)).toEqual([2, 3, 6]);
  });
});

describe('flood and chords', () => {
  // Five columns by four rows with mines at cells 0 and 19. Cells 1, 5 and 6 touch the first, 13,
  // 14 and 18 the second, and the other twelve are 0.
  const f = field(['*....', '.....', '.....', '....*']);
  it('opens the zero area and its numbered rim, stopped by flags', () => {
    const open = new Set<number>();
    flood(f, open, new Set(), 12);
    expect(open.size).toBe(18);
    expect(open.has(0)).toBe(false);
    expect(open.has(19)).toBe(false);
    const fenced = new Set<number>();
    // A flag on a zero cell is not opened, and nothing is reached through it.
    const flags = new Set([2, 7, 12]);
    // The flags fence off column 2 in the top three rows. From 4 the flood crosses the zeros 3, 8
    // and 9 and ends at 13 and 14, which touch the mine at 19.
    flood(f, fenced, flags, 4);
    expect([...fenced].sort((a, b) => a - b)).toEqual([3, 4, 8, 9, 13, 14]);
    expect(number(f, 1)).toBe(1);
    expect(number(f, 12)).toBe(0);
  });

  it.each([
    ['too few flags', [], null],
    ['too many flags', [0, 2], null],
    ['the right flag', [0], -1],
    ['a wrong flag: lost at the first unflagged mine', [10], 0],
  ])('a tap on the 1 at cell 6 with %s', (_name, flagList, want) => {
    const open = new Set([6]);
    const flags = new Set(flagList as number[]);
    // chord gives null when nothing happens, −1 when the neighbours open without a mine, or the
    // index of the mine hit. A flag on 10 matches the count of 1 but leaves mine 0 unflagged, so
    // the result is 0 and no cell is opened.
    expect(chord(f, open, flags, 6)).toBe(want);
    if (want === -1) {
      // Every unflagged neighbour opened, and the flood went on from the zero ones.
      for (const x of [1, 2, 5, 7, 10, 11, 12, 3, 13]) expect(open.has(x)).toBe(true);
      expect(open.has(0)).toBe(false);
    } else expect([...open]).toEqual([6]);
  });

  it('does nothing on a closed cell or an open 0', () => {
    // The one flag matches the 1 at cell 6, so only the cell's being closed stops the chord; at
    // cell 12 the absent flags would match the 0.
    expect(chord(f, new Set(), new Set([0]), 6)).toBeNull();
    expect(chord(f, new Set([12]), new Set(), 12)).toBeNull();
  });
});

describe('records', () => {
  // A new record must be strictly lower, so 80 against 80 is none. A stored null, 0 or text counts
  // as no record, and then even a time of 0 s sets one.
  it.each([
    [75, 80, 75, 'Поле разминировано за 75 с — новый рекорд!'],
    [80, 80, 80, 'Поле разминировано за 80 с (рекорд 80 с)'],
    [90, 80, 80, 'Поле разминировано за 90 с (рекорд 80 с)'],
    [0, null, 0, 'Поле разминировано за 0 с — новый рекорд!'],
    [12, 0, 12, 'Поле разминировано за 12 с — новый рекорд!'],
    [12, 'x', 12, 'Поле разминировано за 12 с — новый рекорд!'],
  ])('%i s against a stored %j keeps %i', (time, stored, best, text) => {
    expect(record(time, stored)).toEqual({ best, text });
  });
});
