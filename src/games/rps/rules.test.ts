/*
 * Checks the judge, the bot's weighting of earlier picks and the scoring of a match. Math.random
 * is replaced by fixed values where the bot is asked for a pick, which decides whether it guesses
 * or reasons. The match test feeds one Match object through successive record calls, so its rounds
 * depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { botPick, weights } from './bot';
import { judge, newMatch, record, type Sign } from './rules';

afterEach(() => vi.restoreAllMocks());

describe('rock-paper-scissors', () => {
  it.each([
    ['r', 'r', -1],
    ['r', 's', 0],
    ['s', 'p', 0],
    ['p', 'r', 0],
    ['r', 'p', 1],
    ['p', 's', 1],
    ['s', 'r', 1],
  ] as [Sign, Sign, number][])('judge(%s, %s) = %i', (a, b, r) => {
    expect(judge(a, b)).toBe(r);
  });

  it('weighs r, p, r, p, r as stone 4, paper 7, scissors 1, and answers the expected paper with scissors', () => {
    const h: Sign[] = ['r', 'p', 'r', 'p', 'r'];
    // By hand: r is 1 + 3 picks = 4; p is 1 + 2 picks + 2 for each of the two times it followed r
    // = 7; s keeps its base 1.
    expect(weights(h)).toEqual({ r: 4, p: 7, s: 1 });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(botPick(h, 'hard')).toBe('s');
  });

  it('picks at random with fewer than three picks, with probability 0.15 after, and always at "easy"', () => {
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValue(0.99);
    expect(botPick(['r', 'r'], 'hard')).toBe('s');
    expect(botPick(['r', 'r', 'r'], 'easy')).toBe('s');
    // The first value, 0.1, is below 0.15 and sends the bot to a random pick; the second, 0, makes
    // that pick the first sign.
    spy.mockReturnValueOnce(0.1).mockReturnValueOnce(0);
    expect(botPick(['r', 'r', 'r'], 'hard')).toBe('r');
    spy.mockReturnValue(0.5);
    expect(botPick(['r', 'r', 'r'], 'hard')).toBe('p');
  });

  it('ties of weight go to the first of stone, paper, scissors', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // r p s: r 2, p 2, s 2 (the last pick s was never followed): stone expected, paper played.
    expect(botPick(['r', 'p', 's'], 'hard')).toBe('p');
  });

  it('ends a match at three won rounds; drawn rounds count for nobody', () => {
    const m = newMatch();
    for (let i = 0; i < 6; i++) expect(record(m, 'r', 'r')).toBeNull();
    expect(record(m, 'p', 'r')).toBeNull();
    expect(record(m, 'r', 'p')).toBeNull();
    expect(record(m, 'p', 'r')).toBeNull();
    expect(record(m, 's', 'p')).toBe(0);
    expect(m.score).toEqual([3, 1]);
    // Six draws and four decided rounds; index 7 is therefore the second decided one.
    expect(m.rounds).toHaveLength(10);
    expect(m.rounds[7]).toEqual({ picks: ['r', 'p'], result: 1 });
  });
});
