/*
 * Pins down how prefReader turns raw preference values into switches, options and minutes. One
 * reader over deliberately mixed values serves the three tables, and the last test gives the
 * reader raw input that is no object at all.
 */
import { describe, expect, it } from 'vitest';
import { prefReader } from './prefs';

describe('preference kinds', () => {
  const p = prefReader({
    f: false,
    t: true,
    nul: null,
    zero: 0,
    empty: '',
    one: 1,
    oneText: '1',
    word: 'no',
    m15: 15,
    m15Text: '15',
    mNeg: -5,
    mNan: 'soon',
    mInf: Infinity,
  });

  // Of these values only a real false turns the switch off; null, 0, the empty text and even "no"
  // leave it on.
  it.each([
    ['absent', true],
    ['f', false],
    ['t', true],
    ['nul', true],
    ['zero', true],
    ['empty', true],
    ['word', true],
  ])('default-on switch %s → %s', (key, want) => {
    expect(p.on(key)).toBe(want);
  });

  it.each([
    ['absent', false],
    ['f', false],
    ['zero', false],
    ['empty', false],
    ['nul', false],
    ['one', true],
    ['oneText', true],
    ['t', true],
  ])('default-off option %s → %s', (key, want) => {
    expect(p.opt(key)).toBe(want);
  });

  // Numeric text counts, while negative, infinite and unreadable values give 0. So does true,
  // which plain Number() would turn into 1.
  it.each([
    ['absent', 0],
    ['zero', 0],
    ['m15', 15],
    ['m15Text', 15],
    ['mNeg', 0],
    ['mNan', 0],
    ['mInf', 0],
    ['t', 0],
  ])('minutes %s → %s', (key, want) => {
    expect(p.minutes(key)).toBe(want);
  });

  it('treats missing or non-object preferences as all defaults', () => {
    for (const raw of [undefined, null, 'x', 5]) {
      const r = prefReader(raw);
      expect([r.on('haptics'), r.opt('night_filter'), r.minutes('break_reminder')]).toEqual([true, false, 0]);
    }
  });
});
