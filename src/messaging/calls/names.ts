// The calls' server addresses. A call id or login is one encoded path segment.
import type { CallId } from './types';

export const POLL_URL = '/v3/call/poll';
export const ICE_URL = '/v3/call/ice';

export function signalUrl(id: CallId): string {
  return '/v3/call/' + encodeURIComponent(String(id)) + '/signal';
}

export function startUrl(login: string): string {
  return '/v3/call/' + encodeURIComponent(login) + '/start';
}
