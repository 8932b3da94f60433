/*
 * Checks the snowfall arithmetic as plain numbers, with no canvas or browser. Randomness is passed
 * in as a function, so a constant source makes every coordinate, size and speed of a new flake
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { advance, colourOf, flakeCount, newFlake, pixelRatio, stepOf } from './flakes';

const fixed = (u: number) => () => u;

describe('snowfall', () => {
  // 390 × 844 ÷ 14000 is about 23.5 and is raised to 30; 1280 × 720 gives 65.8, which rounds to
  // 66; 1920 × 1080 gives 148, cut to 90.
  it.each([
    [390, 844, 30],
    [1280, 720, 66],
    [1920, 1080, 90],
    [100, 100, 30],
    [3840, 2160, 90],
  ])('%i × %i gets %i flakes', (w, h, n) => {
    expect(flakeCount(w, h)).toBe(n);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [1.5, 1.5],
    [3, 2],
  ])('pixel ratio %s → %s', (reported, ratio) => {
    expect(pixelRatio(reported)).toBe(ratio);
  });

  it('a flake takes its sizes from the random source and the pixel ratio; a reborn one starts at −10', () => {
    expect(newFlake(1000, 500, 2, fixed(0.5))).toEqual({
      x: 500,
      y: 250,
      r: (0.5 * 2.2 + 1) * 2,
      v: (0.5 * 0.5 + 0.35) * 2,
      s: 3.14,
      w: 0.5,
    });
    expect(newFlake(1000, 500, 1, fixed(0.9), true).y).toBe(-10);
  });

  it('the first frame after a start or a return does not move; later steps are capped at 50 ms', () => {
    expect(stepOf(123456, null)).toBe(0);
    expect(stepOf(1016.7, 1000)).toBeCloseTo(1);
    // A minute hidden: the flakes go on from where they were.
    expect(stepOf(61000, 1000)).toBeCloseTo(50 / 16.7);
  });

  it('flakes drift sideways past the edges without wrapping; only falling below the bottom renews them', () => {
    // At a phase of −π/2 the sine stays close to −1, so one step moves x left by about 0.8 × 0.5 =
    // 0.4.
    const f = { x: -3, y: 100, r: 2, v: 1, s: -Math.PI / 2, w: 0.8 };
    const same = advance(f, 1, 200, 300, 1, fixed(0.5));
    expect(same).toBe(f);
    expect(f.x).toBeLessThan(-3);
    expect(f.y).toBe(101);
    // With height 300 the limit is 310: a zero step leaves y at 309.5, and one full step reaches
    // 310.5 and renews the flake.
    const low = { x: 50, y: 309.5, r: 2, v: 1, s: 0, w: 0.5 };
    expect(advance(low, 0, 200, 300, 1, fixed(0.5))).toBe(low);
    const reborn = advance(low, 1, 200, 300, 1, fixed(0.25));
    expect(reborn).not.toBe(low);
    expect(reborn.y).toBe(-10);
    expect(reborn.x).toBe(50);
  });

  it('white in the dark theme, pale blue otherwise', () => {
    expect(colourOf('dark')).toBe('rgba(255, 255, 255, 0.85)');
    expect(colourOf('light')).toBe('rgba(150, 178, 208, 0.85)');
    expect(colourOf(null)).toBe('rgba(150, 178, 208, 0.85)');
  });
});
