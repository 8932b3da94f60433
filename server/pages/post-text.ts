// Post and comment text as the site prints it: escaped first, then links, hashtags and mentions of
// existing users made clickable. Nothing of the text itself ever becomes markup.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ESC[ch] as string);
}

// A link runs to whitespace; a hashtag or a mention starts the text or follows a character that is not
// part of a word (so "a@b.ru" and "C#" stay text).
const TOKEN = /(https?:\/\/[^\s<>"']+)|(?<![\p{L}\p{N}_&/])([#@])([\p{L}\p{N}_]+)/gu;
/** Trailing characters that end a sentence rather than the address. */
const TRAIL = /[.,!?:;…»"')\]]+$/;

function splitLink(url: string): [string, string] {
  const m = TRAIL.exec(url);
  if (!m) return [url, ''];
  let tail = m[0];
  let head = url.slice(0, url.length - tail.length);
  // A closing bracket stays when the address opened one, as in wiki links.
  while (tail.startsWith(')') && (head.match(/\(/g)?.length ?? 0) > (head.match(/\)/g)?.length ?? 0)) {
    head += ')';
    tail = tail.slice(1);
  }
  return [head, tail];
}

export interface TextContext {
  /** Host of this site: its links stay in the tab, others open a new one. */
  host: string;
  /** Whether a login belongs to a user; only those mentions become links. */
  isUser(login: string): boolean;
}

function link(url: string, ctx: TextContext): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return esc(url);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return esc(url);
  const href = esc(parsed.href);
  if (parsed.host === ctx.host) return `<a href="${href}">${esc(url)}</a>`;
  return `<a href="${href}" target="_blank" rel="noopener noreferrer nofollow ugc">${esc(url)}</a>`;
}

export function formatText(text: string, ctx: TextContext): string {
  let out = '';
  let at = 0;
  for (const m of text.matchAll(TOKEN)) {
    const start = m.index ?? 0;
    out += esc(text.slice(at, start));
    at = start + m[0].length;
    if (m[1]) {
      const [url, tail] = splitLink(m[1]);
      out += link(url, ctx) + esc(tail);
    } else if (m[2] === '#') {
      const tag = m[3] ?? '';
      out += `<a class="hashtag" href="/search?q=${encodeURIComponent('#' + tag)}">#${esc(tag)}</a>`;
    } else {
      const login = m[3] ?? '';
      out += ctx.isUser(login)
        ? `<a class="mention" href="/profile/${encodeURIComponent(login)}">@${esc(login)}</a>`
        : esc(m[0]);
    }
  }
  return out + esc(text.slice(at));
}
