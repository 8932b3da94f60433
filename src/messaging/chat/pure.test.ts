/*
 * Checks the chat recorder's and players' helpers without a browser, feeding them plain values and
 * small fake probes. The hash pattern is compared with a second calculation in big integers, while
 * the other helpers are held to figures worked out by hand, singly or in tables. No state is
 * shared between the cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  barsFromSamples,
  centreSquare,
  fileMeta,
  hashBars,
  nextRate,
  parseLimit,
  pickType,
  storedSide,
} from './pure';

/** The fallback pattern computed with big integers, as the arithmetic is defined. */
function reference(address: string, count: number): number[] {
  const M = 2n ** 32n;
  let h = 0n;
  // Big integers keep each product exact, where plain number multiplication loses low bits above
  // 2^53. The low bits matter here, because the height comes from h % 1000.
  for (let i = 0; i < address.length; i++) h = (h * 31n + BigInt(address.charCodeAt(i))) % M;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    h = (h * 1103515245n + 12345n) % M;
    // The remainder runs from 0 to 999, so the largest height is 0.25 + 999 / 1333, about 0.9994,
    // which is why the range test can demand less than 1.
    out.push(0.25 + Number(h % 1000n) / 1333);
  }
  return out;
}

describe('hashBars', () => {
  it.each([
    '',
    '/chat-media/1-abc',
    'https://example.org/voice/очень-длинный-адрес-с-кириллицей-и-эмодзи-🎤.webm?x=1',
    'x'.repeat(5000),
    '\uffff\uffff\uffff',
  ])('matches exact unsigned 32-bit arithmetic for %j', (address) => {
    // Exact equality is fair for these fractions: both sides divide the same integer by 1333, so
    // one wrong bit in the hash shows up.
    expect(hashBars(address, 36)).toEqual(reference(address, 36));
  });

  it('is fixed per address, stays between 0.25 and 1, and differs between addresses', () => {
    const a = hashBars('/chat-media/7', 36);
    expect(hashBars('/chat-media/7', 36)).toEqual(a);
    expect(hashBars('/chat-media/8', 36)).not.toEqual(a);
    for (const h of a) {
      expect(h).toBeGreaterThanOrEqual(0.25);
      expect(h).toBeLessThan(1);
    }
    // Known values: an empty address starts from 0, so the first step is the increment alone.
    expect(hashBars('', 1)[0]).toBeCloseTo(0.25 + 345 / 1333, 12);
  });
});

describe('barsFromSamples', () => {
  it('takes the peak of every 16th sample per bar, scaled to the loudest', () => {
    // 5760 samples over 36 bars make a step of 160, so each bar reads ten samples, at offsets 0,
    // 16 and so on up to 144 from its start.
    const n = 36 * 160;
    const s = new Float32Array(n);
    // Bar 0 peaks at 0.5 on a read sample; bar 1 hides a loud value between read samples; bar 2 peaks at −1.
    s[32] = 0.5;
    s[160 + 5] = 0.9;
    s[160 + 16] = 0.25;
    s[320 + 48] = -1;
    const bars = barsFromSamples(s, 36);
    expect(bars).toHaveLength(36);
    expect(bars[0]).toBeCloseTo(0.15 + 0.85 * 0.5, 6);
    expect(bars[1]).toBeCloseTo(0.15 + 0.85 * 0.25, 6);
    expect(bars[2]).toBeCloseTo(1, 6);
    expect(bars[3]).toBeCloseTo(0.15, 6);
  });

  it('gives the floor for silence and for files shorter than one sample per bar', () => {
    expect(barsFromSamples(new Float32Array(10_000), 36)).toEqual(Array(36).fill(0.15));
    // Three samples over 36 bars give a step of floor(3 / 36) = 0, so no sample is read, however
    // loud, and the peak stays 0.
    expect(barsFromSamples(new Float32Array([1, 1, 1]), 36)).toEqual(Array(36).fill(0.15));
  });

  it('ignores the remainder past the last whole bar', () => {
    // 586 samples still give a step of 16, so the bars end at index 576 and the 1 at index 579 is
    // left out. The 0.2 is then the loudest peak and scales to a full bar.
    const s = new Float32Array(36 * 16 + 10);
    s[36 * 16 + 3] = 1;
    s[0] = 0.2;
    const bars = barsFromSamples(s, 36);
    expect(bars[0]).toBeCloseTo(1, 6);
    expect(bars[35]).toBeCloseTo(0.15, 6);
  });
});

