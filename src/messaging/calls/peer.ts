// The microphone, the peer connection that reports its states, and keeping the screen on.
import type { XimeloApp } from '../../contracts';
import type { LinkState } from './link';
import { userError } from './pure';
import type { Call } from './types';

/** Where the peer connection reports: the machine's candidate batcher and its connection states. */
export interface PeerHooks {
  flushIce(call: Call): void;
  report(call: Call, state: LinkState): void;
}

export function canCall(): boolean {
  return typeof window.RTCPeerConnection === 'function' && !!navigator.mediaDevices?.getUserMedia;
}

/** Audio only, with the voice processing on. */
export async function media(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: false,
    });
  } catch (err) {
    const name = (err as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
      throw userError('Разрешите доступ к микрофону для звонков');
    throw userError('Не удалось включить микрофон');
  }
}

export function awake(flag: boolean): void {
  try {
    const bridge = (window as unknown as { XimeloApp?: XimeloApp }).XimeloApp;
    if (bridge && typeof bridge.keepAwake === 'function') bridge.keepAwake(flag);
  } catch {
    /* the app's failure is not the call's */
  }
}

async function wakeLock(call: Call, isCurrent: () => boolean): Promise<void> {
  try {
    const lock = await navigator.wakeLock?.request('screen');
    if (!lock) return;
    // The call may have ended while the lock was on its way.
    if (!isCurrent()) void lock.release().catch(() => {});
    else call.lock = lock;
  } catch {
    /* refused or not offered */
  }
}

/** Keeps the screen on through the phone app and a screen wake lock where the device offers one. */
export function keepOn(call: Call, isCurrent: () => boolean): void {
  awake(true);
  void wakeLock(call, isCurrent);
}

/** Makes the call's peer connection with its ICE servers and the microphone's tracks, and watches it. */
export function makePeer(call: Call, hooks: PeerHooks): RTCPeerConnection {
  const pc = new RTCPeerConnection({ iceServers: call.ice });
  call.pc = pc;
  for (const track of call.local?.getTracks() ?? []) pc.addTrack(track, call.local!);
  pc.onicecandidate = (ev) => {
    if (!ev.candidate?.candidate) return;
    call.iceOut.push(ev.candidate.toJSON());
    hooks.flushIce(call);
  };
  pc.ontrack = (ev) => {
    const audio = call.el?.querySelector<HTMLAudioElement>('.call-remote');
    const stream = ev.streams[0] ?? new MediaStream([ev.track]);
    if (!audio || audio.srcObject === stream) return;
    audio.srcObject = stream;
    void audio.play()?.catch(() => {});
  };
  const watch = () => {
    const state: string = pc.connectionState ?? pc.iceConnectionState;
    if (state === 'connected' || state === 'completed') hooks.report(call, 'connected');
    else if (state === 'disconnected' || state === 'failed') hooks.report(call, state);
  };
  pc.onconnectionstatechange = watch;
  pc.oniceconnectionstatechange = watch;
  return pc;
}

/** The screen's share of a call's end. */
export function endMedia(call: Call): void {
  const lock = call.lock;
  call.lock = null;
  if (lock) void lock.release().catch(() => {});
  awake(false);
}
