/*
 * Calls the helpers behind the lock code, cache clearing, new-posts pill, text size and reading
 * progress with fixed inputs and compares exact results. The cases share no state, so they can run
 * in any order. Boundaries sit in table rows, so a shifted limit fails under its own inputs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { enterKey, sha } from './app-lock-part';
import { clearedKeys, sizeText } from './clear-cache-part';
import { newestPost } from './new-posts';
import { pillText } from './new-posts-part';
import { progress } from './read-progress';
import { stepScale, storedScale } from './read-size';

describe('app-lock code', () => {
  it('hashes the prefix and the digits with SHA-256 as lower-case hex', async () => {
    // Node's own hash gives the expected value independently, so a changed prefix, encoding or
    // letter case in sha fails here.
    const want = createHash('sha256').update('ximelo-lck:1234', 'utf8').digest('hex');
    expect(await sha('1234')).toBe(want);
    expect(want).toMatch(/^[0-9a-f]{64}$/);
  });

  it('typing: three digits and "⌫" leave two; a fifth digit is never added', () => {
    const type = (keys: string[]) => keys.reduce(enterKey, '');
    expect(type(['1', '2', '3', '⌫'])).toBe('12');
    expect(type(['1', '2', '3', '4', '5'])).toBe('1234');
    // Deleting from an empty code leaves it empty, and a letter or an empty key adds nothing.
    expect(type(['⌫', '7', 'a', ''])).toBe('7');
  });
});

describe('clear cache', () => {
  it('removes drafts, screen time and the listed keys; keeps the lock, secret keys, theme and saved pages', () => {
    const keys = [
      'xm_chat_tab',
      'composer-draft',
      'xm_search_hist',
      'xm_draft_7',
      'xm_draft_g12',
      'xm_time_2027-01-01',
      'xm_cdraft_3',
      'xm_pin_anna',
      'xm_secret_key_5',
      'xm_theme',
      'xm_saved_pages',
      'xm_read_size',
    ];
    // The first seven keys are the removable ones, and their order counts too. A new removable key
    // belongs before xm_pin_anna, with the slice end raised to match.
    expect(clearedKeys(keys)).toEqual(keys.slice(0, 7));
  });

  it.each([
    [524288, 'Сейчас занято: < 1 МБ'],
    [12.34 * 1048576, 'Сейчас занято: 12.3 МБ'],
    [1048576, 'Сейчас занято: 1.0 МБ'],
  ])('%i bytes → %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('new-posts pill', () => {
  it('takes the highest post number on the page, ignoring zero and non-numbers', () => {
    // The comparison must be numeric, since as text "7" would beat "12"; comment-99 is higher but
    // lacks the post prefix.
    expect(newestPost(['post-3', 'post-12', 'post-0', 'post-x', 'comment-99', 'post-7'])).toBe(12);
    expect(newestPost(['post-0', 'other'])).toBe(0);
  });

  // Above nine the label is capped and keeps the "постов" form, even for 21, which alone would
  // take the singular.
  it.each([
    [1, '1 новый пост'],
    [2, '2 новых поста'],
    [4, '4 новых поста'],
    [5, '5 новых постов'],
    [9, '9 новых постов'],
    [12, '9+ новых постов'],
    [21, '9+ новых постов'],
  ])('%i → %s', (n, text) => expect(pillText(n)).toBe(text));
});

describe('text size', () => {
  // 1.2000000000000002 is what 1.1 + 0.1 yields in floating point; the step must round, or the
  // next value would not be exactly 1.3.
  it.each([
    [1, true, 1.1],
    [1.6, true, 1.6],
    [0.8, false, 0.8],
    [0.9, false, 0.8],
    [1.2000000000000002, true, 1.3],
  ])('%f, up %s → %f', (s, up, next) => expect(stepScale(s, up)).toBe(next));

  it('a missing, zero or non-number stored scale is 1', () => {
    expect([undefined, 0, 'x', null, 1.3].map(storedScale)).toEqual([1, 1, 1, 1, 1.3]);
  });
});

describe('reading progress', () => {
  // The scrollable distance is the document less the view: 1000 of 3000 - 1000 is 50%. 2500 would
  // be 125% and is capped, and a page shorter than the view gives 0.
  it.each([
    [0, 3000, 1000, 0],
    [1000, 3000, 1000, 50],
    [2500, 3000, 1000, 100],
    [10, 800, 1000, 0],
  ])('scrolled %i of %i in %i → %i %', (y, doc, view, pct) => expect(progress(y, doc, view)).toBe(pct));
});
