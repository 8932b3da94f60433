/*
 * Pins down the decisions taken before a video is re-encoded: canvas size, recorder type, whether
 * the input qualifies, the result's name and the progress figure. Plain numbers, strings and fake
 * support tests go in, so no media or browser is needed. The tables lean on the edges, where a
 * changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import { percent, pickType, playable, resultFile, TYPES, targetSize } from './shrink-plan';

describe('targetSize', () => {
  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [1000, 563, 1000, 564],
    [1280, 720, 1280, 720],
    [641, 361, 642, 362],
    [3840, 2160, 1280, 720],
    // 1280 / 1366 × 767 = 718.7 → halved 359.4 → 359 → 718
    [1366, 767, 1280, 718],
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    // With no scaling, 563 / 2 = 281.5 rounds up to 282, giving 564, so an odd side may grow by
    // one pixel.
    const [rw, rh] = targetSize(w, h);
    expect([rw, rh]).toEqual([ew, eh]);
    expect((rw % 2) + (rh % 2)).toBe(0);
    expect(Math.max(rw, rh)).toBeLessThanOrEqual(1280);
  });
});

describe('pickType', () => {
  it('takes the first accepted type in order', () => {
    expect(pickType(() => true)).toBe(TYPES[0]);
    expect(pickType((t) => t === 'video/webm' || t === 'video/mp4')).toBe('video/webm');
    expect(pickType((t) => t === 'video/mp4')).toBe('video/mp4');
    // Refusal by every type is null, which callers can tell from a type name.
    expect(pickType(() => false)).toBeNull();
  });

  it('counts a support test that throws as "no" and goes on', () => {
    const asked: string[] = [];
    const t = pickType((type) => {
      asked.push(type);
      if (type.includes('vp9')) throw new Error('broken');
      return type.includes('vp8');
    });
    expect(t).toBe('video/webm;codecs=vp8,opus');
    // The list also shows that asking stops at the first accepted type.
    expect(asked).toEqual(['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus']);
  });
});

describe('playable', () => {
  it.each([
    [10, 1920, true],
    [600, 1920, true],
    [600.5, 1920, false],
    [0, 1920, false],
    [Number.NaN, 1920, false],
    [Number.POSITIVE_INFINITY, 1920, false],
    [10, 0, false],
  ])('duration %s, width %s → %s', (d, w, ok) => {
    // Exactly 600 seconds still passes, and a width of 0 means there is no picture to draw.
    expect(playable(d, w)).toBe(ok);
  });
});

describe('resultFile', () => {
  it.each([
    ['clip.final.mov', 'video/webm;codecs=vp9,opus', 'clip.final.webm', 'video/webm'],
    ['clip.mp4', 'video/webm', 'clip.webm', 'video/webm'],
    ['clip.final.mov', 'video/mp4', 'clip.final.mp4', 'video/mp4'],
    ['', 'video/webm;codecs=vp8,opus', 'video.webm', 'video/webm'],
    ['без расширения', 'video/webm', 'без расширения.webm', 'video/webm'],
    ['.mov', 'video/webm', 'video.webm', 'video/webm'],
  ])('%j as %s → %s', (name, type, outName, outType) => {
    // Only the last extension is cut; ".mov" leaves an empty stem, which becomes "video".
    expect(resultFile(name, type)).toEqual({ name: outName, type: outType });
  });
});

describe('percent', () => {
  it.each([
    [0, 10, 0],
    [4, 10, 40],
    [3.333, 10, 33],
    [10, 10, 100],
    [12, 10, 100],
    [5, 0, 0],
    [Number.NaN, 10, 0],
  ])('%s of %s → %s', (pos, dur, pct) => {
    expect(percent(pos, dur)).toBe(pct);
  });
});
