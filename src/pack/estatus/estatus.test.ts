/*
 * The tests call the placement and markup functions with plain numbers and strings, so none of
 * them needs a DOM. Placement cases compare the returned coordinates and animation origin with
 * values worked out by hand. Markup cases look for fragments in the returned HTML, with one
 * catalogue shared between the picker tests.
 */
import { describe, expect, it } from 'vitest';
import { badgeHtml, explainHtml, pickerHtml } from './markup';
import { place } from './place';

/**
 * With the 12 px margin, a popover of 340 by 300 can start at most at x = 648 and must end by y =
 * 788.
 */
const screen = { width: 1000, height: 800 };
const pop = { width: 340, height: 300 };
/**
 * Badges are 20 px squares, so the centre that the origin is measured from is left + 10.
 */
const badge = (left: number, top: number) => ({ left, top, right: left + 20, bottom: top + 20 });

describe('popover placement', () => {
  // Second row: 5 - 20 = -15 is raised to 12, and the centre 15 lies 3 px inside. Third: 880 is
  // lowered to 648, and 910 - 648 = 262. Fourth: 728 + 300 passes 788, so y = 700 - 300 - 8 = 392.
  it.each([
    ['below the badge, 20 px to its left', badge(200, 100), { x: 180, y: 128, origin: '30px top' }],
    ['kept 12 px from the left edge', badge(5, 100), { x: 12, y: 128, origin: '3px top' }],
    ['kept 12 px from the right edge', badge(900, 100), { x: 648, y: 128, origin: '262px top' }],
    ['above a badge near the bottom', badge(200, 700), { x: 180, y: 392, origin: '30px bottom' }],
  ])('%s', (_name, b, want) => {
    expect(place(b, pop, screen)).toEqual(want);
  });

  it('above, but never past the top edge, when it fits neither way', () => {
    // Below would end at 828, past 788, and above would start at -608, which is raised to the
    // margin.
    expect(place(badge(200, 100), { width: 340, height: 700 }, screen).y).toBe(12);
  });
});

describe('popover markup', () => {
  // The first id is a number while current is text, so a strict comparison of the raw values would
  // miss the match.
  const cat = {
    plus: true,
    current: '7',
    groups: [
      {
        title: 'Лица "<b>"',
        items: [
          [7, '/s/7.svg', 'Семь & <i>'],
          ['x"><img src=x>', 'javascript:alert(1)', 'Плохой'],
        ] as [unknown, unknown, unknown][],
      },
    ],
  };

  it('escapes every server text and keeps only safe image addresses; ids compare as text', () => {
    const html = pickerHtml(cat);
    expect(html).toContain('title="Лица &quot;&lt;b&gt;&quot;"');
    expect(html).toContain('data-id="7" class="on" title="Семь &amp; &lt;i&gt;"');
    expect(html).toContain('data-id="x&quot;&gt;&lt;img src=x&gt;"');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('data-clear');
  });

  it('offers no "Убрать" without a status and marks nothing current', () => {
    const html = pickerHtml({ ...cat, current: '' });
    expect(html).not.toContain('data-clear');
    // The first tab carries class="on" whatever the status, so the check includes the sticker's
    // title to look at stickers alone.
    expect(html).not.toContain('class="on" title="Семь');
  });

  it('the explanation shows the link to choose one only to signed-in viewers', () => {
    expect(explainHtml('/s/1.svg', true)).toContain('href="/plus/status"');
    expect(explainHtml(null, false)).not.toContain('<a');
    expect(explainHtml(null, false)).not.toContain('<img');
  });

  it('own badges: an image, or the default mark when the status is removed', () => {
    expect(badgeHtml('/s/1.svg')).toEqual({ cls: 'badge estatus', inner: '<img src="/s/1.svg" alt="">' });
    expect(badgeHtml('').cls).toBe('badge plus-b');
    expect(badgeHtml('').inner).toContain('aria-hidden="true"');
  });
});
