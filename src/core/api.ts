// The one request function of the client layer and its GET shorthand.
import type { ApiOptions, ReplyEnvelope } from '../contracts';
import { readEnvelope, scriptHeaders } from '../lib/request';
import { BODY_RULE, chooseRoad, loginUrl, outcome, type Road } from './reply';
import { toast } from './toasts';
import { xhrSend } from './upload-card';
import { fileBytes } from './upload-format';

/** Failures that api has already shown: its error toast or the way to the login page. */
const shown = new WeakSet<object>();

export function shownByApi(err: unknown): boolean {
  return typeof err === 'object' && err !== null && shown.has(err);
}

function told(err: Error): Error {
  shown.add(err);
  return err;
}

function settle(body: string, status: number, road: Road): ReplyEnvelope {
  const env = readEnvelope(body, status, BODY_RULE[road]);
  const o = outcome(env, status, road);
  if (o.kind === 'auth') {
    location.href = loginUrl(location.pathname);
    throw told(new Error('auth'));
  }
  if (o.kind === 'error') {
    toast(o.text, true);
    throw told(new Error(o.text));
  }
  return env;
}

export async function api(url: string, data?: unknown, options: ApiOptions = {}): Promise<ReplyEnvelope> {
  const method = (options.method || 'POST').toUpperCase();
  const road = chooseRoad(data, method, fileBytes(data));
  if (road === 'upload') {
    // The card ends the way the call does: a refusal in a success status is a failure there too.
    const res = await xhrSend(url, data as FormData, options.title || 'Загрузка', false, (r) => {
      const o = outcome(readEnvelope(r.body, r.status, BODY_RULE.upload), r.status, 'upload');
      return o.kind === 'error' ? o.text : o.kind === 'auth' ? 'Нужно войти' : null;
    });
    return settle(res.body, res.status, 'upload');
  }
  const json = !(data instanceof FormData) && data !== undefined;
  const headers = scriptHeaders({ json });
  let body: BodyInit | undefined;
  if (data instanceof FormData) body = data;
  else if (json) body = JSON.stringify(data);
  if (method === 'GET' || method === 'HEAD') body = undefined;
  const res = await fetch(url, { method, headers, body, credentials: 'same-origin' });
  return settle(await res.text(), res.status, 'json');
}

export function get(url: string): Promise<ReplyEnvelope> {
  return api(url, undefined, { method: 'GET' });
}
