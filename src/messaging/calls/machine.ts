// The call's state machine: placing, ringing, answering, declining, hanging up, the relay's events and
// the batching of local candidates. A tab holds at most one call; every wait is followed by a check that
// its call is still the current one, since any of them can end it.
import type { ReplyEnvelope } from '../../contracts';
import { stopTracks } from '../../lib/media';
import { type LinkEnv, type LinkState, linkState, toggleMic } from './link';
import { signalUrl, startUrl } from './names';
import { callIdOf, endMessage, ICE_BATCH_MS, RING_MS, userError, userText } from './pure';
import type { AnswerReply, Call, CallEvent, CallPeer, CallSignal, StartReply } from './types';

export const UNABLE = 'Этот браузер не умеет звонить. Обновите его или откройте приложение Ximelo';

/** What the machine needs from the page: requests, the screen, the tones and the media. */
export interface CallIo {
  tab: string;
  /** The ids of the calls this tab has shown or placed; the page may hand in its own. */
  seen?: Set<string>;
  post(url: string, data?: unknown): Promise<ReplyEnvelope>;
  /** A POST that completes even while the page unloads; its outcome is ignored. */
  beacon(url: string, data: CallSignal): void;
  /** The ICE server list from the server, or null on any failure. */
  fetchIce(): Promise<RTCIceServer[] | null>;
  say(text: string, isError?: boolean): void;
  canCall(): boolean;
  ui(call: Call): void;
  mode(name: 'incoming' | 'live'): void;
  status(text: string): void;
  peerName(call: Call): void;
  peerMic(call: Call, off: boolean): void;
  tone(kind: 'in' | 'out'): void;
  stopTone(): void;
  media(): Promise<MediaStream>;
  /** Makes the call's peer connection and keeps it in call.pc. */
  peer(call: Call): void;
  /** The screen's share of the end: wake lock, the app's screen-on flag, fading out. */
  endScreen(call: Call): void;
  /** Keeps the screen on from the first connection. */
  keepOn(call: Call): void;
  micButton(call: Call, off: boolean): void;
}

export interface Calls {
  start(login: string, name?: string, avatar?: string): Promise<void>;
  accept(): Promise<void>;
  hangup(kind: 'hangup' | 'decline', message?: string): void;
  cleanup(message?: string): void;
  onEvent(ev: CallEvent): Promise<void>;
  flushIce(call: Call): void;
  /** A state the call's peer connection reported. */
  link(call: Call, state: LinkState): void;
  toggleMic(): void;
  current(): Call | null;
  setIce(list: RTCIceServer[]): void;
}

