import { describe, expect, it } from 'vitest';
import { type LinkFacts, leavesPage } from './transition-bar';

const here = (href: string) => {
  const u = new URL(href);
  return { href: u.href, origin: u.origin, pathname: u.pathname, search: u.search };
};

describe('leavesPage', () => {
  const page = here('https://x.test/feed?tab=new');
  const cases: [string, LinkFacts, boolean][] = [
    ['another page', { href: '/settings' }, true],
    ['the same page again', { href: '/feed?tab=new' }, true],
    ['the same path with another query and a fragment', { href: '/feed?tab=top#p1' }, true],
    ['a fragment of this page', { href: '#p1' }, false],
    ['an empty fragment of this page', { href: '/feed?tab=new#' }, false],
    ['an absolute address of this site', { href: 'https://x.test/u/anna' }, true],
    ['another site', { href: 'https://y.test/' }, false],
    ['another port', { href: 'https://x.test:8443/' }, false],
    ['mail', { href: 'mailto:a@x.test' }, false],
    ['a new window', { href: '/settings', target: '_blank' }, false],
    ['a new window in capitals', { href: '/settings', target: '_BLANK' }, false],
    ['a named frame', { href: '/settings', target: 'side' }, true],
    ['a download link', { href: '/settings', download: true }, false],
    ['data export', { href: '/export-data?format=zip' }, false],
    ['a file download', { href: '/download/1' }, false],
    ['admin export', { href: '/admin/export/users' }, false],
    ['an uploaded file', { href: '/uploads/a/b.jpg' }, false],
    ['"/uploads" without its slash is a page', { href: '/uploads' }, true],
    ['a chat export', { href: '/messages/boris/export' }, false],
    ['a chat export of a deeper path is a page', { href: '/messages/a/b/export' }, true],
    ['a chat itself', { href: '/messages/boris' }, true],
  ];
  it.each(cases)('%s', (_name, link, expected) => {
    expect(leavesPage(link, page)).toBe(expected);
  });
});
