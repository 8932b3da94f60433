// Occurrences of a query in result texts, wrapped in <mark> from text nodes (never through markup).

/** The query as a literal, case-insensitive pattern. */
export function literal(query: string): RegExp {
  return new RegExp(query.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu');
}

/** Wraps every occurrence in the element's text nodes; returns how many text pieces changed. */
export function markMatches(root: Element, query: string): number {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n as Text;
    if (!text.parentElement?.closest('mark') && literal(query).test(text.data)) found.push(text);
  }
  for (const text of found) {
    const span = doc.createElement('span');
    const re = literal(query);
    let last = 0;
    for (let m = re.exec(text.data); m; m = re.exec(text.data)) {
      if (!m[0]) break;
      if (m.index > last) span.append(text.data.slice(last, m.index));
      const mark = doc.createElement('mark');
      mark.textContent = m[0];
      span.append(mark);
      last = m.index + m[0].length;
    }
    if (last < text.data.length) span.append(text.data.slice(last));
    text.replaceWith(span);
  }
  return found.length;
}
