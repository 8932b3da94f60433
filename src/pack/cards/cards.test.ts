// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sameCard } from './compare';
import { pickLive } from './live';

/**
 * The markup goes inside a card element because cardMarkup compares inner markup only; the card's
 * own class and attributes play no part.
 */
const card = (inner: string): Element => {
  const el = document.createElement('div');
  el.className = 'v3-card';
  el.innerHTML = inner;
  return el;
};

describe('sameCard', () => {
  // Stands for the freshly fetched card. Each case below is the card on the page, compared with it
  // after the page's own additions are undone.
  const server =
    '<div class="v3-row"><b>Борис</b><span>🎲 3 + 4 = 7</span></div><button class="btn" data-v3-gmove="5" data-v="roll">🎲 Бросить</button>';

  // Only pictures with the class emj turn back into their alt text, so a plain img stays a
  // difference. So does a disabled button: the fresh card has to count as changed for its enabled
  // button to return.
  it.each([
    ['the same markup', server, true],
    [
      'emoji drawn as pictures',
      '<div class="v3-row"><b>Борис</b><span><img class="emj" alt="🎲" src="/static/emoji/1f3b2.svg"> 3 + 4 = 7</span></div><button class="btn" data-v3-gmove="5" data-v="roll"><img class="emj" alt="🎲" src="/static/emoji/1f3b2.svg"> Бросить</button>',
      true,
    ],
    [
      'a ripple left on a pressed button',
      '<div class="v3-row"><b>Борис</b><span>🎲 3 + 4 = 7</span></div><button class="btn m-rippled" data-v3-gmove="5" data-v="roll">🎲 Бросить<span class="m-ripple" style="width:90px"></span></button>',
      true,
    ],
    [
      'a button the client disabled',
      '<div class="v3-row"><b>Борис</b><span>🎲 3 + 4 = 7</span></div><button class="btn" data-v3-gmove="5" data-v="roll" disabled="">🎲 Бросить</button>',
      false,
    ],
    ['another roll', server.replace('3 + 4 = 7', '3 + 5 = 8'), false],
    ['a picture the server itself sent', server.replace('🎲 3', '<img src="/x.png" alt="🎲"> 3'), false],
  ])('%s → %s', (_name, onPage, same) => expect(sameCard(card(onPage), card(server))).toBe(same));

  // Removing the last class leaves an empty class attribute, which would still differ from a
  // button with none, so the attribute has to go as well.
  it('takes back a ripple class from a button that had no other class', () => {
    const fresh = card('<button data-v="a">А</button>');
    expect(sameCard(card('<button data-v="a" class="m-rippled">А</button>'), fresh)).toBe(true);
  });
});

describe('pickLive', () => {
  const VIEW = 800;
  // Cards 100 px high, one under another from `from`.
  const stack = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ i, top: from + i * 100, bottom: from + i * 100 + 100 }));

  it('keeps only the last six, of those the ones reaching into the window', () => {
    // Ten cards from -500: cards 5..7 are on screen, cards 8 and 9 below it.
    const cards = stack(10, -500).map((c, i) => (i >= 8 ? { ...c, top: 900 + i, bottom: 1000 + i } : c));
    // The last six are cards 4 to 9. Card 4 spans -100 to 0 and just misses the window, cards 5 to
    // 7 span 0 to 300, and cards 8 and 9 start beyond 800.
    expect(pickLive(cards, (c) => c, VIEW).map((c) => c.i)).toEqual([5, 6, 7]);
  });

  // The cut to six comes before the visibility check. Cards 0 to 3 fill the 400 px window but
  // aren't among the last six, and card 4 starts exactly at 400, which is outside.
  it('refreshes none when only the first of ten are on screen', () => {
    expect(pickLive(stack(10, 0), (c) => c, 400)).toEqual([]);
  });

  // Both comparisons are strict, so a card that merely touches an edge is not shown, while one
  // pixel inside is enough.
  it.each([
    ['bottom exactly at the top edge', { top: -100, bottom: 0 }, false],
    ['one pixel inside at the top', { top: -99, bottom: 1 }, true],
    ['top exactly at the bottom edge', { top: 800, bottom: 900 }, false],
    ['one pixel inside at the bottom', { top: 799, bottom: 899 }, true],
    ['taller than the window', { top: -200, bottom: 1200 }, true],
  ])('%s → %s', (_name, box, shown) => expect(pickLive([box], (b) => b, VIEW).length).toBe(shown ? 1 : 0));
});
