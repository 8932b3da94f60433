// The secret-chat pages' own two request functions: JSON in and out, no login redirect and no toast.
// A transport failure or a body that is not JSON fails the request; the callers decide what to show.
import type { ReplyEnvelope } from '../../contracts';
import { errorOf as envelopeError, is2xx, readEnvelope, scriptHeaders } from '../../lib/request';
import { TEXT } from './page-logic';

export interface Reply {
  /** The HTTP status of the reply. */
  status: number;
  /** The parsed envelope; a JSON value that is not an object counts as an envelope with nothing in it. */
  body: ReplyEnvelope;
}

const HEADERS = scriptHeaders({ json: true, accept: true });

async function send(url: string, init: RequestInit): Promise<Reply> {
  let res: Response;
  let text: string;
  try {
    // No cache: the browser would otherwise hold a poll back behind an earlier one of the same address.
    res = await fetch(url, { ...init, credentials: 'same-origin', cache: 'no-store', headers: HEADERS });
    text = await res.text();
  } catch {
    throw new Error(TEXT.noNetwork);
  }
  const body = readEnvelope(text, res.status, 'fail');
  if (!body) throw new Error(TEXT.notJson);
  return { status: res.status, body };
}

export function getJson(url: string): Promise<Reply> {
  return send(url, { method: 'GET' });
}

export function postJson(url: string, data?: unknown): Promise<Reply> {
  return send(url, { method: 'POST', body: JSON.stringify(data ?? {}) });
}

/** The envelope's rule: a success status and `ok` not false. */
export function isOk(reply: Reply): boolean {
  return is2xx(reply.status) && reply.body.ok !== false;
}

/** The server's error text, or the fallback. */
export function errorOf(reply: Reply, fallback: string): string {
  return envelopeError(reply.body, fallback);
}