describe('limits, rates and sides', () => {
  it.each([
    ['10', 10],
    ['2.5', 2.5],
    [' 30 ', 30],
    [null, 300],
    ['', 300],
    ['0', 300],
    ['-5', 300],
    ['abc', 300],
    ['Infinity', 300],
    ['NaN', 300],
    ['1e400', 300],
  ] as const)('data-voice-max %j → %d', (value, limit) => {
    // "1e400" overflows to Infinity when converted, so it falls back just like the written word;
    // the spaces around 30 are dropped by the conversion itself.
    expect(parseLimit(value, 300)).toBe(limit);
  });

  it('steps the speed 1 → 1.5 → 2 → 1, anything else to 1', () => {
    expect([1, 1.5, 2, 0.75, 3].map(nextRate)).toEqual([1.5, 2, 1, 1, 1]);
  });

  it('reads the camera side plainly or as JSON text, defaulting to the front', () => {
    expect(['environment', '"environment"', 'user', null, 'garbage'].map(storedSide)).toEqual([
      'environment',
      'environment',
      'user',
      'user',
      'user',
    ]);
  });

  it('crops the largest centred square', () => {
    expect(centreSquare(640, 480)).toEqual({ sx: 80, sy: 0, side: 480 });
    expect(centreSquare(720, 1280)).toEqual({ sx: 0, sy: 280, side: 720 });
  });
});

describe('container types and file names', () => {
  it('picks the first accepted type per kind, or the default', () => {
    // Builds a probe that accepts exact strings only, so "audio/webm" does not cover
    // "audio/webm;codecs=opus".
    const only =
      (...ok: string[]) =>
      (t: string) =>
        ok.includes(t);
    expect(pickType('audio', only('audio/webm', 'audio/mp4'))).toBe('audio/webm');
    expect(pickType('audio', only('audio/mp4'))).toBe('audio/mp4');
    expect(pickType('video', only('video/webm;codecs=vp9,opus', 'video/webm'))).toBe(
      'video/webm;codecs=vp9,opus',
    );
    expect(pickType('video', only())).toBe('');
    expect(
      pickType('audio', () => {
        throw new Error('probe');
      }),
    ).toBe('');
  });

  it.each([
    ['audio', 'audio/webm;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm', 'voice.webm'],
    ['audio', 'audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/mp4', 'voice.mp4'],
    ['audio', 'audio/ogg; codecs=opus', '', 'audio/ogg', 'voice.ogg'],
    ['audio', '', '', 'audio/webm', 'voice.webm'],
    ['audio', '', 'audio/mp4', 'audio/mp4', 'voice.mp4'],
    ['video', 'video/x-matroska;codecs=avc1', 'video/webm', 'video/x-matroska', 'circle.webm'],
    ['video', 'video/mp4', 'video/mp4', 'video/mp4', 'circle.mp4'],
    ['video', '', '', 'video/webm', 'circle.webm'],
  ] as const)('%s reported %j (chosen %j) → %s %s', (kind, reported, chosen, type, name) => {
    // The reported type wins over the chosen one, and the extension is found by looking for "mp4"
    // or "ogg" in it. Matroska contains neither, so it keeps its own type but gets a .webm name.
    expect(fileMeta(kind, reported, chosen)).toEqual({ type, name });
  });
});
