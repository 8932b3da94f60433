/*
 * Tests fleet placement, the shooter's view, the board's HTML, the density weights and the bot's
 * choice of cell. Positions are built either from ships and shots through view(), or from small
 * text pictures turned directly into codes. Random behaviour is covered by repeating calls and
 * collecting the results in a set, or by fixing Math.random, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { botShot } from './bot';
import { type Code, density, FLEET, left, N, near, place, type Ship, view } from './rules';
import { boardHTML } from './view';

afterEach(() => vi.restoreAllMocks());

const rc = (r: number, c: number) => r * N + c;
/** A view from a picture: rows of ". m h s x" characters. */
const board = (rows: string[]): Code[] => {
  // Starts as all untried, so a picture may leave out trailing rows and columns; '' stands for an
  // empty row.
  const codes: Code[] = new Array(N * N).fill(0);
  rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      codes[rc(r, c)] = ({ '.': 0, m: 1, h: 2, s: 3, x: 4 } as Record<string, Code>)[ch] ?? 0;
    });
  });
  return codes;
};

describe('placement', () => {
  it('1000 random fleets: FLEET sizes in order, straight runs on the board, no two ships touching', () => {
    // Placement is random, so the rules are checked over many fleets instead of one expected
    // layout.
    for (let k = 0; k < 1000; k++) {
      const ships = place();
      expect(ships.map((s) => s.length)).toEqual(FLEET);
      const owner = new Map<number, number>();
      ships.forEach((ship, i) => {
        // A one-cell ship has no second cell to measure, so it counts as horizontal with step 1.
        const step = ship.length > 1 ? (ship[1] as number) - (ship[0] as number) : 1;
        expect([1, N]).toContain(step);
        for (let j = 0; j < ship.length; j++) {
          const x = ship[j] as number;
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThan(N * N);
          if (j > 0) expect(x - (ship[j - 1] as number)).toBe(step);
          owner.set(x, i);
        }
        // A horizontal ship stays in one row.
        if (step === 1) expect(new Set(ship.map((x) => Math.floor(x / N))).size).toBe(1);
      });
      // A neighbour without an owner falls back to i and passes; one owned by a different ship
      // gives another index and fails. This covers diagonal contact too, since near() includes the
      // corners.
      for (const [x, i] of owner) for (const y of near(x)) expect(owner.get(y) ?? i).toBe(i);
    }
  });

  it('near gives the cell and its neighbours on the board', () => {
    // A corner has 4 cells including itself, an edge cell 6 and an inner cell 9.
    expect(near(0)).toEqual([0, 1, 10, 11]);
    expect(near(rc(5, 5))).toHaveLength(9);
    expect(near(99)).toEqual([88, 89, 98, 99]);
    expect(near(rc(0, 5))).toHaveLength(6);
  });
});

describe('the shooter’s view', () => {
  // A two-cell ship in the corner, a single cell, and a vertical three-cell ship that the shots
  // below only wound.
  const ships: Ship[] = [[rc(0, 0), rc(0, 1)], [rc(5, 5)], [rc(3, 8), rc(4, 8), rc(5, 8)]];
  it('marks misses, hits, sunk ships and clears the water around a sunk ship', () => {
    const v = view(ships, [rc(0, 0), rc(0, 1), rc(1, 2), rc(4, 8), rc(9, 9)]);
    expect(v[rc(0, 0)]).toBe(3);
    expect(v[rc(0, 1)]).toBe(3);
    // A miss next to the sunk ship stays a miss; untried neighbours are cleared.
    expect(v[rc(1, 2)]).toBe(1);
    for (const x of [rc(1, 0), rc(1, 1), rc(0, 2)]) expect(v[x]).toBe(4);
    expect(v[rc(4, 8)]).toBe(2);
    expect(v[rc(3, 8)]).toBe(0);
    expect(v[rc(9, 9)]).toBe(1);
    // The sunk ship has four water neighbours; (1, 2) was fired at and stays a miss, which leaves
    // three cleared cells.
    expect(v.filter((c) => c === 4)).toHaveLength(3);
    expect(left(ships, [rc(0, 0), rc(0, 1), rc(5, 5)])).toEqual([ships[2]]);
  });

  it('draws a clickable board: labels, disabled tried cells, the last shot and revealed ships', () => {
    // The shot at (0, 0) only wounds the ship, so its other cell, index 1, is still untried and
    // shows as a revealed ship cell that can be clicked.
    const html = boardHTML(ships, [rc(0, 0), rc(2, 2)], true, true, rc(2, 2), false);
    expect(html.startsWith('<div class="v3-sea og-sea-b" style="--n:10">')).toBe(true);
    expect(html.match(/<button/g)).toHaveLength(100);
    expect(html).toContain('<button type="button" class="h" data-i="0" aria-label="1:1" disabled>');
    expect(html).toContain('class="o" data-i="1" aria-label="1:2">');
    expect(html).toContain('class="m last" data-i="22" aria-label="3:3" disabled>');
    const mini = boardHTML(ships, [], false, false, -1, true);
    expect(mini).toContain('v3-sea og-sea-b mini');
    expect(mini).not.toContain('<button');
    // Without reveal the untried ship cells must not be told apart from water.
    expect(mini).not.toContain('class="o"');
  });
});

