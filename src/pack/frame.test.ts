// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formData, plural, store } from './frame';

describe('plural', () => {
  // The last digit picks the form, except after 11 to 14: 21 and 101 act like 1 and 22 like 2, but
  // 11, 12, 14 and 111 take the third form, as 0 and 5 do.
  it.each([
    [1, '1 день'],
    [3, '3 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [12, '12 дней'],
    [14, '14 дней'],
    [21, '21 день'],
    [22, '22 дня'],
    [101, '101 день'],
    [111, '111 дней'],
    [0, '0 дней'],
  ])('%i → %s', (n, want) => expect(plural(n, 'день', 'дня', 'дней')).toBe(want));
});

describe('store', () => {
  afterEach(() => {
    // Has to come before the clear: while the getter is still mocked, touching localStorage
    // throws.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps JSON values and gives the default when absent or not JSON', () => {
    store.set('v3folder', { id: 7 });
    expect(localStorage.getItem('v3folder')).toBe('{"id":7}');
    expect(store.get('v3folder', null)).toEqual({ id: 7 });
    expect(store.get('v3group', true)).toBe(true);
    // Cut-off JSON, so parsing fails and the default must come back.
    localStorage.setItem('v3fx', '[1, 2');
    expect(store.get('v3fx', [])).toEqual([]);
  });

  it('gives the default and ignores writes when the storage refuses', () => {
    // A real value is stored first, so getting ['x'] later shows that the default was used and the
    // storage was not read.
    localStorage.setItem('v3fx', '["1"]');
    // Mocks the property itself, so merely reaching for localStorage throws, as in browsers that
    // deny access to it.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => store.set('v3fx', ['1'])).not.toThrow();
    expect(store.get('v3fx', ['x'])).toEqual(['x']);
  });
});

describe('formData', () => {
  it('gives the named fields as texts, the last of a repeated name', () => {
    document.body.innerHTML = `<form>
      <input name="q" value="первый"><input name="q" value="второй">
      <input name="n" type="number" value="3"><input value="без имени">
      <input type="checkbox" name="off"><input type="checkbox" name="on" value="1" checked>
    </form>`;
    // The second q overwrites the first, and the number stays text. FormData itself leaves out the
    // input without a name and the unchecked box.
    expect(formData(document.querySelector('form') as HTMLFormElement)).toEqual({
      q: 'второй',
      n: '3',
      on: '1',
    });
  });
});
