import { describe, expect, it } from 'vitest';
import { safeUrl, sameSitePath, siteUrl } from './url';

const PAGE = 'https://ximelo.test/feed?x=1';

// Every trick here makes the browser leave the site while a plain prefix test sees a local path.
const OFF_SITE = [
  '//other.example/x',
  '/\\other.example/x',
  '\\\\other.example/x',
  '/\t/other.example/x',
  '/\n/other.example/x',
  '/\r\n/other.example/x',
  ' //other.example/x',
  'https://other.example/x',
  'http://ximelo.test/x',
  'javascript:alert(1)',
  'data:text/html,x',
];

describe('siteUrl', () => {
  it.each(OFF_SITE)('%j stays off', (value) => expect(siteUrl(value, PAGE)).toBeNull());
  it.each([
    ['/post/7?from=anna#c3', '/post/7?from=anna#c3'],
    ['/p\tost/7', '/post/7'],
    ['https://ximelo.test/settings', '/settings'],
    ['like', '/like'],
    ['', '/feed?x=1'],
  ])('%j → %s', (value, want) => expect(siteUrl(value, PAGE)).toBe(want));
  it('refuses what is not a string', () => expect(siteUrl(42, PAGE)).toBeNull());
});

describe('sameSitePath', () => {
  it.each(OFF_SITE)('%j gives the fallback', (value) => expect(sameSitePath(value, '/', PAGE)).toBe('/'));
  it.each([
    ['/post/7?from=anna#c3', '/post/7?from=anna#c3'],
    ['post/7', '/'],
    [42, '/'],
  ])('%j → %s', (value, want) => expect(sameSitePath(value, '/', PAGE)).toBe(want));
});

describe('safeUrl', () => {
  it.each([
    ['/media/1', '/media/1'],
    ['/media/1?a="b"', '/media/1?a="b"'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,x', null],
    ['//other.example/a.png', null],
    ['/\t/other.example/a.png', null],
    ['/\\other.example/a.png', null],
    ['a.png', null],
    ['', null],
  ])('%j → %j', (value, want) => expect(safeUrl(value, PAGE)).toBe(want));
});
