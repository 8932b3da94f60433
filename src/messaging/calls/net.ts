// The calls' own requests: JSON posts that never fail, the hang-up that survives unload, the ICE list
// and one poll of the event log.
import type { ReplyEnvelope } from '../../contracts';
import { readEnvelope, SCRIPT_HEADER, scriptHeaders } from '../../lib/request';
import { ICE_URL, POLL_URL } from './names';
import { type PollResult, readPoll } from './pure';

const HEADERS = scriptHeaders({ json: true, accept: true });

/** Reads a reply as an envelope: a body that is not JSON is ok exactly for a 2xx status. */
export function envelopeOf(status: number, text: string): ReplyEnvelope {
  return readEnvelope(text, status, 'ok-2xx');
}

export async function post(url: string, data?: unknown): Promise<ReplyEnvelope> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: HEADERS,
      credentials: 'same-origin',
      body: JSON.stringify(data ?? {}),
    });
    return envelopeOf(res.status, await res.text());
  } catch {
    return { ok: false, error: 'Нет связи с сервером' };
  }
}

/** A POST that the browser completes even while the page unloads. */
export function beacon(url: string, data: unknown): void {
  try {
    void fetch(url, {
      method: 'POST',
      headers: HEADERS,
      credentials: 'same-origin',
      body: JSON.stringify(data ?? {}),
      keepalive: true,
    }).catch(() => {});
  } catch {
    /* page going away */
  }
}

export async function fetchIce(): Promise<RTCIceServer[] | null> {
  try {
    const res = await fetch(ICE_URL, { headers: HEADERS, credentials: 'same-origin' });
    if (!res.ok) return null;
    const body = (await res.json()) as { ice?: unknown };
    return Array.isArray(body?.ice) ? (body.ice as RTCIceServer[]) : null;
  } catch {
    return null;
  }
}

/** One long poll; a transport failure reads as a failure like any other. */
export async function pollOnce(cursor: number): Promise<PollResult> {
  try {
    const res = await fetch(POLL_URL + '?since=' + encodeURIComponent(String(cursor)), {
      headers: SCRIPT_HEADER,
      credentials: 'same-origin',
      cache: 'no-store',
    });
    return readPoll(res.status, await res.text());
  } catch {
    return { kind: 'fail' };
  }
}