export function newCall(role: 'out' | 'in', peer: CallPeer): Call {
  return {
    role,
    id: null,
    peer,
    iceOut: [],
    iceIn: [],
    local: null,
    ice: [],
    pc: null,
    el: null,
    t0: null,
    answered: false,
    accepting: false,
    ringTo: null,
    iceT: null,
    lost: null,
    clock: null,
    ping: null,
    lock: null,
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function createCalls(io: CallIo): Calls {
  let current: Call | null = null;
  let iceCache: RTCIceServer[] | null = null;
  const seen = io.seen ?? new Set<string>();

  async function iceList(): Promise<RTCIceServer[]> {
    if (iceCache) return iceCache;
    const list = await io.fetchIce();
    if (list) iceCache = list;
    return list ?? [];
  }

  /** Adds the queued remote candidates in order; one that fails is skipped. */
  async function drainIce(call: Call): Promise<void> {
    while (call.iceIn.length && current === call && call.pc) {
      const cand = call.iceIn.shift()!;
      try {
        await call.pc.addIceCandidate(cand);
      } catch {
        /* skipped */
      }
    }
  }

  function flushIce(call: Call): void {
    if (call.id === null || !call.iceOut.length || call.iceT) return;
    call.iceT = setTimeout(() => {
      call.iceT = null;
      const batch = call.iceOut.splice(0);
      if (current === call && call.id !== null && batch.length)
        void io.post(signalUrl(call.id), { kind: 'ice', candidates: batch, tab: io.tab });
    }, ICE_BATCH_MS);
  }

  /**
   * The microphone, the ICE list and the peer connection for a call being placed or answered; false
   * when the call stopped being the current one on the way (the microphone is then let go).
   */
  async function takeMedia(call: Call): Promise<boolean> {
    const local = await io.media();
    if (current !== call) {
      stopTracks(local);
      return false;
    }
    call.local = local;
    call.ice = await iceList();
    if (current !== call) return false;
    io.peer(call);
    return true;
  }

  function cleanup(message?: string): void {
    const call = current;
    if (!call) return;
    current = null;
    io.stopTone();
    for (const t of [call.ringTo, call.lost, call.iceT]) if (t) clearTimeout(t);
    for (const t of [call.clock, call.ping]) if (t) clearInterval(t);
    call.ringTo = call.lost = call.iceT = call.clock = call.ping = null;
    try {
      call.pc?.close();
    } catch {
      /* already closed */
    }
    stopTracks(call.local);
    io.endScreen(call);
    if (message) io.say(message, false);
  }

  const env: LinkEnv = {
    current: () => current,
    hangup: (kind, message) => hangup(kind, message),
    post: io.post,
    status: io.status,
    mode: io.mode,
    stopTone: io.stopTone,
    keepOn: io.keepOn,
    micButton: io.micButton,
  };

  function hangup(kind: 'hangup' | 'decline', message?: string): void {
    const call = current;
    if (!call) return;
    if (call.id !== null)
      io.beacon(
        signalUrl(call.id),
        kind === 'decline' ? { kind, tab: io.tab } : { kind: 'hangup', tab: io.tab },
      );
    cleanup(message || (call.t0 !== null ? 'Звонок завершён' : ''));
  }

  async function start(login: string, name?: string, avatar?: string): Promise<void> {
    if (current) {
      io.say('Сначала завершите текущий звонок');
      return;
    }
    if (!io.canCall()) {
      io.say(UNABLE, true);
      return;
    }
    const call = newCall('out', { username: login, name: name || login, avatar: avatar || '' });
    current = call;
    io.ui(call);
    io.mode('live');
    io.status('Включаем микрофон…');
    try {
      if (!(await takeMedia(call))) return;
      const pc = call.pc as RTCPeerConnection | null;
      if (!pc) throw userError('Не удалось позвонить');
      const offer = await pc.createOffer();
      if (current !== call) return;
      await pc.setLocalDescription(offer);
      if (current !== call) return;
      io.status('Вызываем…');
      const reply = (await io.post(startUrl(login), {
        offer: { type: 'offer', sdp: offer.sdp ?? '' },
        tab: io.tab,
      })) as StartReply;
      const id = callIdOf(reply.call);
      if (current !== call) {
        // Ended while the start was under way: the call the server made must not ring on.
        if (reply.ok !== false && id !== null) void io.post(signalUrl(id), { kind: 'hangup' });
        return;
      }
      if (reply.ok === false || id === null) {
        cleanup();
        io.say(text(reply.error) || 'Не удалось позвонить', true);
        return;
      }
      call.id = id;
      seen.add(String(id));
      const peerName = text(reply.peer?.name);
      if (peerName) {
        call.peer.name = peerName;
        io.peerName(call);
      }
      flushIce(call);
      io.tone('out');
      call.ringTo = setTimeout(() => {
        if (current === call && call.t0 === null) hangup('hangup', 'Не отвечает');
      }, RING_MS);
    } catch (err) {
      if (current !== call) return;
      cleanup();
      io.say(userText(err, 'Не удалось позвонить'), true);
    }
  }

  function ring(ev: CallEvent): void {
    const id = callIdOf(ev.call);
    if (id === null || seen.has(String(id))) return;
    seen.add(String(id));
    if (current) return;
    const from = ev.from ?? {};
    const peer: CallPeer = {
      username: text(from.username),
      name: text(from.name),
      avatar: text(from.avatar),
    };
    if (!io.canCall()) {
      io.say((peer.name || peer.username) + ' звонит вам, но этот браузер не умеет звонить', true);
      return;
    }
    const call = newCall('in', peer);
    call.id = id;
    if (ev.offer) call.offer = ev.offer;
    current = call;
    io.ui(call);
    io.mode('incoming');
    io.status('Звонок');
    io.tone('in');
    call.ringTo = setTimeout(() => {
      if (current === call && !call.pc) cleanup('Пропущенный звонок');
    }, RING_MS);
  }

  async function accept(): Promise<void> {
    const call = current;
    if (call?.role !== 'in' || call.pc || call.accepting || call.id === null) return;
    call.accepting = true;
    const id = call.id;
    io.stopTone();
    io.mode('live');
    io.status('Соединяем…');
    try {
      if (!(await takeMedia(call))) return;
      const pc = call.pc as RTCPeerConnection | null;
      if (!pc || !call.offer) throw userError('Не удалось ответить');
      await pc.setRemoteDescription(call.offer);
      if (current !== call) return;
      await drainIce(call);
      if (current !== call) return;
      const answer = await pc.createAnswer();
      if (current !== call) return;
      await pc.setLocalDescription(answer);
      if (current !== call) return;
      const reply = (await io.post(signalUrl(id), {
        kind: 'answer',
        answer: { type: 'answer', sdp: answer.sdp ?? '' },
        tab: io.tab,
      })) as AnswerReply;
      if (current !== call) return;
      if (reply.ok === false || reply.ended) {
        cleanup(text(reply.error) || 'Звонок уже завершён');
        return;
      }
      flushIce(call);
    } catch (err) {
      if (current !== call) return;
      io.say(userText(err, 'Не удалось ответить'), true);
      hangup('hangup');
    }
  }

  async function onEvent(ev: CallEvent): Promise<void> {
    if (ev.kind === 'ring') return ring(ev);
    const call = current;
    if (!call || call.id === null || String(ev.call) !== String(call.id)) return;
    switch (ev.kind) {
      case 'answer': {
        if (call.role !== 'out' || !call.pc || call.answered || !ev.answer) return;
        call.answered = true;
        if (call.ringTo) clearTimeout(call.ringTo);
        call.ringTo = null;
        io.stopTone();
        io.status('Соединяем…');
        try {
          await call.pc.setRemoteDescription(ev.answer);
          if (current === call) await drainIce(call);
        } catch {
          if (current === call) hangup('hangup', 'Не удалось соединиться');
        }
        return;
      }
      case 'ice': {
        const list = Array.isArray(ev.candidates) ? ev.candidates : [];
        call.iceIn.push(...list);
        // Before the remote description they wait; after it they go in at once, in order.
        if (call.pc?.remoteDescription) await drainIce(call);
        return;
      }
      case 'taken':
        if (call.role === 'in' && !call.pc && ev.tab !== io.tab) cleanup('Вы ответили на другом устройстве');
        return;
      case 'media':
        io.peerMic(call, ev.mic === false);
        return;
      case 'end':
        cleanup(endMessage(call.role, ev.status));
        return;
    }
  }

  return {
    start,
    accept,
    hangup,
    cleanup,
    onEvent,
    flushIce,
    link: (call, state) => linkState(call, state, env),
    toggleMic: () => toggleMic(current, env),
    current: () => current,
    setIce: (list) => {
      iceCache = list;
    },
  };
}
