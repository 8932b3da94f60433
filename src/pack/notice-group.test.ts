/*
 * Exercises the two pure steps of folding notifications without a document: row lists go through
 * runsOf, name lists through summaryOf. Rows come from one small builder, so each table case shows
 * only the type, post and name that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { type Row, runsOf, summaryOf } from './notice-group';

const r = (type: string, post: string, name: string): Row => ({ type, post, name });

describe('runs of notifications', () => {
  it.each([
    ['three likes of one post', [r('like', '1', 'А'), r('like', '1', 'Б'), r('like', '1', 'В')], [[0, 3]]],
    ['likes of different posts', [r('like', '1', 'А'), r('like', '2', 'Б')], []],
    ['a like and a comment of one post', [r('like', '1', 'А'), r('comment', '1', 'Б')], []],
    ['a type outside the table', [r('mention', '1', 'А'), r('mention', '1', 'Б')], []],
    ['follows without a post', [r('follow', '', 'А'), r('follow', '', 'Б')], [[0, 2]]],
    [
      'runs side by side, a single row between them',
      [
        r('like', '1', 'А'),
        r('like', '1', 'Б'),
        r('repost', '1', 'В'),
        r('comment_like', '5', 'Г'),
        r('comment_like', '5', 'Д'),
      ],
      [
        [0, 2],
        [3, 2],
      ],
    ],
    [
      'a run after an ungroupable row of the same post',
      [r('mention', '1', 'А'), r('like', '1', 'Б'), r('like', '1', 'В')],
      [[1, 2]],
    ],
  ] as const)('%s', (_name, rows, runs) => {
    // Runs are compared as start and length pairs. In the side-by-side case the lone repost at
    // index 2 yields nothing and scanning resumes at 3, hence [0, 2] and [3, 2].
    expect(runsOf(rows).map((x) => [x.start, x.length])).toEqual(runs);
  });

  it.each([
    ['distinct names', ['А', 'Б', 'В'], { first: 'А', count: 2 }],
    ['one person three times: the hidden rows count', ['А', 'А', 'А'], { first: 'А', count: 2 }],
    ['names repeat: counted once', ['А', 'Б', 'А', 'Б'], { first: 'А', count: 1 }],
    ['empty names are skipped', ['', 'Б', ''], { first: 'Б', count: 2 }],
    ['no names at all', ['', ''], { first: '', count: 1 }],
  ] as const)('summary: %s', (_name, names, want) => {
    // Type and post are constant because only names matter here. Four rows with two distinct names
    // give 1 other; three rows with one name have no other, so the count falls back to 3 - 1 = 2.
    expect(summaryOf(names.map((n) => r('like', '1', n)))).toEqual(want);
  });
});
