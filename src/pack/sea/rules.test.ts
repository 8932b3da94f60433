/*
 * Checks the placement rules on the 8×8 board from single cells up to whole fleets, then the
 * parsing of card attributes. Random fleets are judged by their properties, with halo, tested
 * first on its own, deciding whether two ships touch.
 */
import { describe, expect, it } from 'vitest';
import { type Fleet, halo, parseShips, parseSizes, place, randomFleet, remaining } from './rules';

/** No cell of one ship in the halo of another. */
const apart = (fleet: Fleet) =>
  fleet.every((s, i) => {
    const near = halo(s);
    // A ship lies within its own halo, so it must not be compared with itself.
    return fleet.every((o, j) => i === j || o.every((c) => !near.has(c)));
  });

describe('halo', () => {
  it('covers the eight neighbours on the board only', () => {
    expect([...halo([0])].sort((a, b) => a - b)).toEqual([0, 1, 8, 9]);
    // Cell 27 is row 3, column 3, away from every edge, so the full 3×3 block counts.
    expect(halo([27]).size).toBe(9);
    expect([...halo([63])].sort((a, b) => a - b)).toEqual([54, 55, 62, 63]);
    // The right edge does not wrap to the next row.
    expect(halo([7]).has(8)).toBe(false);
  });
});

describe('place', () => {
  it.each([
    [4, 4, true, null],
    [5, 4, true, 'fit'],
    [32, 4, false, null],
    [40, 4, false, 'fit'],
    [63, 1, true, null],
  ] as const)('from %i a %i-ship (across %s): %s', (start, size, across, error) => {
    // Start 5 across needs columns 5 to 8, one too many, while 32 down starts at row 4 and ends
    // exactly on row 7.
    const r = place([], start, size, across);
    expect('error' in r ? r.error : null).toBe(error);
  });

  it('refuses a ship touching another at a side or only at a corner', () => {
    const fleet = [[4, 5, 6, 7]];
    // Cell 11 is row 1, column 3, diagonal to cell 4; 12 lies right under it. Cell 18 is in row 2,
    // leaving a free row between.
    expect(place(fleet, 11, 2, false)).toEqual({ error: 'touch' });
    expect(place(fleet, 12, 1, true)).toEqual({ error: 'touch' });
    expect(place(fleet, 18, 2, true)).toEqual({
      fleet: [
        [4, 5, 6, 7],
        [18, 19],
      ],
    });
  });
});

describe('randomFleet', () => {
  const SIZES = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];

  it('gives the whole fleet with no two ships touching', () => {
    // Repeated because each fleet is random and one draw could pass by luck.
    for (let k = 0; k < 50; k++) {
      const fleet = randomFleet(SIZES);
      expect(fleet.map((s) => s.length)).toEqual(SIZES);
      expect(apart(fleet)).toBe(true);
      for (const s of fleet) {
        // The step is 1 across or 8 down. Across, both ends must share a row, since consecutive
        // numbers may also wrap over the edge.
        const step = s.length > 1 ? s[1]! - s[0]! : 1;
        expect(s.every((c, i) => c === s[0]! + i * step)).toBe(true);
        if (step === 1) expect(Math.floor(s.at(-1)! / 8)).toBe(Math.floor(s[0]! / 8));
      }
    }
  });

  // A ship of 8 fills a whole row or column and its halo blocks the lines beside it, so at most
  // four fit and the fifth exhausts every attempt.
  it.each([
    ['five ships of 8', [8, 8, 8, 8, 8]],
    ['a ship longer than the board', [9, 1]],
    ['a size that is no number', [Number.NaN, 1]],
    ['a size of 0', [0]],
  ])('gives an empty fleet for %s', (_, sizes) => expect(randomFleet(sizes)).toEqual([]));
});

describe('reading the card', () => {
  it.each([
    ['[[0,1],[20]]', [[0, 1], [20]]],
    ['[]', []],
    [null, []],
    ['not json', []],
    ['{"0":[1]}', []],
    ['[[0,64]]', []],
    ['[[0,1.5]]', []],
    ['[["1"]]', []],
    ['[[]]', []],
    ['[1,2]', []],
  ])('ships %s', (text, want) => expect(parseShips(text)).toEqual(want));

  // Blank entries must go before conversion, as Number turns an empty string into 0. The ship of 3
  // removes one of the two threes; the one of 5 matches nothing.
  it('splits sizes at commas and counts what remains, a foreign length removing nothing', () => {
    expect(parseSizes('4, 3,3,,1')).toEqual([4, 3, 3, 1]);
    expect(parseSizes('')).toEqual([]);
    expect(
      remaining(
        [4, 3, 3, 1],
        [
          [0, 1, 2],
          [40, 41, 42, 43, 44],
        ],
      ),
    ).toEqual([4, 3, 1]);
    expect(remaining([Number.NaN, 2], [])).toEqual([2]);
  });
});
