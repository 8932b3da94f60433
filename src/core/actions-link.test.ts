import { describe, expect, it } from 'vitest';
import { shareLink } from './actions-link';

const origin = 'https://x.test';

describe('shareLink', () => {
  const cases: [string, string | null, string, { user?: string; short?: string }, string][] = [
    ['guest, no data-url', null, '5', {}, 'https://x.test/post/5'],
    ['signed in adds from=', null, '5', { user: 'anna' }, 'https://x.test/post/5?from=anna'],
    ['login is encoded', null, '5', { user: 'a.b+c' }, 'https://x.test/post/5?from=a.b%2Bc'],
    ['existing query gets &', '/post/5?x=1', '5', { user: 'anna' }, 'https://x.test/post/5?x=1&from=anna'],
    ['from= before the fragment', '/post/5#c7', '5', { user: 'anna' }, 'https://x.test/post/5?from=anna#c7'],
    ['from= already there', '/post/5?from=boris', '5', { user: 'anna' }, 'https://x.test/post/5?from=boris'],
    ['not a post path: no from=', '/profile/boris', '5', { user: 'anna' }, 'https://x.test/profile/boris'],
    [
      'short post link with from=',
      null,
      '123',
      { user: 'anna', short: 'https://xm.ee' },
      'https://xm.ee/123?from=anna',
    ],
    [
      'short profile link',
      '/profile/bo_ris.k',
      '1',
      { user: 'anna', short: 'https://xm.ee' },
      'https://xm.ee/@bo_ris.k',
    ],
    ['short keeps other paths', '/tag/бег', '1', { short: 'https://xm.ee' }, 'https://xm.ee/tag/бег'],
    ['short keeps the fragment', '/post/9#c1', '9', { short: 'https://xm.ee' }, 'https://xm.ee/9#c1'],
    ['digits must end the segment', '/post/12ab', '1', { short: 'https://xm.ee' }, 'https://xm.ee/post/12ab'],
    [
      'other sites unchanged',
      'https://other.test/post/5',
      '5',
      { user: 'anna', short: 'https://xm.ee' },
      'https://other.test/post/5',
    ],
    [
      'absolute link to this site',
      'https://x.test/post/5',
      '5',
      { user: 'anna' },
      'https://x.test/post/5?from=anna',
    ],
    ['short empty: full address', null, '7', { user: 'anna', short: '' }, 'https://x.test/post/7?from=anna'],
  ];
  it.each(cases)('%s', (_name, url, id, ctx, want) => {
    expect(shareLink(url, id, { origin, ...ctx })).toBe(want);
  });
});
