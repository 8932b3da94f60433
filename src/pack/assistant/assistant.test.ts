/*
 * These tests pin the rules for the stored conversation and for the links in a turn. Turns built
 * by one helper go through reading, capping and context building, so a text such as q10 shows
 * which position survived. The link cases pass a fixed origin to linkHref, since its default reads
 * the browser's location.
 */
import { describe, expect, it } from 'vitest';
import { type AssistantTurn, capped, contextOf, previousQuestion, readHistory } from './history';
import { linkHref } from './render';

/**
 * Even positions are the user's and odd ones the bot's, with links: turns(4) ends in the bot's q3,
 * so its latest question is q2.
 */
const turns = (n: number): AssistantTurn[] =>
  Array.from({ length: n }, (_, i) => ({
    role: i % 2 ? 'bot' : 'user',
    content: 'q' + i,
    ...(i % 2 ? { links: [{ url: '/x', title: 't' }] } : {}),
  }));

describe('the stored conversation', () => {
  it('reads only the last 40 well-formed turns; anything else is an empty list', () => {
    // Malformed entries must go before the cut. Of these 48 entries 45 are valid, so q5 to q44
    // remain; cutting to 40 first would leave just 37.
    const stored = [...turns(45), null, 'x', { content: 'no role' }];
    const h = readHistory(stored);
    expect(h).toHaveLength(40);
    expect(h[0]?.content).toBe('q5');
    expect(h[39]?.content).toBe('q44');
    for (const bad of [null, {}, 'text', 42]) expect(readHistory(bad)).toEqual([]);
    expect(capped(turns(41))).toHaveLength(40);
  });

  it('sends the 8 turns before a question, role and text only', () => {
    // Positions 0 to 17, so the last eight start at q10.
    const before = turns(18);
    const sent = JSON.parse(contextOf(before)) as AssistantTurn[];
    expect(sent).toHaveLength(8);
    expect(sent[0]).toEqual({ role: 'user', content: 'q10' });
    expect(sent.every((t) => Object.keys(t).join() === 'role,content')).toBe(true);
    expect(contextOf([])).toBe('[]');
  });

  it('takes the latest earlier question, or the empty text', () => {
    expect(previousQuestion([])).toBe('');
    expect(previousQuestion([{ role: 'bot', content: 'hi' }])).toBe('');
    expect(previousQuestion(turns(4))).toBe('q2');
  });
});

describe('assistant links', () => {
  const origin = 'https://ximelo.test';
  it.each([
    ['https://example.org/help', 'https://example.org/help'],
    ['http://example.org', 'http://example.org/'],
    ['/settings?tab=1', '/settings?tab=1'],
    ['  /messages ', '/messages'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['settings', null],
    ['', null],
  ])('%j → %j', (url, href) => {
    expect(linkHref(url, origin)).toBe(href);
  });
});
