import { describe, expect, it } from 'vitest';
import { chatPages, prefetchDue } from './chat-prefetch';

describe('chatPages', () => {
  it.each<[string, (string | null)[], string[]]>([
    [
      'duplicates, starred, search and deeper paths',
      [
        '/messages/boris',
        '/messages/starred',
        '/messages/boris',
        '/messages/search',
        '/messages/vera/export',
        '/messages/',
        '/messages',
      ],
      ['/messages/boris'],
    ],
    [
      'only letters, digits, "_", "." and "-" after the prefix',
      ['/messages/a.b-c_1', '/messages/ann?x=1', '/messages/ann#m', '/messages/анна', '/messages/a%20b'],
      ['/messages/a.b-c_1'],
    ],
    [
      'absolute and relative forms are not the written prefix',
      ['https://x.test/messages/a', 'messages/a', null],
      [],
    ],
    ['document order is kept', ['/messages/z', '/messages/a'], ['/messages/z', '/messages/a']],
  ])('%s', (_name, hrefs, want) => {
    expect(chatPages(hrefs)).toEqual(want);
  });

  it('keeps the first ten', () => {
    const hrefs = Array.from({ length: 12 }, (_, i) => '/messages/u' + i);
    expect(chatPages(hrefs)).toEqual(hrefs.slice(0, 10));
  });
});

describe('prefetchDue', () => {
  const now = 1_800_000_000_000;
  it.each<[unknown, boolean]>([
    [undefined, true],
    [String(now - 600_001), true],
    [String(now - 600_000), false],
    [now - 1000, false],
    ['not digits', true],
    [String(now + 5000), false],
  ])('last %s → %s', (last, want) => {
    expect(prefetchDue(now, last)).toBe(want);
  });
});
