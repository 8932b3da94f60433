import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMANDS, EIGHT_BALL, faces, transform } from './chat-commands';

describe('faces of /roll', () => {
  it.each<[string, number]>([
    ['', 6],
    ['20', 20],
    ['1', 2],
    ['-5', 2],
    ['5000', 1000],
    ['abc', 6],
    ['12abc', 12],
    ['  +7', 7],
    ['0', 6],
    ['3.9', 3],
  ])('%j → %d', (arg, n) => {
    expect(faces(arg)).toBe(n);
  });

  it('rolls every face from 1 to n and nothing else', () => {
    const roll = COMMANDS['/roll'] as (a: string, r: () => number) => string;
    expect(roll('20', () => 0)).toBe('🎲 Бросаю кубик (1–20): выпало 1');
    expect(roll('20', () => 0.9999)).toBe('🎲 Бросаю кубик (1–20): выпало 20');
    expect(roll('', () => 0.5)).toBe('🎲 Бросаю кубик (1–6): выпало 4');
  });
});

describe('transform', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, string]>([
    ['/shrug', '¯\\_(ツ)_/¯'],
    ['/Shrug', '¯\\_(ツ)_/¯'],
    ['/tableflip', '(╯°□°)╯︵ ┻━┻'],
    ['/unflip', '┬─┬ノ( º _ ºノ)'],
    ['/lenny', '( ͡° ͜ʖ ͡°)'],
    ['/shrug\n', '¯\\_(ツ)_/¯'],
    ['/shrug  ', '¯\\_(ツ)_/¯'],
  ])('%j is sent as its text', (text, want) => {
    expect(transform(text, true)).toBe(want);
  });

  it.each<string>([
    ' /shrug',
    '/roll 10\nи ещё',
    '/roll 10\n',
    '/roll\n10\n20',
    '/hello',
    '/',
    'текст /shrug',
    '/shrug-me',
    '/constructor',
    '/__proto__',
  ])('%j is sent unchanged', (text) => {
    expect(transform(text, true)).toBe(text);
  });

  it('the shrug and lenny are exactly their code points', () => {
    const cps = (s: string) => Array.from(s, (c) => (c.codePointAt(0) as number).toString(16));
    expect(cps(transform('/shrug', true))).toEqual(['af', '5c', '5f', '28', '30c4', '29', '5f', '2f', 'af']);
    expect(cps(transform('/lenny', true))).toEqual([
      '28',
      '20',
      '361',
      'b0',
      '20',
      '35c',
      '296',
      '20',
      '361',
      'b0',
      '29',
    ]);
  });

  it('capitals, an argument and the switch', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(transform('/ROLL 10', true)).toBe('🎲 Бросаю кубик (1–10): выпало 10');
    expect(transform('/roll 10', false)).toBe('/roll 10');
    // The whitespace before the argument may be a line break; the argument itself stays on one line.
    expect(transform('/roll\n10', true)).toBe('🎲 Бросаю кубик (1–10): выпало 10');
    expect(transform('/roll \u2028 5', true)).toBe('🎲 Бросаю кубик (1–5): выпало 5');
  });

  it.each<[number, string]>([
    [0.49, '🪙 Монетка: орёл'],
    [0.5, '🪙 Монетка: решка'],
  ])('/coin and /flip with random %d', (r, want) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect([transform('/coin', true), transform('/flip', true)]).toEqual([want, want]);
  });

  it('/8ball gives each of the eight answers', () => {
    const got = EIGHT_BALL.map((_, i) => {
      vi.spyOn(Math, 'random').mockReturnValue((i + 0.5) / 8);
      return transform('/8ball', true);
    });
    expect(got).toEqual(EIGHT_BALL.map((a) => '🎱 ' + a));
  });

  it('/time gives the local hours and minutes, two digits each', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 30));
    expect(transform('/time', true)).toBe('🕒 У меня сейчас 09:05');
  });
});
