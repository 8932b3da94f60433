// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { markMatches } from './search-marks';

describe('markMatches', () => {
  it('wraps occurrences from text nodes, leaving markup and other text exactly as it was', () => {
    const root = document.createElement('div');
    // The entities parse to the plain characters <b> inside a text node, so only the first pair of
    // tags is a real element.
    root.innerHTML = 'Кофе и <b>кофе</b>, &lt;b&gt; кофейня';
    // The result counts changed text nodes, not marks; here three nodes hold one occurrence each.
    expect(markMatches(root, 'КОФЕ')).toBe(3);
    expect(root.textContent).toBe('Кофе и кофе, <b> кофейня');
    expect(Array.from(root.querySelectorAll('mark'), (m) => m.textContent)).toEqual(['Кофе', 'кофе', 'кофе']);
    expect(root.querySelectorAll('b mark')).toHaveLength(1);
  });

  it('a query with markup characters stays text', () => {
    const root = document.createElement('div');
    root.textContent = 'x <img src=y onerror=z> x';
    markMatches(root, '<img src=y onerror=z>');
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('mark')?.textContent).toBe('<img src=y onerror=z>');
  });

  it('marking again adds no marks inside marks', () => {
    const root = document.createElement('div');
    root.textContent = 'аб аб';
    markMatches(root, 'аб');
    // The second pass skips text already inside a mark, and the space left between the two marks
    // doesn't match.
    markMatches(root, 'аб');
    expect(root.querySelectorAll('mark')).toHaveLength(2);
    expect(root.querySelectorAll('mark mark')).toHaveLength(0);
  });
});
