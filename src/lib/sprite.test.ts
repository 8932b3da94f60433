import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SPRITE, spriteUrl } from './sprite';

const page = (body: string) => {
  const doc = new Window().document;
  doc.body.innerHTML = body;
  return doc as unknown as Document;
};

describe('spriteUrl', () => {
  it.each([
    [
      'the hashed address',
      '<svg><use href="/static/icons.0123456789abcdef.svg#i-home"></use></svg>',
      '/static/icons.0123456789abcdef.svg',
    ],
    ['the plain address', '<svg><use href="/static/icons.svg#i-x"></use></svg>', '/static/icons.svg'],
    ['an older xlink:href', '<svg><use xlink:href="/static/icons.svg#i-x"></use></svg>', '/static/icons.svg'],
    [
      'past a use of another file',
      '<svg><use href="/other.svg#a"></use></svg><svg><use href="/static/icons.0123456789abcdef.svg#i-x"></use></svg>',
      '/static/icons.0123456789abcdef.svg',
    ],
    ['none on the page', '<p>—</p>', DEFAULT_SPRITE],
    ['a look-alike name', '<svg><use href="/static/myicons.svg.bak#a"></use></svg>', DEFAULT_SPRITE],
  ])('%s', (_name, body, want) => {
    expect(spriteUrl(page(body))).toBe(want);
  });
});
