import { describe, expect, it } from 'vitest';
import { barColor, followsSystem, nextTheme, resolveTheme } from './theme-color';

describe('barColor', () => {
  it.each([
    ['hex variable wins', ' #1d1916 ', 'rgb(1, 2, 3)', '#1d1916'],
    ['short and long hex in any case', '#FfF', '', '#FfF'],
    ['eight digits with alpha', '#1d1916cc', '', '#1d1916cc'],
    ['a variable that is not hex falls back to the background', 'var(--x)', 'rgb(244, 237, 227)', '#f4ede3'],
    ['nine digits are not a colour', '#123456789', 'rgb(0, 10, 255)', '#000aff'],
    ['alpha of the background is dropped', '', 'rgba(29, 25, 22, 0.5)', '#1d1916'],
    ['no numbers give white', '', 'transparent', '#ffffff'],
  ])('%s', (_name, bgVar, background, color) => {
    expect(barColor(bgVar, background)).toBe(color);
  });
});

describe('theme setting', () => {
  it('resolves auto by the system and passes other values through', () => {
    expect(resolveTheme('auto', true)).toBe('dark');
    expect(resolveTheme('auto', false)).toBe('light');
    expect(resolveTheme('dark', false)).toBe('dark');
    expect(resolveTheme('sepia', true)).toBe('sepia');
  });

  it('toggles dark to light and anything else to dark', () => {
    expect([nextTheme('dark'), nextTheme('light'), nextTheme(null), nextTheme('auto')]).toEqual([
      'light',
      'dark',
      'dark',
      'dark',
    ]);
  });

  it.each([
    ['page auto, nothing local', 'auto', null, true],
    ['page light', 'light', null, false],
    ['no page setting counts as light', undefined, null, false],
    ['a local choice overrides the page', 'auto', 'dark', false],
    ['local auto follows even on a light page', 'light', 'auto', true],
  ])('%s', (_name, page, local, follows) => {
    expect(followsSystem(page, local)).toBe(follows);
  });
});
