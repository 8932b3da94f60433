import { describe, expect, it } from 'vitest';
import { panelMarkup, readCatalogue, readTab, shownIndex, stickerMarker } from './stickers-plan';

const packs = readCatalogue({
  packs: [
    { title: 'Морские', stickers: [{ id: 'a', name: 'Кит', url: '/static/emoji/1f433.svg' }] },
    {
      title: '<b>"Коты"</b>',
      stickers: [
        { id: 'c"1', name: '<i>Барсик</i>', url: 'https://cdn.example/c.png' },
        { id: 'x', name: 'Плохая', url: 'javascript:alert(1)' },
      ],
    },
  ],
});

describe('readCatalogue', () => {
  it('reads packs and drops what is malformed', () => {
    expect(readCatalogue(null)).toEqual([]);
    expect(readCatalogue({ ok: true })).toEqual([]);
    expect(readCatalogue({ packs: 'x' })).toEqual([]);
    expect(readCatalogue({ packs: [null, { title: 5, stickers: [null, { id: 7 }] }] })).toEqual([
      { title: '5', stickers: [{ id: '7', name: '', url: '' }] },
    ]);
  });
});

describe('readTab and shownIndex', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['1', 1],
    [' 2 ', 2],
    ['-1', 0],
    ['1.5', 0],
  ])('stored %j → %i', (stored, tab) => {
    expect(readTab(stored)).toBe(tab);
  });

  it('a tab beyond the packs shows the first', () => {
    expect(shownIndex(packs, 1)).toBe(1);
    expect(shownIndex(packs, 9)).toBe(0);
  });
});

describe('panelMarkup', () => {
  it('puts titles, names and ids in as text and leaves out unsafe pictures', () => {
    const m = panelMarkup(packs, 1).__raw;
    expect(m).toContain('title="&lt;b&gt;&quot;Коты&quot;&lt;/b&gt;"');
    expect(m).toContain('<span>&lt;b&gt;&quot;Коты&quot;&lt;/b&gt;</span>');
    expect(m).toContain('data-st="c&quot;1"');
    expect(m).toContain('alt="&lt;i&gt;Барсик&lt;/i&gt;" loading="lazy" decoding="async"');
    expect(m).not.toContain('javascript:');
    expect(m).not.toMatch(/<(b|i)>/);
    expect(m).toMatch(/class="on" data-tab="1"/);
  });

  it('an empty catalogue shows only the notice', () => {
    expect(panelMarkup([], 0).__raw).toBe('<div class="xm-stickers-h">Стикеры выключены</div>');
  });

  it('builds the marker', () => {
    expect(stickerMarker('sea-whale')).toBe('[[v3:st:sea-whale]]');
  });
});
