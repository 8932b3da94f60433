// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newCall } from './machine';
import { connected, makePeer, type PeerHooks, toggleMic } from './peer';
import { buildScreen } from './screen';
import { stopTone, TONES, tone } from './tones';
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
  const hooks: PeerHooks = {
    tab: 'tab00001',
    current: () => current,
    hangup: (_k, message) => {
      hangups.push(message);
      current = null;
    },
    flushIce: () => posts.push(['flush', call.iceOut.length]),
    post: async (url, data) => {
      posts.push([url, data]);
      return { ok: true };
    },
  };
  const st = () => call.el!.querySelector('.call-st')!.textContent;
  return { call, hooks, posts, hangups, track, st };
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
    expect(s.posts).toEqual([['/v3/call/7/signal', { kind: 'ping' }]]);
    vi.advanceTimersByTime(75 * 60_000 + 3_000 - 20_000);
    expect(s.st()).toBe('75:03');
    expect(s.posts).toHaveLength(225);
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
    expect(s.posts).toEqual([['flush', 1]]);
  });

  it('a repeated first connection does not restart the clock', () => {
    const s = setup();
    connected(s.call, s.hooks);
    vi.advanceTimersByTime(3_000);
    connected(s.call, s.hooks);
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
    toggleMic(s.call, s.hooks);
    expect(s.track.enabled).toBe(false);
    expect(s.call.el!.querySelector('[data-c="mic"]')!.classList.contains('off')).toBe(true);
    expect(s.posts).toEqual(sent);
    toggleMic(s.call, s.hooks);
    expect(s.call.el!.querySelector('[data-c="mic"]')!.classList.contains('off')).toBe(false);
  });
});

describe('tones', () => {
  it('play two-oscillator beeps with the envelope, repeat, vibrate on ringing and stop at once', () => {
    const made: { f: number; start: number; stop: number }[] = [];
    const ramps: [string, number, number][] = [];
    let contexts = 0;
    class FakeAudio {
      currentTime = 0;
      state = 'running';
      destination = {};
      constructor() {
        contexts++;
      }
      createGain() {
        const rec = (kind: string) => (v: number, t: number) => ramps.push([kind, v, t]);
        return { gain: { setValueAtTime: rec('set'), linearRampToValueAtTime: rec('ramp') }, connect() {} };
      }
      createOscillator() {
        const o = {
          type: '',
          frequency: { value: 0 },
          connect() {},
          start(t: number) {
            made.push({ f: o.frequency.value, start: t, stop: 0 });
          },
          stop(t: number) {
            made[made.length - 1]!.stop = t;
          },
        };
        return o;
      }
    }
    (window as unknown as { AudioContext: unknown }).AudioContext = FakeAudio;
    const buzz: unknown[] = [];
    Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => buzz.push(p), configurable: true });

    tone('in');
    expect(made.map((m) => m.f)).toEqual([784, 1046]);
    expect(ramps.slice(0, 4)).toEqual([
      ['set', 0, 0],
      ['ramp', 0.22, 0.03],
      ['set', 0.22, 0.3],
      ['ramp', 0, 0.35],
    ]);
    expect(buzz).toEqual([[600, 400, 600, 400, 600, 400, 600, 400, 600, 400, 600]]);
    vi.advanceTimersByTime(450);
    expect(made).toHaveLength(4);
    vi.advanceTimersByTime(TONES.in.every - 450);
    expect(made).toHaveLength(6);
    stopTone();
    expect(buzz).toEqual([[600, 400, 600, 400, 600, 400, 600, 400, 600, 400, 600], 0]);
    vi.advanceTimersByTime(10_000);
    expect(made).toHaveLength(6);

    tone('out');
    expect(made.slice(6).map((m) => [m.f, m.stop])).toEqual([
      [425, 1],
      [425, 1],
    ]);
    expect(ramps.slice(-3)[0]).toEqual(['ramp', 0.08, 0.03]);
    vi.advanceTimersByTime(4_000);
    expect(made).toHaveLength(10);
    stopTone();
    expect(buzz).toHaveLength(2);
    expect(contexts).toBe(1);
  });
});
