import { describe, expect, it } from 'vitest';
import { goodEntries, savedHref, savedTitle, withVisit, worthSaving } from './saved-pages';

describe('worthSaving', () => {
  it.each([
    ['/', true],
    ['/messages', true],
    ['/messages/', true],
    ['/messages/anna.k-9_x', true],
    ['/profile/boris', true],
    ['/post/15', true],
    ['/games/2048', true],
    ['/whats-new', true],
    ['/settings', false],
    ['/post/new', false],
    ['/post/15/edit', false],
    ['/profile/', false],
    ['/profile/bo%20ris', false],
    ['/games/offline', false],
    ['/help/faq', false],
    ['//evil', false],
  ])('%s → %s', (path, want) => expect(worthSaving(path)).toBe(want));
});

describe('savedTitle', () => {
  it.each([
    ['/', 'Что угодно — Ximelo', 'Лента'],
    ['/post/15', 'Пост — Ximelo', 'Пост'],
    ['/post/15', 'Пост-Ximelo  ', 'Пост'],
    ['/help', 'Помощь – Ximelo', 'Помощь'],
    ['/help', '— Ximelo', 'Страница'],
    ['/help', '   ', 'Страница'],
    ['/help', 'Ximelo — лучшее', 'Ximelo — лучшее'],
  ])('%s "%s" → "%s"', (u, title, want) => expect(savedTitle(u, title)).toBe(want));
});

describe('the stored list', () => {
  const page = (i: number) => ({ u: `/post/${i}`, t: `Пост ${i}` });

  it('puts a visit first, drops its older copy and keeps twelve', () => {
    const list = Array.from({ length: 12 }, (_, i) => page(i));
    expect(withVisit(list, page(5))?.map((e) => e.u)).toEqual(
      [5, 0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11].map((i) => `/post/${i}`),
    );
    const next = withVisit(list, page(99));
    expect(next).toHaveLength(12);
    expect(next?.[0]).toEqual(page(99));
    expect(next?.at(-1)).toEqual(page(10));
  });

  it('starts a missing list and leaves one that is not a list alone', () => {
    expect(withVisit(null, page(1))).toEqual([page(1)]);
    expect(withVisit({ u: '/' }, page(1))).toBeNull();
    expect(withVisit('text', page(1))).toBeNull();
  });

  it('keeps only entries with text u and t', () => {
    expect(goodEntries([page(1), null, { u: 2, t: 'x' }, { u: '/a' }, 'x', page(2)])).toEqual([
      page(1),
      page(2),
    ]);
    expect(goodEntries({ 0: page(1), length: 1 })).toEqual([]);
  });

  it.each([
    ['/post/1', '/post/1'],
    ['/post/"1"?q="x"', '/post/1?q=x'],
    ['/', '/'],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['"//evil.example', null],
    ['https://ximelo.example/', null],
    ['', null],
  ])('link of %s → %s', (u, want) => expect(savedHref(u)).toBe(want));
});
