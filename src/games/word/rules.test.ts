import { describe, expect, it } from 'vitest';
import { dailyWord, done, hash, keyMarks, localDate, score, storedRows } from './rules';

describe('score', () => {
  it.each([
    ['ааааа', 'папка', 'ngnng'],
    ['оокно', 'кошка', 'ngynn'],
    ['колос', 'сокол', 'ygygy'],
    ['кошка', 'кошка', 'ggggg'],
    ['ббббб', 'кошка', 'nnnnn'],
    // One letter five times, the answer holding it once in the second place.
    ['ооооо', 'котик', 'ngnnn'],
    // A letter twice, both out of place, the answer holding it once.
    ['ттаам', 'кошкт', 'ynnnn'],
  ])('%s against %s gives %s', (guess, answer, want) => expect(score(guess, answer)).toBe(want));
});

describe('hash', () => {
  // FNV-1a 32-bit test vectors from the algorithm's reference list.
  it.each([
    ['', 2166136261],
    ['a', 3826002220],
    ['foobar', 3214735720],
  ])('%j → %i', (text, want) => expect(hash(text)).toBe(want));

  it('works over code points, not UTF-16 units', () => {
    let h = 2166136261;
    h = Math.imul(h ^ 0x1f600, 16777619) >>> 0;
    expect(hash('😀')).toBe(h);
    expect(hash('ж')).toBe(Math.imul(2166136261 ^ 0x436, 16777619) >>> 0);
  });
});

describe('the daily word', () => {
  const list = ['книга', 'кошка', 'песня', 'север', 'рыбак', 'берег', 'ветер'];
  it('comes from the local date: the same all day, the next one after midnight', () => {
    // Built from local parts, so the test holds in any time zone.
    const before = localDate(new Date(2027, 0, 1, 23, 59, 59, 999));
    const after = localDate(new Date(2027, 0, 2, 0, 0, 0, 0));
    expect(before).toBe('2027-01-01');
    expect(after).toBe('2027-01-02');
    expect(localDate(new Date(2027, 0, 1, 0, 0, 0))).toBe(before);
    expect(dailyWord(list, before)).toBe(list[hash('ximelo-offline-2027-01-01') % list.length]);
    expect(dailyWord(list, after)).toBe(list[hash('ximelo-offline-2027-01-02') % list.length]);
    expect(localDate(new Date(2026, 11, 31, 12))).toBe('2026-12-31');
  });

  it.each([
    ['a list of tries', { rows: ['книга', 'кошка'] }, ['книга', 'кошка']],
    ['nothing', null, []],
    ['rows not a list', { rows: 'книга' }, []],
    ['a try of four letters', { rows: ['книг'] }, []],
    ['a try that is not text', { rows: [12345] }, []],
    ['seven tries', { rows: new Array(7).fill('книга') }, []],
    ['a list instead of an object', ['книга'], []],
  ])('a stored day holding %s gives %j', (_name, stored, want) => expect(storedRows(stored)).toEqual(want));

  it('ends on the answer or on the sixth try, and keys keep their best colour', () => {
    expect(done([], 'кошка')).toBe(false);
    expect(done(['книга', 'кошка'], 'кошка')).toBe(true);
    expect(done(new Array(6).fill('книга'), 'кошка')).toBe(true);
    expect(done(new Array(5).fill('книга'), 'кошка')).toBe(false);
    // "к" is "g" in the first try, then "y" in the second: it stays "g".
    const marks = keyMarks(['книга', 'шкала'], 'кошка');
    expect(Object.fromEntries(marks)).toEqual({ к: 'g', н: 'n', и: 'n', г: 'n', а: 'g', ш: 'y', л: 'n' });
  });
});
