// Links made from server, peer or stored data: only http(s) and same-site paths pass.

export function safeUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  const v = value.trim();
  if (v.startsWith('/') && !v.startsWith('//') && !v.startsWith('/\\')) return v;
  try {
    const u = new URL(v);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href;
  } catch {
    /* not absolute */
  }
  return null;
}

const BASE = 'http://site.invalid';

/**
 * Same-site path for a "next" or redirect target; anything else gives the fallback. Read as a browser
 * reads it (tabs and line breaks dropped, "\" as "/"), so "/\t/host" cannot lead to another site.
 */
export function sameSitePath(value: unknown, fallback = '/'): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return fallback;
  try {
    const u = new URL(value, BASE);
    return u.origin === BASE ? u.pathname + u.search + u.hash : fallback;
  } catch {
    return fallback;
  }
}
