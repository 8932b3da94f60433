import { describe, expect, it } from 'vitest';
import { safeUrl, sameSitePath } from './url';

describe('sameSitePath', () => {
  it.each([
    ['/post/7?from=anna#c3', '/post/7?from=anna#c3'],
    ['/', '/'],
    ['//other.example/x', '/'],
    ['/\\other.example/x', '/'],
    ['/\t/other.example/x', '/'],
    ['/\n/other.example/x', '/'],
    ['https://other.example/x', '/'],
    ['javascript:alert(1)', '/'],
    ['post/7', '/'],
    [42, '/'],
  ])('%j → %s', (value, want) => expect(sameSitePath(value)).toBe(want));
});

describe('safeUrl', () => {
  it.each([
    ['/media/1', '/media/1'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//other.example/a.png', null],
    ['', null],
  ])('%j → %j', (value, want) => expect(safeUrl(value)).toBe(want));
});
