/*
 * Checks the games' core in plain Node, with no document: the frame object, the random helpers,
 * storage, settings, hash routing and swipe directions. The first test loads the real game scripts
 * one after another, so they fill the global OG while it runs. Tests that need a browser object or
 * fixed random numbers put their own on `globalThis.window` or `Math.random`, and the hook after
 * each test takes them away again. The settings and routing parts are tables of input and expected
 * result run against pure functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameDefinition, OGFrame } from '../../contracts';
import { swipeDir } from './context';
import { createFrame } from './frame';
import { hashId } from './page';
import { normalise } from './settings';

/**
 * The overrides are spread last, so a test names just the fields it cares about and the rest stay
 * at these fillers.
 */
const g = (over: Partial<GameDefinition>): GameDefinition =>
  ({
    id: 'x',
    title: 'X',
    icon: 'x',
    desc: '',
    modes: ['bot', 'duo'],
    ai: {},
    start() {},
    ...over,
  }) as GameDefinition;

/**
 * With `refuse` set, reading and writing throw, as a browser does when storage is blocked. The map
 * is handed out too, so a test can look at the raw text or plant broken text.
 */
function fakeStorage(refuse = false) {
  const m = new Map<string, string>();
  return {
    map: m,
    getItem: (k: string) => {
      if (refuse) throw new Error('denied');
      // A missing key must give null, as localStorage does, while a Map gives undefined.
      return m.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (refuse) throw new Error('denied');
      m.set(k, v);
    },
    removeItem: (k: string) => void m.delete(k),
  };
}

// Without this, a `window` left by the storage test, or a mocked `Math.random`, would leak into
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as any).window;
});

