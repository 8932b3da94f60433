import { describe, expect, it } from 'vitest';
import { keyStep, layoutKey } from './shortcuts';

describe('layoutKey', () => {
  it.each([
    // The Russian layout: the same physical keys as the Latin shortcuts.
    ['п', 'KeyG', 'g'],
    ['р', 'KeyH', 'h'],
    ['т', 'KeyN', 'n'],
    ['е', 'KeyT', 't'],
    ['з', 'KeyP', 'p'],
    ['Т', 'KeyN', 'N'],
    ['.', 'Slash', '/'],
    [',', 'Slash', '?'],
    // Latin keys and everything else stay as they are.
    ['n', 'KeyN', 'n'],
    ['/', 'Slash', '/'],
    ['?', 'Slash', '?'],
    ['.', 'Period', '.'],
    ['ю', 'Period', 'ю'],
    ['т', '', 'т'],
    ['Enter', 'Enter', 'Enter'],
  ])('%s on %s reads as %s', (key, code, want) => {
    expect(layoutKey(key, code)).toBe(want);
  });

  it('gives the Russian "п" then "ь" the meaning of "g" then "m"', () => {
    expect(keyStep(layoutKey('п', 'KeyG'), false)).toEqual({ kind: 'one', key: 'g' });
    expect(keyStep(layoutKey('ь', 'KeyM'), true)).toEqual({ kind: 'go', key: 'm' });
  });
});