describe('density', () => {
  it('on an empty board the full fleet weighs 40 on the central 16 cells and 20 in the corners', () => {
    const w = density(new Array(N * N).fill(0), FLEET);
    const top = Math.max(...w);
    // A central cell lies on as many runs per direction as the ship is long: 2 × (4 + 3 + 3 + 2 +
    // 2 + 2 + 1 + 1 + 1 + 1) = 40. A corner has one run per direction for each of the ten ships,
    // so 20.
    expect(top).toBe(40);
    const central = [];
    for (let x = 0; x < N * N; x++) if (w[x] === 40) central.push(x);
    const want = [];
    for (let r = 3; r <= 6; r++) for (let c = 3; c <= 6; c++) want.push(rc(r, c));
    expect(central).toEqual(want);
    for (const x of [0, 9, 90, 99]) expect(w[x]).toBe(20);
    expect(Math.min(...w)).toBe(20);
  });

  it('with a hit only runs through it count, each 21', () => {
    const w = density(board(['', '', '', '', '....h']), [2]);
    // One run of size 2 covers this cell and the hit, weighing 1 + 20 × 1 = 21. The hit itself
    // stays at 0 because weight goes to untried cells alone.
    expect(w[rc(4, 3)]).toBe(21);
    expect(w[rc(3, 4)]).toBe(21);
    expect(w[rc(4, 6)]).toBe(0);
    expect(w[rc(4, 4)]).toBe(0);
  });
});

describe('the bot', () => {
  it('fires at the line ends of collinear hits only, never into the next row', () => {
    // Two hits touching the right edge: only the cell before the run.
    const edge = board(['', '', '', '........hh']);
    for (const level of ['easy', 'hard']) expect(botShot(edge, [3, 2], level)).toBe(rc(3, 7));
    // The run ends on the bottom row, so the cell above it is the one candidate.
    const col = board(['', '', '', '', '', '', '', '', '....h', '....h']);
    expect(botShot(col, [4], 'hard')).toBe(rc(7, 4));
    const mid = board(['', '', '...hh']);
    const seen = new Set<number>();
    // Each call picks one of two ends, so 40 calls are enough to see both with near certainty.
    for (let k = 0; k < 40; k++) seen.add(botShot(mid, [3], 'easy'));
    expect([...seen].sort((a, b) => a - b)).toEqual([rc(2, 2), rc(2, 5)]);
  });

  it('falls back to the sides of every hit when the line ends are taken', () => {
    // Misses close both ends of the run, so the candidates become the cells above and below the
    // two hits.
    const v = board(['', '..mhhm']);
    const seen = new Set<number>();
    for (let k = 0; k < 60; k++) seen.add(botShot(v, [3], 'easy'));
    expect([...seen].sort((a, b) => a - b)).toEqual([rc(0, 3), rc(0, 4), rc(2, 3), rc(2, 4)]);
  });

  it('at "hard" picks the heaviest candidate; its first shot goes to the central square', () => {
    // A single hit at the left edge: the cells above and below it lie on more runs through the hit than
    // the one to its right, which "easy" still picks now and then.
    const v = board(['', '', '', '', 'h']);
    const hard = new Set<number>();
    const easy = new Set<number>();
    for (let k = 0; k < 60; k++) {
      hard.add(botShot(v, [4, 3, 2], 'hard'));
      easy.add(botShot(v, [4, 3, 2], 'easy'));
    }
    // Vertically, 3 + 2 + 1 = 6 runs of sizes 4, 3 and 2 join the hit to the cell above, weighing
    // 6 × 21 = 126, and the same holds below. To the right one run per size starts at the edge,
    // giving 3 × 21 = 63.
    expect([...hard].sort((a, b) => a - b)).toEqual([rc(3, 0), rc(5, 0)]);
    expect(easy).toContain(rc(4, 1));
    for (let k = 0; k < 50; k++) {
      const x = botShot(new Array(N * N).fill(0), FLEET, 'hard');
      expect(Math.floor(x / N)).toBeGreaterThanOrEqual(3);
      expect(Math.floor(x / N)).toBeLessThanOrEqual(6);
      expect(x % N).toBeGreaterThanOrEqual(3);
      expect(x % N).toBeLessThanOrEqual(6);
    }
  });

  it('never fires at cleared, tried or sunk cells, and any other level plays as "easy"', () => {
    const ships: Ship[] = [[rc(0, 0), rc(0, 1)]];
    const v = view(ships, [rc(0, 0), rc(0, 1)]);
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValue(0);
    // With random at 0 the first candidate is taken. Cells 0 and 1 are sunk and cell 2 is cleared
    // water, so the first untried cell is (0, 3).
    expect(botShot(v, [1], 'medium')).toBe(rc(0, 3));
    for (let k = 0; k < 200; k++) {
      // Stepping the value from 0 up to 0.995 moves the choice across the candidate list,
      // alternating between the two levels.
      spy.mockReturnValue(k / 200);
      expect(v[botShot(v, [4], k % 2 ? 'hard' : 'easy')]).toBe(0);
    }
    // With no untried cell left there is nothing to fire at, which is reported as -1.
    expect(botShot(new Array(N * N).fill(1), [1], 'hard')).toBe(-1);
  });
});
