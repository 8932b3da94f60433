import { describe, expect, it } from 'vitest';
import { applyPick, findToken } from './suggest-token';

describe('findToken', () => {
  const cases: [string, ReturnType<typeof findToken>][] = [
    ['@', { start: 0, kind: '@', query: '' }],
    ['#', { start: 0, kind: '#', query: '' }],
    ['привет @an', { start: 7, kind: '@', query: 'an' }],
    ['строка\n#бег', { start: 7, kind: '#', query: 'бег' }],
    ['табуляция\t@Ёжик_2', { start: 10, kind: '@', query: 'Ёжик_2' }],
    ['mail@an', null],
    ['(@an', null],
    ['##tag', null],
    ['@an-na', null],
    ['@an ', null],
    ['текст без знака', null],
    ['@' + 'a'.repeat(30), { start: 0, kind: '@', query: 'a'.repeat(30) }],
    ['@' + 'a'.repeat(31), null],
    ['x @' + 'я'.repeat(31), null],
  ];
  it.each(cases)('%j', (text, want) => {
    expect(findToken(text)).toEqual(want);
  });
});

describe('applyPick', () => {
  it('replaces the token up to the caret and keeps what follows', () => {
    const value = 'привет @an и пока';
    const token = findToken(value.slice(0, 10));
    expect(token).not.toBeNull();
    expect(applyPick(value, token!, 10, '@anna')).toEqual({ value: 'привет @anna  и пока', caret: 13 });
  });
});
