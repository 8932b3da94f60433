// What every script request shares: the headers that mark it as the page's own, reading a reply body
// into an envelope, and fetching a piece of server markup.
import type { ReplyEnvelope } from '../contracts';

/** Marks a request as the scripts' own, so the server answers with JSON (and 401, not a redirect). */
export const SCRIPT_HEADER = { 'X-Requested-With': 'fetch' } as const;

/** Headers of a script request; `json` for a JSON body, `accept` to ask for a JSON reply. */
export function scriptHeaders(opts: { json?: boolean; accept?: boolean } = {}): Record<string, string> {
  const headers: Record<string, string> = { ...SCRIPT_HEADER };
  if (opts.json) headers['Content-Type'] = 'application/json';
  if (opts.accept) headers.Accept = 'application/json';
  return headers;
}

export function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * What a body that is no JSON object means on a request road:
 * - `ok-2xx`: ok exactly for a 2xx status;
 * - `ok-below-400`: ok for any status below 400 (the upload road, where the browser followed redirects);
 * - `fail`: a body that is not JSON at all fails the request; other JSON is an empty envelope.
 */
export type BodyRule = 'ok-2xx' | 'ok-below-400' | 'fail';

function statusOk(status: number, rule: BodyRule): boolean {
  return rule === 'ok-below-400' ? status < 400 : is2xx(status);
}

/** A JSON object, or undefined for any other JSON value, or null for a body that is not JSON. */
export function parseObject(text: string): Record<string, unknown> | undefined | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined;
}

/**
 * Whether a body is a markup document (a captive portal, a proxy's error page) rather than a reply of
 * the site's: whatever its status, nothing the request asked for happened.
 */
export function isMarkup(text: string): boolean {
  return /^\uFEFF?\s*</.test(text);
}

/**
 * Reads a reply body as an envelope by the road's rule; a markup document is a failure on every road. A JSON object is the envelope as it stands,
 * except that an absent `ok` is false when the status fails the road's test. Returns null only under
 * the `fail` rule, for a body that is not JSON.
 */
export function readEnvelope(text: string, status: number, rule: Exclude<BodyRule, 'fail'>): ReplyEnvelope;
export function readEnvelope(text: string, status: number, rule: BodyRule): ReplyEnvelope | null;
export function readEnvelope(text: string, status: number, rule: BodyRule): ReplyEnvelope | null {
  const ok = statusOk(status, rule);
  const obj = parseObject(text);
  if (obj) return !ok && obj.ok === undefined ? { ...obj, ok: false } : (obj as ReplyEnvelope);
  if (obj === null && isMarkup(text)) return rule === 'fail' ? null : { ok: false };
  if (rule !== 'fail') return { ok };
  if (obj === null) return null;
  return ok ? {} : { ok: false };
}

/** The envelope's error text when it carries one, else the fallback. */
export function errorOf(env: { error?: unknown } | null | undefined, fallback: string): string {
  const e = env?.error;
  return typeof e === 'string' && e ? e : fallback;
}

export type Fragment =
  { kind: 'ok'; text: string } | { kind: 'status'; status: number } | { kind: 'offline' };

/**
 * Fetches a piece of the server's markup as a script request. Only a 2xx reply is markup to insert;
 * `offline` means the connection failed or broke while the body arrived.
 */
export async function fetchFragment(url: string): Promise<Fragment> {
  let res: Response;
  try {
    res = await fetch(url, { headers: scriptHeaders(), credentials: 'same-origin' });
  } catch {
    return { kind: 'offline' };
  }
  if (!is2xx(res.status)) return { kind: 'status', status: res.status };
  try {
    return { kind: 'ok', text: await res.text() };
  } catch {
    return { kind: 'offline' };
  }
}
