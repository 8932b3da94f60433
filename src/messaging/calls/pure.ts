// Pure pieces of the call signalling: the tab id, the poll's back-off and reply reading, call ids, texts.
import { parseObject } from '../../lib/request';
import type { CallEvent, CallId, CallPollReply } from './types';

export const RING_MS = 45_000;
export const ICE_BATCH_MS = 150;
export const POLL_START_MS = 1_200;

/** 8 characters of the lower-case base-36 alphabet from a plain random source. */
export function makeTab(random: () => number = Math.random): string {
  let tab = '';
  while (tab.length < 8) tab += Math.min(35, Math.max(0, Math.floor(random() * 36))).toString(36);
  return tab;
}

/** Wait before the next poll after this many consecutive failures: 2 s more per failure, at most 30 s. */
export function pollDelay(failures: number): number {
  return failures > 0 ? Math.min(30_000, 2_000 * failures) : 0;
}

export type PollResult = { kind: 'stop' } | { kind: 'fail' } | { kind: 'ok'; reply: CallPollReply };

/**
 * How one poll reply is read. 401 (signed out) and 404 stop the poll for good; any other status outside
 * 200–299, a body that is not JSON, or a reply without a numeric cursor is a failure that keeps the cursor.
 */
export function readPoll(status: number, text: string): PollResult {
  if (status === 401 || status === 404) return { kind: 'stop' };
  if (status < 200 || status > 299) return { kind: 'fail' };
  const b = parseObject(text);
  if (!b) return { kind: 'fail' };
  if (typeof b.last !== 'number' || !Number.isFinite(b.last)) return { kind: 'fail' };
  const reply: CallPollReply = {
    last: b.last,
    events: Array.isArray(b.events)
      ? (b.events.filter(
          (e) => e && typeof e === 'object' && typeof (e as CallEvent).kind === 'string',
        ) as CallEvent[])
      : [],
  };
  if (Array.isArray(b.ice)) reply.ice = b.ice as RTCIceServer[];
  return { kind: 'ok', reply };
}

/** A call id as the server gives it: a non-empty text or a finite number; anything else is none. */
export function callIdOf(value: unknown): CallId | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The message of an "end" event for a call placed here ("out") or ringing here ("in"). */
export function endMessage(role: 'out' | 'in', status: unknown): string {
  if (status === 'declined') return role === 'out' ? 'Собеседник отклонил звонок' : '';
  if (status === 'missed') return role === 'out' ? 'Не отвечает' : 'Пропущенный звонок';
  return 'Звонок завершён';
}

/** A failure whose message is meant for the user (the browser's own errors are not Russian). */
export function userError(text: string): Error {
  return Object.assign(new Error(text), { forUser: true });
}

export function userText(err: unknown, fallback: string): string {
  return err instanceof Error && (err as { forUser?: boolean }).forUser && err.message
    ? err.message
    : fallback;
}
