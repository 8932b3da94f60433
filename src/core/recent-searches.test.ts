import { describe, expect, it } from 'vitest';
import { readRecent, withQuery } from './recent-searches';

describe('recent searches', () => {
  it('keeps the eight newest, the newest first', () => {
    let list: string[] = [];
    for (let i = 1; i <= 9; i++) list = withQuery(list, 'q' + i);
    expect(list).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  it('moves a repeated query to the front without a second copy', () => {
    expect(withQuery(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b']);
  });

  it.each([
    ['nothing stored', null, []],
    ['not a list', { a: 1 }, []],
    ['other values among the texts', ['x', 3, null, 'y'], ['x', 'y']],
  ])('reads %s', (_name, stored, list) => {
    expect(readRecent(stored)).toEqual(list);
  });
});
