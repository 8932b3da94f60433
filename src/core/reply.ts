// Reading a reply into an envelope and deciding its outcome; pure, shared by both request roads.
import type { ReplyEnvelope } from '../contracts';

export type Road = 'json' | 'upload';

/** Parses a body as an envelope; a body that is not a JSON object holds only `ok` by the road's status test. */
export function readEnvelope(body: string, status: number, road: Road): ReplyEnvelope {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ReplyEnvelope;
  } catch {
    /* not JSON */
  }
  return { ok: road === 'json' ? status >= 200 && status <= 299 : status < 400 };
}

export type Outcome = { kind: 'auth' } | { kind: 'error'; text: string } | { kind: 'ok' };

export function outcome(env: ReplyEnvelope, status: number, road: Road): Outcome {
  if (status === 401) return { kind: 'auth' };
  const badStatus = road === 'json' ? status < 200 || status > 299 : status >= 400;
  if (badStatus || env.ok === false) {
    const fallback = road === 'json' ? 'Ошибка' : 'Не удалось загрузить файл';
    const text = typeof env.error === 'string' && env.error ? env.error : fallback;
    return { kind: 'error', text };
  }
  return { kind: 'ok' };
}

export function chooseRoad(data: unknown, method: string, bytes: number): Road {
  return typeof FormData !== 'undefined' && data instanceof FormData && bytes > 0 && method !== 'GET'
    ? 'upload'
    : 'json';
}

/** The login address for the current path (without query or fragment). */
export function loginUrl(pathname: string): string {
  return '/login?next=' + encodeURIComponent(pathname);
}

/** `data-redirect` with its first "{id}" replaced by the reply's id, else post_id, else nothing. */
export function redirectTarget(template: string, env: ReplyEnvelope): string {
  const id = env.id ?? env.post_id;
  const value = id === undefined || id === null ? '' : encodeURIComponent(String(id));
  return template.replace('{id}', value);
}
