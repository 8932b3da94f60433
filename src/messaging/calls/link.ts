// What the state of a call's peer connection changes: the first connection starts the clock and the
// pings, a drop gets 12 s to come back, a failure ends the call. The peer connection only reports;
// every change of the screen and the tones goes out through the machine's page interface.
import { fmtClock } from '../../lib/time';
import { signalUrl } from './names';
import type { Call } from './types';

export const LOSS_MS = 12_000;
export const PING_MS = 20_000;

export type LinkState = 'connected' | 'disconnected' | 'failed';

/** What the link needs of the machine and the page. */
export interface LinkEnv {
  current(): Call | null;
  hangup(kind: 'hangup', message?: string): void;
  post(url: string, data?: unknown): Promise<unknown>;
  status(text: string): void;
  mode(name: 'live'): void;
  stopTone(): void;
  /** Keeps the screen on for the rest of the call. */
  keepOn(call: Call): void;
  micButton(call: Call, off: boolean): void;
}

/** The first connection of a call starts its clock; later reports only empty the status line. */
function connected(call: Call, env: LinkEnv): void {
  if (call.lost) clearTimeout(call.lost);
  call.lost = null;
  env.stopTone();
  if (call.t0 !== null) {
    env.status('');
    return;
  }
  const t0 = Date.now();
  call.t0 = t0;
  env.mode('live');
  const tick = () => {
    if (env.current() === call) env.status(fmtClock((Date.now() - t0) / 1000));
  };
  tick();
  call.clock = setInterval(tick, 1000);
  call.ping = setInterval(() => {
    if (env.current() === call && call.id !== null) void env.post(signalUrl(call.id), { kind: 'ping' });
  }, PING_MS);
  env.keepOn(call);
}

export function linkState(call: Call, state: LinkState, env: LinkEnv): void {
  if (env.current() !== call) return;
  if (state === 'connected') connected(call, env);
  else if (state === 'disconnected') {
    env.status('Связь прервалась, переподключаем…');
    if (call.lost) clearTimeout(call.lost);
    call.lost = setTimeout(() => {
      if (env.current() === call) env.hangup('hangup', 'Связь потеряна');
    }, LOSS_MS);
  } else env.hangup('hangup', 'Не удалось соединиться. Проверьте интернет');
}

/** The own microphone on or off; the other side hears of it once the call has its id. */
export function toggleMic(call: Call | null, env: LinkEnv): void {
  const track = call?.local?.getAudioTracks()[0];
  if (!call || !track) return;
  track.enabled = !track.enabled;
  env.micButton(call, !track.enabled);
  if (call.id !== null) void env.post(signalUrl(call.id), { kind: 'media', mic: track.enabled });
}
