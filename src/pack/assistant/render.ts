// One turn of the assistant's conversation as a bubble. Every text goes in as text; a link is active
// only for an http(s) address or a path of this site, otherwise its title is plain text.
import { html, setHtml } from '../../lib/html';
import type { AssistantTurn, Link } from './history';

/** An address the assistant may link to, or null. */
export function linkHref(url: string, origin: string = location.origin): string | null {
  const v = url.trim();
  if (v.startsWith('/')) {
    // One slash only: "//host" and "/\host" would lead off the site.
    if (v.startsWith('//') || v.startsWith('/\\')) return null;
    try {
      return new URL(v, origin).origin === origin ? v : null;
    } catch {
      return null;
    }
  }
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function linksRow(links: readonly Link[]): HTMLElement {
  const row = document.createElement('div');
  row.className = 'ai-links';
  for (const l of links) {
    const href = linkHref(l.url);
    if (href === null) {
      const span = document.createElement('span');
      span.className = 'btn small ai-nolink';
      span.textContent = l.title;
      row.appendChild(span);
      continue;
    }
    const a = document.createElement('a');
    a.className = 'btn small';
    a.href = href;
    a.textContent = l.title;
    if (!href.startsWith('/')) a.rel = 'noopener noreferrer';
    row.appendChild(a);
  }
  return row;
}

/** A bubble for the turn, appended to the log, which scrolls to its end. */
export function renderTurn(log: HTMLElement, turn: AssistantTurn): HTMLElement {
  const bubble = document.createElement('div');
  bubble.className = 'ai-msg ' + (turn.role === 'user' ? 'me' : 'bot');
  // Line breaks are kept by the style sheet (pre-wrap): the text itself is never markup.
  const text = document.createElement('div');
  text.className = 'ai-text';
  text.textContent = turn.content;
  bubble.appendChild(text);
  log.appendChild(bubble);
  if (turn.links?.length) bubble.appendChild(linksRow(turn.links));
  log.scrollTop = log.scrollHeight;
  return bubble;
}

export function typingBubble(log: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ai-msg bot ai-typing';
  setHtml(
    el,
    html`<span class="sr-only">Векса печатает</span><i aria-hidden="true"></i><i aria-hidden="true"></i><i aria-hidden="true"></i>`,
  );
  log.appendChild(el);
  log.scrollTop = log.scrollHeight;
  return el;
}
