import { describe, expect, it } from 'vitest';
import { counterState } from './char-counter';
import { EN, RU, toRu, wrongLayout } from './layout-fix';
import { replaceSmiley } from './smiles';

describe('counterState', () => {
  it.each([
    [139, 200, true, false, '61 символов осталось'],
    [140, 200, false, false, '60 символов осталось'],
    [190, 200, false, false, '10 символов осталось'],
    [191, 200, false, true, '9 символов осталось'],
    [200, 200, false, true, '0 символов осталось'],
  ])('%i of %i', (n, max, hidden, warn, text) =>
    expect(counterState(n, max)).toEqual({ hidden, warn, text }),
  );
});

describe('replaceSmiley', () => {
  it.each([
    [':)', '\u{1F642}'],
    ['привет :-)', 'привет \u{1F642}'],
    ['ну <3', 'ну \u2764\uFE0F'],
    ["жаль :'(", 'жаль \u{1F622}'],
    ['+1', '\u{1F44D}'],
    ['a\n:D', 'a\n\u{1F604}'],
    // After a letter, with a further bracket, or in another case: stays as typed.
    ['привет:)', null],
    [':))', null],
    [':-))', null],
    ['xd', null],
    [':', null],
  ])('%j → %j', (before, after) => expect(replaceSmiley(before)).toBe(after));
});

describe('toRu', () => {
  it('maps the Latin keys to the Russian letters on them, position by position', () => {
    expect(EN).toHaveLength(66);
    expect(RU).toHaveLength(66);
    expect(toRu('ghbdtn')).toBe('привет');
    expect(toRu('Ghbdtn')).toBe('Привет');
    expect(toRu('`~{}:"<>')).toBe('ёЁХЪЖЭБЮ');
    expect(toRu('Ye;yj 12 ghbdtn!')).toBe('Нужно 12 привет!');
  });
});

describe('wrongLayout', () => {
  it.each([
    ['ghbdtn', true],
    ['  ghbdtn  ', true],
    ['ye;yj', true], // three vowels of four letters, caught by the semicolon inside the word
    ['hello', false],
    ['ghb', false], // shorter than four
    ['ghbdtn привет', false],
    ['ghbdtn@mail', false],
    ['www.ghbdtn', false],
    ['http://xyz', false],
    ['ghbdtn #', false], // a sign outside the keyboard's letter keys
    ['12345 bc', false], // fewer than three letters
    ['k.,k.', false], // люблю: only two Latin letters count
    ['rfr ltkf', true],
    ['what is this', false],
  ])('%j → %s', (text, wrong) => expect(wrongLayout(text)).toBe(wrong));
});
