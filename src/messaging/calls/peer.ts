// The microphone, the peer connection and what follows the first connection: clock, pings, screen on.
import type { ReplyEnvelope, XimeloApp } from '../../contracts';
import { fmtClock } from '../../lib/time';
import { signalUrl } from './names';
import { userError } from './pure';
import { setMicButton, setMode, setStatus } from './screen';
import { stopTone } from './tones';
import type { Call } from './types';

export const LOSS_MS = 12_000;
export const PING_MS = 20_000;

/** What the peer connection reaches back into: the signalling's current call and its actions. */
export interface PeerHooks {
  tab: string;
  current(): Call | null;
  hangup(kind: 'hangup', message?: string): void;
  flushIce(call: Call): void;
  post(url: string, data?: unknown): Promise<ReplyEnvelope>;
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

async function wakeLock(call: Call, hooks: PeerHooks): Promise<void> {
  try {
    const lock = await navigator.wakeLock?.request('screen');
    if (!lock) return;
    // The call may have ended while the lock was on its way.
    if (hooks.current() !== call) void lock.release().catch(() => {});
    else call.lock = lock;
  } catch {
    /* refused or not offered */
  }
}

/** The first connection of a call starts its clock; later reports only empty the status line. */
export function connected(call: Call, hooks: PeerHooks): void {
  if (call.lost) clearTimeout(call.lost);
  call.lost = null;
  stopTone();
  if (call.t0 !== null) {
    setStatus(call.el, '');
    return;
  }
  const t0 = Date.now();
  call.t0 = t0;
  setMode(call.el, 'live');
  const tick = () => setStatus(call.el, fmtClock((Date.now() - t0) / 1000));
  tick();
  call.clock = setInterval(tick, 1000);
  call.ping = setInterval(() => {
    if (hooks.current() === call && call.id !== null) void hooks.post(signalUrl(call.id), { kind: 'ping' });
  }, PING_MS);
  awake(true);
  void wakeLock(call, hooks);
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
    if (hooks.current() !== call) return;
    const state: string = pc.connectionState ?? pc.iceConnectionState;
    if (state === 'connected' || state === 'completed') connected(call, hooks);
    else if (state === 'disconnected') {
      setStatus(call.el, 'Связь прервалась, переподключаем…');
      if (call.lost) clearTimeout(call.lost);
      call.lost = setTimeout(() => {
        if (hooks.current() === call) hooks.hangup('hangup', 'Связь потеряна');
      }, LOSS_MS);
    } else if (state === 'failed') hooks.hangup('hangup', 'Не удалось соединиться. Проверьте интернет');
  };
  pc.onconnectionstatechange = watch;
  pc.oniceconnectionstatechange = watch;
  return pc;
}

/** The own microphone on or off; the other side hears of it once the call has its id. */
export function toggleMic(call: Call | null, hooks: PeerHooks): void {
  const track = call?.local?.getAudioTracks()[0];
  if (!call || !track) return;
  track.enabled = !track.enabled;
  setMicButton(call, !track.enabled);
  if (call.id !== null) void hooks.post(signalUrl(call.id), { kind: 'media', mic: track.enabled });
}

/** The screen's share of a call's end. */
export function endMedia(call: Call): void {
  const lock = call.lock;
  call.lock = null;
  if (lock) void lock.release().catch(() => {});
  awake(false);
}
