// Addresses taken from markup, the server, peers or storage, read exactly as the browser reads them
// (tabs and line breaks dropped, "\" taken as "/"), so that what is tested is what gets requested.

const BASE = 'http://site.invalid';

function pageBase(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : BASE;
}

function parse(value: string, base: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/**
 * The address, resolved against the page, if it stays on this site: its path, query and fragment;
 * anything else gives null. An empty string is the page itself, as in a form's action.
 */
export function siteUrl(value: unknown, base: string = pageBase()): string | null {
  if (typeof value !== 'string') return null;
  const u = parse(value, base);
  const origin = parse(base, BASE)?.origin;
  return u && u.origin === origin ? u.pathname + u.search + u.hash : null;
}

/** Links made from server, peer or stored data: only http(s) addresses and same-site paths pass. */
export function safeUrl(value: unknown, base: string = pageBase()): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const v = value.trim();
  // The browser reads it the same way wherever it is put, so a path that stays here is kept as written.
  if (v.startsWith('/')) return siteUrl(v, base) === null ? null : v;
  // Absolute only: a bare word is no address of ours.
  const u = /^[a-z][a-z0-9+.-]*:/i.test(v) ? parse(v, base) : null;
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : null;
}

/** Same-site path for a "next" or redirect target; anything else gives the fallback. */
export function sameSitePath(value: unknown, fallback = '/', base: string = pageBase()): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return fallback;
  return siteUrl(value, base) ?? fallback;
}
