/*
 * Pins down the pure functions behind the quick-jump box, without a DOM or network. One shared
 * page table feeds the matching cases, and each query passes through `queryOf` first, as it does
 * in the box. The remaining cases cover link encoding, reading a search reply and moving the
 * selection.
 */
import { describe, expect, it } from 'vitest';
import { matchPages, moveSel, pages, peopleEntries, peopleTerm, queryOf } from './palette-entries';

const all = pages('анна');
const labels = (q: string) => matchPages(all, queryOf(q)).map((e) => e.label);

describe('palette entries', () => {
  // Spaces trim to an empty string, which every label includes, so only the limit of eight cuts
  // the list.
  it('the empty query shows the first eight', () => {
    expect(labels('  ')).toEqual([
      'Лента',
      'Сообщения',
      'Уведомления',
      'Мой профиль',
      'Новый пост',
      'Обзор',
      'Поиск',
      'Закладки',
    ]);
  });

  it('matches in any case, in table order', () => {
    expect(labels('НАСТР')).toEqual(['Настройки', 'Уведомления: настройки', 'Настройки чатов']);
  });

  it('own login goes into links as one encoded segment', () => {
    const p = pages('a/b?c');
    expect(p.find((e) => e.label === 'Мой профиль')?.to).toBe('/profile/a%2Fb%3Fc');
    expect(p.find((e) => e.label === 'Подарки')?.to).toBe('/gifts/a%2Fb%3Fc');
    // The exact table size is checked, so adding or removing a destination means changing this
    // number.
    expect(all).toHaveLength(34);
  });

  it.each<[string, string | null]>([
    ['а', null],
    ['@а', 'а'],
    ['ан', 'ан'],
    ['@@а', '@а'],
  ])('search term for %j', (q, want) => {
    expect(peopleTerm(q)).toBe(want);
  });

  // The row without a login takes no place among the five: x"y and u0 to u3 fill them.
  it('people: label, encoded link, at most five, bad rows passed over', () => {
    const users = [
      { username: 'x"y', name: '<b>Икс</b>' },
      { name: 'без логина' },
      ...Array.from({ length: 6 }, (_, i) => ({ username: 'u' + i, name: 'U' + i })),
    ];
    const got = peopleEntries({ users });
    expect(got).toHaveLength(5);
    expect(got[0]).toEqual({ label: '<b>Икс</b> · @x"y', to: '/profile/x%22y', icon: 'user' });
    expect(peopleEntries(null)).toEqual([]);
    expect(peopleEntries({ users: 'no' })).toEqual([]);
  });

  // Stepping back from 0 of 8 gives -1, then 7 once the count is added; an empty list stays at 0.
  it.each<[number, 1 | -1, number, number]>([
    [0, -1, 8, 7],
    [7, 1, 8, 0],
    [3, 1, 8, 4],
    [0, 1, 0, 0],
  ])('moveSel(%d, %d, %d) → %d', (sel, by, n, want) => {
    expect(moveSel(sel, by, n)).toBe(want);
  });
});