describe('the frame without a document', () => {
  it('takes over an existing OG, starts its games afresh and gets every game script registered', async () => {
    const target: Record<string, unknown> = { OG: { games: [g({})], keep: 1 } };
    const og = createFrame(target);
    expect(target.OG).toBe(og);
    expect((og as any).keep).toBe(1);
    expect(og.games).toEqual([]);
    expect(og.add(g({ id: 'a' })).id).toBe('a');

    // The real scripts in Node: core first, then a game that adds itself and whose bot runs here.
    await import('./index');
    // Each import is awaited before the next begins, so the scripts register in this order and the
    // id list below can be compared exactly.
    for (const id of ['checkers', 'reversi', 'c4', 'ttt', 'dots', 'sea', 'mines', 'hang', 'word'])
      await import(`../${id}/index.ts`);
    const OG = (globalThis as any).OG as OGFrame;
    expect(OG.games.map((x) => x.id)).toEqual([
      'checkers',
      'reversi',
      'c4',
      'ttt',
      'dots',
      'sea',
      'mines',
      'hang',
      'word',
    ]);
    const [draughts, reversi, c4, ttt, dots, sea, mines, hang, word] = OG.games.map((x) => x.ai as any);
    expect(draughts.moves(draughts.initial(), 1)).toHaveLength(7);
    expect(draughts.bestMove(draughts.initial(), 1, 'hard')).toHaveProperty('path');
    expect(reversi.moves(reversi.initial(), 1)).toContain(reversi.bestMove(reversi.initial(), 1, 'hard'));
    expect(c4.bestMove(new Array(c4.C * c4.R).fill(0), 1, 'hard')).toBe(3);
    // Cell 12 is row 2, column 2 of the 5 × 5 board, its centre.
    expect(ttt.bestMove(new Array(25).fill(''), 5, 4, 'x', 'hard')).toBe(12);
    const field = dots.game(3, 3);
    expect(dots.botMove(field, new Array(field.total).fill(0), 'hard')).toBeGreaterThanOrEqual(0);
    expect(sea.place()).toHaveLength(10);
    expect(sea.botShot(sea.view(sea.place(), []), sea.FLEET, 'hard')).toBeGreaterThanOrEqual(0);
    expect(mines.lay(9, 9, 10, 40)).toHaveLength(10);
    // Cell 0 is a corner, so it has three neighbours: 1 to the right, 9 below and 10 on the
    // diagonal.
    expect(mines.around(9, 9, 0)).toEqual([1, 9, 10]);
    expect(hang.valid(' Ёжик ')).toBe(true);
    // Both words have "о" at positions 1 and 3, hence the two "g"; the other three letters occur
    // in both words at different places, hence "y".
    expect(word.score('колос', 'сокол')).toBe('ygygy');
    expect(word.hash('a')).toBe(3826002220);
    expect(OG.icon('x')).toBe('');
    expect(OG.data()).toEqual({});
    // There is nothing to assert here: the call passes if it does not throw without a document.
    OG.confetti();
  });

  it('draws its random numbers from Math.random at call time', async () => {
    const { rnd, pick, shuffle } = await import('./random');
    // One number is used per draw: 0.99 × 10 gives 9, 0 gives index 0, 0.5 × 3 gives index 1, and
    // 0.2 starts the shuffle. Once the list is empty the mock returns 0.
    const seq = [0.99, 0, 0.5, 0.2];
    vi.spyOn(Math, 'random').mockImplementation(() => seq.shift() ?? 0);
    expect(rnd(10)).toBe(9);
    expect(pick(['a', 'b', 'c'])).toBe('a');
    expect(pick('абв')).toBe('б');
    // i = 3 swaps with 0 (0.2 → 0), i = 2 with 0, i = 1 with 0.
    const list = [1, 2, 3, 4];
    // `toBe` compares identity, which proves the shuffle works in place and returns the same
    // array.
    expect(shuffle(list)).toBe(list);
    expect(list).toEqual([2, 3, 4, 1]);
  });

  it('stores JSON under "og:", and gives the default for nothing, bad JSON or a refusing storage', async () => {
    const { store, esc } = await import('./util');
    const s = fakeStorage();
    // `window` is set after the import and swapped again below, so this test passes only if
    // storage is looked up at each call.
    (globalThis as any).window = { localStorage: s };
    store.set('set:ttt', { mode: 'duo' });
    expect(s.map.get('og:set:ttt')).toBe('{"mode":"duo"}');
    expect(store.get('set:ttt', null)).toEqual({ mode: 'duo' });
    expect(store.get('none', 5)).toBe(5);
    s.map.set('og:bad', '{');
    expect(store.get('bad', 'd')).toBe('d');
    (globalThis as any).window = { localStorage: fakeStorage(true) };
    expect(store.get('set:ttt', 'd')).toBe('d');
    expect(() => store.set('k', 1)).not.toThrow();
    expect(esc(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(esc(7)).toBe('7');
  });
});

describe('settings', () => {
  const def = g({
    modes: ['bot', 'duo'],
    opts: [
      {
        key: 'level',
        bot: true,
        def: 'mid',
        items: [
          ['easy', 'Л'],
          ['mid', 'С'],
          ['hard', 'Т'],
        ],
      },
      {
        key: 'size',
        items: [
          ['3', '3×3'],
          ['5', '5×5'],
        ],
      },
    ],
  });
  it.each([
    ['nothing stored', null, { mode: 'bot', opt: { level: 'mid', size: '3' } }],
    [
      'a valid record',
      { mode: 'duo', opt: { level: 'hard', size: '5' } },
      { mode: 'duo', opt: { level: 'hard', size: '5' } },
    ],
    ['an unknown mode', { mode: 'solo', opt: {} }, { mode: 'bot', opt: { level: 'mid', size: '3' } }],
    [
      'values not among the items',
      { mode: 'duo', opt: { level: 'x', size: 5 } },
      { mode: 'duo', opt: { level: 'mid', size: '3' } },
    ],
    [
      'opt that is not an object',
      { mode: 'duo', opt: 'hard' },
      { mode: 'duo', opt: { level: 'mid', size: '3' } },
    ],
    ['opt that is a list', { opt: ['hard'] }, { mode: 'bot', opt: { level: 'mid', size: '3' } }],
    ['a record that is not an object', 42, { mode: 'bot', opt: { level: 'mid', size: '3' } }],
    ['unknown keys', { opt: { other: 'y', size: '5' } }, { mode: 'bot', opt: { level: 'mid', size: '5' } }],
  ])('%s', (_name, stored, want) => {
    // "level" names its own default "mid", while "size" has none and falls back to its first item
    // "3". The number 5 is rejected because items are compared strictly as strings.
    expect(normalise(def, stored)).toEqual(want);
  });
  it('a one-player game falls back to "solo"', () => {
    expect(normalise(g({ modes: ['solo'] }), { mode: 'duo' }).mode).toBe('solo');
  });
});

describe('routing and swipes', () => {
  // "%34" decodes to "4", so "#c%34" opens "c4"; a broken escape such as "#%" must give null and
  // not throw.
  const games = [g({ id: 'checkers' }), g({ id: 'c4' })];
  it.each([
    ['', null],
    ['#', null],
    ['#checkers', 'checkers'],
    ['#c%34', 'c4'],
    ['#nope', null],
    ['#%E0%A4%A', null],
    ['#%', null],
  ])('hash %j opens %j', (hash, id) => expect(hashId(hash, games)).toBe(id));

  // A swipe needs 24 of travel on its longer axis, so 23 gives null. Equal travel on both axes
  // counts as vertical: 30, 30 is "D".
  it.each([
    [24, 0, 'R'],
    [23, 5, null],
    [-30, 10, 'L'],
    [10, 30, 'D'],
    [0, -24, 'U'],
    [30, 30, 'D'],
    [-30, -30, 'U'],
  ])('travel %d, %d gives %j', (dx, dy, dir) => expect(swipeDir(dx, dy)).toBe(dir));
});
