// One long poll per tab: the next request goes out as soon as a reply is handled; failures back off.
import { pollOnce } from './net';
import { POLL_START_MS, type PollResult, pollDelay } from './pure';
import type { CallEvent } from './types';

export interface PollDeps {
  handle(ev: CallEvent): Promise<void>;
  setIce(list: RTCIceServer[]): void;
  fetchOnce?: (cursor: number) => Promise<PollResult>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function loop(deps: PollDeps): Promise<void> {
  const fetchOnce = deps.fetchOnce ?? pollOnce;
  let cursor = -1;
  let failures = 0;
  for (;;) {
    const result = await fetchOnce(cursor);
    if (result.kind === 'stop') return;
    let failed = result.kind === 'fail';
    if (result.kind === 'ok') {
      failures = 0;
      if (result.reply.ice) deps.setIce(result.reply.ice);
      cursor = result.reply.last;
      // One event at a time, each finished before the next; one that throws does not lose the others.
      for (const ev of result.reply.events ?? []) {
        try {
          await deps.handle(ev);
        } catch {
          failed = true;
        }
      }
    }
    if (failed) {
      failures += 1;
      await sleep(pollDelay(failures));
    }
  }
}

export function startPoll(deps: PollDeps): void {
  setTimeout(() => void loop(deps), POLL_START_MS);
}
