// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LinkEnv, linkState, toggleMic } from './link';
import { newCall } from './machine';
import { keepOn, makePeer, type PeerHooks } from './peer';
import { buildScreen, setMicButton, setMode, setStatus } from './screen';
import type { Call } from './types';

type Listener = () => void;

class FakePc {
  static last: FakePc;
  connectionState = 'new';
  iceConnectionState = 'new';
  onconnectionstatechange: Listener | null = null;
  oniceconnectionstatechange: Listener | null = null;
  onicecandidate: ((ev: { candidate: unknown }) => void) | null = null;
  ontrack: unknown = null;
  tracks: unknown[] = [];
  constructor(public config: unknown) {
    FakePc.last = this;
  }
  addTrack(t: unknown) {
    this.tracks.push(t);
  }
  /** Both state changes report, as browsers do. */
  set(state: string) {
    this.connectionState = state;
    this.onconnectionstatechange?.();
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

function setup(id: number | null = 7) {
  const posts: unknown[][] = [];
  const hangups: (string | undefined)[] = [];
  let current: Call | null = null;
  const track = { enabled: true, stop() {} };
  const call = newCall('out', { username: 'boris', name: 'Борис', avatar: '' });
  call.id = id;
  call.local = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  current = call;
  buildScreen(call, () => {});
  // The machine's side of the link, writing to a real screen.
  const env: LinkEnv = {
    current: () => current,
    hangup: (_k, message) => {
      hangups.push(message);
      current = null;
    },
    post: async (url, data) => {
      posts.push([url, data]);
      return { ok: true };
    },
    status: (text) => setStatus(current?.el, text),
    mode: (name) => setMode(current?.el, name),
    stopTone: () => posts.push(['stopTone']),
    keepOn: (c) => keepOn(c, () => current === c),
    micButton: setMicButton,
  };
  const hooks: PeerHooks = {
    flushIce: () => posts.push(['flush', call.iceOut.length]),
    report: (c, state) => linkState(c, state, env),
  };
  const st = () => call.el!.querySelector('.call-st')!.textContent;
  return {
    call,
    env,
    hooks,
    posts: () => posts.filter((p) => p[0] !== 'stopTone'),
    stops: () => posts.length - posts.filter((p) => p[0] !== 'stopTone').length,
    hangups,
    track,
    st,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  document.body.innerHTML = '';
  (window as unknown as { RTCPeerConnection: unknown }).RTCPeerConnection = FakePc;
});
afterEach(() => vi.useRealTimers());

describe('the connection watcher', () => {
  it('starts the clock once, pings every 20 s and keeps the screen on', () => {
    const s = setup();
    const keep: boolean[] = [];
    (window as unknown as { XimeloApp: unknown }).XimeloApp = { keepAwake: (f: boolean) => keep.push(f) };
    makePeer(s.call, s.hooks);
    FakePc.last.connectionState = 'connected';
    FakePc.last.onconnectionstatechange!();
    expect(s.st()).toBe('0:00');
    // The same transition reported again by the ICE state only empties the line until the next tick.
    FakePc.last.oniceconnectionstatechange!();
    expect(s.st()).toBe('');
    vi.advanceTimersByTime(1_000);
    expect(s.st()).toBe('0:01');
    expect(keep).toEqual([true]);
    expect(s.call.el!.classList.contains('live')).toBe(true);
    vi.advanceTimersByTime(19_000);
    expect(s.st()).toBe('0:20');
    expect(s.posts()).toEqual([['/v3/call/7/signal', { kind: 'ping' }]]);
    vi.advanceTimersByTime(75 * 60_000 + 3_000 - 20_000);
    expect(s.st()).toBe('75:03');
    expect(s.posts()).toHaveLength(225);
  });

  it('a drop that comes back within 12 s keeps the call and its clock', () => {
    const s = setup();
    makePeer(s.call, s.hooks);
    FakePc.last.set('connected');
    vi.advanceTimersByTime(5_000);
    FakePc.last.set('disconnected');
    expect(s.st()).toBe('Связь прервалась, переподключаем…');
    vi.advanceTimersByTime(11_000);
    FakePc.last.set('connected');
    // A repeated report only empties the line until the clock's next tick.
    expect(s.st()).toBe('');
    vi.advanceTimersByTime(1_000);
    expect(s.st()).toBe('0:17');
    vi.advanceTimersByTime(30_000);
    expect(s.hangups).toEqual([]);
  });

  it.each([
    ['disconnected', 12_000, 'Связь потеряна'],
    ['failed', 0, 'Не удалось соединиться. Проверьте интернет'],
  ])('%s hangs up after %i ms', (state, ms, message) => {
    const s = setup();
    makePeer(s.call, s.hooks);
    FakePc.last.set('connected');
    FakePc.last.set(state);
    if (ms) {
      vi.advanceTimersByTime(ms - 1);
      expect(s.hangups).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(s.hangups).toEqual([message]);
  });

  it('queues local candidates but not the end of gathering', () => {
    const s = setup();
    makePeer(s.call, s.hooks);
    FakePc.last.onicecandidate!({ candidate: { candidate: 'c1', toJSON: () => ({ candidate: 'c1' }) } });
    FakePc.last.onicecandidate!({ candidate: null });
    FakePc.last.onicecandidate!({ candidate: { candidate: '', toJSON: () => ({ candidate: '' }) } });
    expect(s.call.iceOut).toEqual([{ candidate: 'c1' }]);
    expect(s.posts()).toEqual([['flush', 1]]);
  });

  it('a repeated first connection does not restart the clock', () => {
    const s = setup();
    linkState(s.call, 'connected', s.env);
    vi.advanceTimersByTime(3_000);
    linkState(s.call, 'connected', s.env);
    vi.advanceTimersByTime(1_000);
    expect(s.st()).toBe('0:04');
  });
});

describe('the microphone switch', () => {
  it.each([
    [7, [['/v3/call/7/signal', { kind: 'media', mic: false }]]],
    [null, []],
  ])('with call id %s', (id, sent) => {
    const s = setup(id);
    toggleMic(s.call, s.env);
    expect(s.track.enabled).toBe(false);
    expect(s.call.el!.querySelector('[data-c="mic"]')!.classList.contains('off')).toBe(true);
    expect(s.posts()).toEqual(sent);
    toggleMic(s.call, s.env);
    expect(s.call.el!.querySelector('[data-c="mic"]')!.classList.contains('off')).toBe(false);
  });
});
