import { describe, expect, it } from 'vitest';
import { fileBytes, fmtLeft, fmtMB, newSpeed, percent, progressLine, trackSpeed } from './upload-format';

describe('fmtMB', () => {
  it.each([
    [0, '1 КБ'],
    [511, '1 КБ'],
    [1536, '2 КБ'],
    [1048575, '1024 КБ'],
    [1048576, '1.0 МБ'],
    [1572864, '1.5 МБ'],
    [10485759, '10.0 МБ'],
    [10485760, '10 МБ'],
    [11010048, '11 МБ'],
  ])('%i bytes → %s', (bytes, want) => expect(fmtMB(bytes)).toBe(want));
});

describe('fmtLeft', () => {
  it.each([
    [0.2, 'осталось ~1 с'],
    [59.1, 'осталось ~60 с'],
    [60, 'осталось ~1 мин'],
    [61, 'осталось ~2 мин'],
    [0, ''],
    [-3, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
  ])('%d s → %s', (s, want) => expect(fmtLeft(s)).toBe(want));
});

describe('progress line and percent', () => {
  it('adds speed and time left only once a rate is known', () => {
    expect(progressLine(512, 2048, 0)).toBe('1 КБ из 2 КБ');
    expect(progressLine(1048576, 3145728, 1048576)).toBe('1.0 МБ из 3.0 МБ · 1.0 МБ/с · осталось ~2 с');
  });
  it('caps the percent at 100 and gives 0 for an empty total', () => {
    expect(percent(50, 200)).toBe(25);
    expect(percent(5000, 1)).toBe(100);
    expect(percent(10, 0)).toBe(0);
  });
});

describe('fileBytes', () => {
  it('sums the file entries of form data only', () => {
    const fd = new FormData();
    fd.append('text', 'hello');
    expect(fileBytes(fd)).toBe(0);
    fd.append('a', new Blob(['12345']), 'a.bin');
    fd.append('b', new Blob(['123']), 'b.bin');
    fd.append('empty', new Blob([]), 'e.bin');
    expect(fileBytes(fd)).toBe(8);
    expect(fileBytes({ size: 5 })).toBe(0);
    expect(fileBytes(null)).toBe(0);
  });
});

describe('trackSpeed', () => {
  it('shows the average until the first sample, then smooths with weight 0.4', () => {
    const s = newSpeed(0);
    expect(trackSpeed(s, 1000, 100)).toBe(10000); // average: 1000 B over 0.1 s
    expect(trackSpeed(s, 1000, 0)).toBe(1000000); // elapsed taken as at least 1 ms
    expect(trackSpeed(s, 5000, 500)).toBe(10000); // first sample: 5000 B over 0.5 s
    expect(trackSpeed(s, 6000, 800)).toBe(10000); // within 400 ms: no new sample
    expect(trackSpeed(s, 15000, 1000)).toBeCloseTo(0.6 * 10000 + 0.4 * 20000); // 10000 B over 0.5 s
  });
});
