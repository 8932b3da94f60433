/*
 * Pins the exact HTML that formatText returns for a table of inputs: escaping, hashtags, mentions,
 * and links to this site and to others. Each row gives a title, the input and the expected output,
 * and one shared assertion runs them all against the same context. Rows where nothing may become a
 * link matter as much as the others, since they hold the limits of the token pattern.
 */
import { describe, expect, it } from 'vitest';
import { formatText } from './post-text';

const ctx = { host: 'ximelo.test', isUser: (l: string) => l === 'anna' || l === 'vera' };

describe('formatText', () => {
  it.each([
    ['plain text', 'Просто текст', 'Просто текст'],
    [
      'markup is escaped',
      '<b>"жирный"</b> & \'ко\'',
      '&lt;b&gt;&quot;жирный&quot;&lt;/b&gt; &amp; &#39;ко&#39;',
    ],
    [
      'a hashtag links to its search',
      'Бегу #бег!',
      'Бегу <a class="hashtag" href="/search?q=%23%D0%B1%D0%B5%D0%B3">#бег</a>!',
    ],
    ['a hashtag inside a word stays text', 'C# и a#b', 'C# и a#b'],
    ['an escaped character is no hashtag', '&#39;', '&amp;#39;'],
    [
      'a mention of a user links to the profile',
      'Привет, @anna.',
      'Привет, <a class="mention" href="/profile/anna">@anna</a>.',
    ],
    ['a mention of nobody stays text', 'Привет, @nobody', 'Привет, @nobody'],
    ['an e-mail address is no mention', 'anna@vera.ru', 'anna@vera.ru'],
    [
      'a link of another site opens apart, without the sentence’s full stop',
      'См. https://example.org/a?b=1&c=2.',
      'См. <a href="https://example.org/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer nofollow ugc">https://example.org/a?b=1&amp;c=2</a>.',
    ],
    [
      'a link of this site stays in the tab',
      'https://ximelo.test/post/3',
      '<a href="https://ximelo.test/post/3">https://ximelo.test/post/3</a>',
    ],
    [
      'a bracket the address opened stays in it',
      '(https://ru.wikipedia.org/wiki/Кофе_(напиток))',
      '(<a href="https://ru.wikipedia.org/wiki/%D0%9A%D0%BE%D1%84%D0%B5_(%D0%BD%D0%B0%D0%BF%D0%B8%D1%82%D0%BE%D0%BA)" target="_blank" rel="noopener noreferrer nofollow ugc">https://ru.wikipedia.org/wiki/Кофе_(напиток)</a>)',
    ],
    [
      'quotes cannot leave the address',
      'https://a.ru/"onmouseover="x',
      '<a href="https://a.ru/" target="_blank" rel="noopener noreferrer nofollow ugc">https://a.ru/</a>&quot;onmouseover=&quot;x',
    ],
    ['other schemes stay text', 'javascript:alert(1) ftp://x.ru', 'javascript:alert(1) ftp://x.ru'],
  ])('%s', (_, text, html) => {
    // Whole strings are compared, so even a reordered attribute in a link fails its row.
    expect(formatText(text, ctx)).toBe(html);
  });
});
