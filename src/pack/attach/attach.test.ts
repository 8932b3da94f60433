/*
 * These tests fix the wording of gift labels, the reasons a gift can't be chosen, the reading of
 * catalogue entries and the order of the games. The label and block cases start from one plain
 * gift and change only the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from './games';
import { type Gift, giftBlock, giftLabel, readGift } from './gift-label';

/**
 * A common gift for 10 with no flags or note, so each override alone explains the label a case
 * expects.
 */
const gift = (o: Partial<Gift>): Gift => ({
  code: 'rose',
  kind: 'common',
  name: 'Роза',
  price: '10',
  plus: false,
  off: false,
  note: '',
  ...o,
});

describe('gift labels', () => {
  it.each<[Partial<Gift>, string]>([
    [{}, '10 искр'],
    [{ kind: 'founder', price: '0' }, 'только вы'],
    [{ plus: true, price: '50' }, '50 искр · Plus'],
    [{ kind: 'limited', note: 'до 10 января' }, '10 искр · лимит · до 10 января'],
    [{ kind: 'founder', plus: true, note: 'одна' }, 'только вы · Plus · одна'],
  ])('%j → %s', (o, label) => {
    expect(giftLabel(gift(o))).toBe(label);
  });

  it('blocks a gift that is off (its note as tooltip), or for Ximelo+ without it', () => {
    expect(giftBlock(gift({ off: true, note: 'закончились' }), true)).toBe('закончились');
    // Being off is checked before Plus, so the note wins even when the user lacks Plus too.
    expect(giftBlock(gift({ off: true, plus: true, note: 'нет' }), false)).toBe('нет');
    expect(giftBlock(gift({ plus: true }), false)).toBe('Только с Ximelo+');
    expect(giftBlock(gift({ plus: true }), true)).toBeNull();
    expect(giftBlock(gift({}), false)).toBeNull();
  });

  it('reads the catalogue as texts, whatever the types', () => {
    // Numbers become text, 1 becomes true, a null note becomes empty and a missing off becomes
    // false. The name keeps its angle brackets, since reading doesn't escape.
    expect(readGift({ code: 7, kind: 'premium', name: '<b>', price: 50, plus: 1, note: null })).toEqual({
      code: '7',
      kind: 'premium',
      name: '<b>',
      price: '50',
      plus: true,
      off: false,
      note: '',
    });
    expect(readGift(null)).toBeNull();
  });
});

it('offers the six games in menu order', () => {
  expect(GAMES.map((g) => g.key)).toEqual(['ttt', 'c4', 'rps', 'dice', 'hang', 'sea']);
});
