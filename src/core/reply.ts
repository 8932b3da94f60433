// Reading a reply into an envelope and deciding its outcome; pure, shared by both request roads.

import type { ReplyEnvelope } from '../contracts';
import { type BodyRule, errorOf, is2xx } from '../lib/request';
import { PATHS } from './names';

export type Road = 'json' | 'upload';

/** How each road reads a body that is no JSON object. */
export const BODY_RULE: Record<Road, Exclude<BodyRule, 'fail'>> = { json: 'ok-2xx', upload: 'ok-below-400' };

export type Outcome = { kind: 'auth' } | { kind: 'error'; text: string } | { kind: 'ok' };

export function outcome(env: ReplyEnvelope, status: number, road: Road): Outcome {
  if (status === 401) return { kind: 'auth' };
  const badStatus = road === 'json' ? !is2xx(status) : status >= 400;
  if (badStatus || env.ok === false) {
    return { kind: 'error', text: errorOf(env, road === 'json' ? 'Ошибка' : 'Не удалось загрузить файл') };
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
  return PATHS.login(pathname);
}

/** `data-redirect` with its first "{id}" replaced by the reply's id, else post_id, else nothing. */
export function redirectTarget(template: string, env: ReplyEnvelope): string {
  const id = env.id ?? env.post_id;
  const value = id === undefined || id === null ? '' : encodeURIComponent(String(id));
  return template.replace('{id}', value);
}
