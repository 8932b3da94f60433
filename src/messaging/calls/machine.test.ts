import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CallIo, createCalls, UNABLE } from './machine';
import type { Call, CallEvent } from './types';

type Log = unknown[][];

/** A page stand-in: every request, toast, screen change and media action lands in one log. */
function harness(
  opts: {
    replies?: Record<string, unknown>;
    able?: boolean;
    pcFail?: 'createOffer' | 'setRemoteDescription';
  } = {},
) {
  const log: Log = [];
  const replies: Record<string, unknown> = {
    start: { ok: true, call: 7 },
    answer: { ok: true },
    ...opts.replies,
  };
  const gates: Record<string, { promise: Promise<void>; open: () => void }> = {};
  const gate = (name: string) => {
    let open = () => {};
    const promise = new Promise<void>((r) => (open = r));
    gates[name] = { promise, open };
  };
  const pcs: ReturnType<typeof fakePc>[] = [];
  function fakePc() {
    const pc = {
      remoteDescription: null as unknown,
      added: [] as unknown[],
      closed: false,
      createOffer: async () => ({ type: 'offer', sdp: 'offer-sdp' }),
      createAnswer: async () => ({ type: 'answer', sdp: 'answer-sdp' }),
      setLocalDescription: async () => {},
      setRemoteDescription: async (d: unknown) => {
        pc.remoteDescription = d;
      },
      addIceCandidate: async (c: { candidate: string }) => {
        if (c.candidate === 'bad') throw new Error('rejected');
        pc.added.push(c.candidate);
      },
      close: () => {
        pc.closed = true;
      },
    };
    // The browser's own failures come in English.
    if (opts.pcFail)
      pc[opts.pcFail] = async () => {
        throw new DOMException("Failed to execute '" + opts.pcFail + "'", 'InvalidStateError');
      };
    return pc;
  }
  const track = { stopped: 0, enabled: true, stop: () => track.stopped++ };
  const io: CallIo = {
    tab: 'tab00001',
    post: async (url, data) => {
      log.push(['post', url, data]);
      const kind = url.endsWith('/start') ? 'start' : (data as { kind: string }).kind;
      if (gates[kind]) await gates[kind].promise;
      return (replies[kind] as Record<string, unknown>) ?? { ok: true };
    },
    beacon: (url, data) => void log.push(['beacon', url, data]),
    fetchIce: async () => [],
    say: (text, err) => void log.push(['say', text, !!err]),
    canCall: () => opts.able !== false,
    ui: (call) => void log.push(['ui', call.role, call.peer.name]),
    mode: (m) => void log.push(['mode', m]),
    status: (t) => void log.push(['status', t]),
    peerName: (call) => void log.push(['name', call.peer.name]),
    peerMic: (_c, off) => void log.push(['peerMic', off]),
    tone: (k) => void log.push(['tone', k]),
    stopTone: () => void log.push(['stopTone']),
    media: async () => {
      if (gates.media) await gates.media.promise;
      return { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
    },
    peer: (call: Call) => {
      const pc = fakePc();
      pcs.push(pc);
      call.pc = pc as unknown as RTCPeerConnection;
    },
    endScreen: () => void log.push(['endScreen']),
    keepOn: () => void log.push(['keepOn']),
    micButton: (_c, off) => void log.push(['micButton', off]),
  };
  const calls = createCalls(io);
  const of = (kind: string) => log.filter((e) => e[0] === kind);
  return { calls, log, of, pcs, track, gate, gates };
}

const ring = (call: number | string, extra: Partial<CallEvent> = {}): CallEvent => ({
  kind: 'ring',
  call,
  from: { username: 'anna', name: 'Анна' },
  offer: { type: 'offer', sdp: 'x' },
  ...extra,
});

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('placing a call', () => {
  it('offers, rings back, and gives up after 45 s with a hang-up', async () => {
    const h = harness({ replies: { start: { ok: true, call: 7, peer: { name: 'Борис Петров' } } } });
    await h.calls.start('bo ris', '', '');
    expect(h.of('post')).toEqual([
      ['post', '/v3/call/bo%20ris/start', { offer: { type: 'offer', sdp: 'offer-sdp' }, tab: 'tab00001' }],
    ]);
    expect(h.of('status').map((e) => e[1])).toEqual(['Включаем микрофон…', 'Вызываем…']);
    expect(h.of('name')).toEqual([['name', 'Борис Петров']]);
    expect(h.of('tone')).toEqual([['tone', 'out']]);
    // The relay repeating the placed call's own ring never shows it here.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(h.of('beacon')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.of('beacon')).toEqual([['beacon', '/v3/call/7/signal', { kind: 'hangup', tab: 'tab00001' }]]);
    expect(h.of('say')).toEqual([['say', 'Не отвечает', false]]);
    expect(h.pcs[0]!.closed).toBe(true);
    expect(h.track.stopped).toBe(1);
    expect(h.calls.current()).toBeNull();
  });

  it.each([
    ['refused with a text', { ok: false, error: 'Абонент занят' }, 'Абонент занят'],
    ['refused without one', { ok: false }, 'Не удалось позвонить'],
    ['ok but without a call id', { ok: true }, 'Не удалось позвонить'],
    ['ok with an empty id', { ok: true, call: '' }, 'Не удалось позвонить'],
  ])('a start %s ends the call with an error toast', async (_n, reply, text) => {
    const h = harness({ replies: { start: reply } });
    await h.calls.start('boris');
    expect(h.calls.current()).toBeNull();
    expect(h.of('say')).toEqual([['say', text, true]]);
    expect(h.of('tone')).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.of('beacon')).toEqual([]);
    expect(h.of('post')).toHaveLength(1);
  });

  it('hung up before the start reply: nothing at once, then a hang-up without tab for the new id', async () => {
    const h = harness();
    h.gate('start');
    const placing = h.calls.start('boris');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.of('post')).toHaveLength(1);
    h.calls.hangup('hangup');
    expect(h.of('beacon')).toEqual([]);
    expect(h.of('say')).toEqual([]);
    h.gates.start!.open();
    await placing;
    expect(h.of('post')[1]).toEqual(['post', '/v3/call/7/signal', { kind: 'hangup' }]);
    expect(h.of('tone')).toEqual([]);
  });

  it('a microphone that arrives after the call ended is released at once', async () => {
    const h = harness();
    h.gate('media');
    const placing = h.calls.start('boris');
    h.calls.hangup('hangup');
    h.gates.media!.open();
    await placing;
    expect(h.track.stopped).toBe(1);
    expect(h.pcs).toEqual([]);
    expect(h.of('post')).toEqual([]);
  });

  it('refuses a second call and a device that cannot call', async () => {
    const h = harness();
    await h.calls.start('boris');
    await h.calls.start('vera');
    expect(h.of('say')).toEqual([['say', 'Сначала завершите текущий звонок', false]]);
    const weak = harness({ able: false });
    await weak.calls.start('boris');
    expect(weak.of('say')).toEqual([['say', UNABLE, true]]);
    expect(weak.of('ui')).toEqual([]);
  });

  it('applies the answer, then the candidates that came before it, in order, skipping a bad one', async () => {
    const h = harness();
    await h.calls.start('boris');
    for (const c of ['a', 'bad', 'b'])
      await h.calls.onEvent({ kind: 'ice', call: 7, candidates: [{ candidate: c }] });
    expect(h.pcs[0]!.added).toEqual([]);
    await h.calls.onEvent({ kind: 'answer', call: 7, answer: { type: 'answer', sdp: 's' } });
    expect(h.pcs[0]!.added).toEqual(['a', 'b']);
    await h.calls.onEvent({ kind: 'ice', call: 7, candidates: [{ candidate: 'c' }] });
    expect(h.pcs[0]!.added).toEqual(['a', 'b', 'c']);
    // Answered: the ring timer no longer runs.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.of('beacon')).toEqual([]);
    // Events of another call are ignored.
    await h.calls.onEvent({ kind: 'end', call: 8, status: 'ended' });
    expect(h.calls.current()).not.toBeNull();
  });

  it('sends local candidates in one batch per 150 ms, only once the call has its id', async () => {
    const h = harness();
    h.gate('start');
    const placing = h.calls.start('boris');
    await vi.advanceTimersByTimeAsync(0);
    const call = h.calls.current()!;
    call.iceOut.push({ candidate: '1' }, { candidate: '2' });
    h.calls.flushIce(call);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.of('post')).toHaveLength(1);
    h.gates.start!.open();
    await placing;
    call.iceOut.push({ candidate: '3' });
    h.calls.flushIce(call);
    await vi.advanceTimersByTimeAsync(149);
    expect(h.of('post')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.of('post')[1]).toEqual([
      'post',
      '/v3/call/7/signal',
      {
        kind: 'ice',
        candidates: [{ candidate: '1' }, { candidate: '2' }, { candidate: '3' }],
        tab: 'tab00001',
      },
    ]);
  });
});

describe('a ringing call', () => {
  it('rings once per id, and not at all during another call, even after that call ends', async () => {
    const h = harness();
    await h.calls.onEvent(ring(1));
    await h.calls.onEvent(ring(1));
    await h.calls.onEvent(ring(2));
    expect(h.of('ui')).toEqual([['ui', 'in', 'Анна']]);
    expect(h.of('tone')).toEqual([['tone', 'in']]);
    h.calls.hangup('decline');
    expect(h.of('beacon')).toEqual([['beacon', '/v3/call/1/signal', { kind: 'decline', tab: 'tab00001' }]]);
    expect(h.of('say')).toEqual([]);
    await h.calls.onEvent(ring(2));
    expect(h.of('ui')).toHaveLength(1);
  });

  it('is missed after 45 s without any signal', async () => {
    const h = harness();
    await h.calls.onEvent(ring(1));
    await vi.advanceTimersByTimeAsync(45_000);
    expect(h.of('say')).toEqual([['say', 'Пропущенный звонок', false]]);
    expect([...h.of('post'), ...h.of('beacon')]).toEqual([]);
  });

  it('tells the caller\u2019s name when this browser cannot call', async () => {
    const h = harness({ able: false });
    await h.calls.onEvent(ring(1));
    expect(h.of('say')).toEqual([['say', 'Анна звонит вам, но этот браузер не умеет звонить', true]]);
  });

  it.each([
    ['another tab answered', { tab: 'other123' }, false, 'Вы ответили на другом устройстве'],
    ['this tab answered', { tab: 'tab00001' }, false, null],
    ['after this tab made its connection', { tab: 'other123' }, true, null],
  ])('"taken" when %s', async (_n, ev, accepted, text) => {
    const h = harness();
    h.gate('answer');
    await h.calls.onEvent(ring(1));
    if (accepted) void h.calls.accept();
    await vi.advanceTimersByTimeAsync(0);
    await h.calls.onEvent({ kind: 'taken', call: 1, ...ev });
    if (text) expect(h.of('say')).toEqual([['say', text, false]]);
    else expect(h.calls.current()).not.toBeNull();
  });

  it('answers with the candidates that came while ringing, then hands its own over', async () => {
    const h = harness();
    await h.calls.onEvent(ring(1));
    await h.calls.onEvent({ kind: 'ice', call: 1, candidates: [{ candidate: 'x' }, { candidate: 'y' }] });
    await h.calls.accept();
    expect(h.of('stopTone').length).toBeGreaterThan(0);
    expect(h.of('mode').map((e) => e[1])).toEqual(['incoming', 'live']);
    expect(h.pcs[0]!.remoteDescription).toEqual({ type: 'offer', sdp: 'x' });
    expect(h.pcs[0]!.added).toEqual(['x', 'y']);
    expect(h.of('post')).toEqual([
      [
        'post',
        '/v3/call/1/signal',
        { kind: 'answer', answer: { type: 'answer', sdp: 'answer-sdp' }, tab: 'tab00001' },
      ],
    ]);
    // A second press does nothing.
    await h.calls.accept();
    expect(h.pcs).toHaveLength(1);
  });

  it.each([
    [{ ok: true, ended: true }, 'Звонок уже завершён'],
    [{ ok: false, error: 'Нет связи с сервером' }, 'Нет связи с сервером'],
  ])('an answer the relay turns down ends the call: %j', async (reply, text) => {
    const h = harness({ replies: { answer: reply } });
    await h.calls.onEvent(ring(1));
    await h.calls.accept();
    expect(h.calls.current()).toBeNull();
    expect(h.of('say')).toEqual([['say', text, false]]);
  });
});

describe('a browser failure while connecting', () => {
  it('placing: the call ends with the own text, never the browser\u2019s', async () => {
    const h = harness({ pcFail: 'createOffer' });
    await h.calls.start('boris');
    expect(h.calls.current()).toBeNull();
    expect(h.of('say')).toEqual([['say', 'Не удалось позвонить', true]]);
    expect(h.track.stopped).toBe(1);
    expect(h.pcs[0]!.closed).toBe(true);
    expect(h.of('post')).toEqual([]);
  });

  it('answering: the own text, then a hang-up with the tab', async () => {
    const h = harness({ pcFail: 'setRemoteDescription' });
    await h.calls.onEvent(ring(1));
    await h.calls.accept();
    expect(h.calls.current()).toBeNull();
    expect(h.of('say')).toEqual([['say', 'Не удалось ответить', true]]);
    expect(h.of('beacon')).toEqual([['beacon', '/v3/call/1/signal', { kind: 'hangup', tab: 'tab00001' }]]);
    expect(h.of('post')).toEqual([]);
  });
});

describe('ends', () => {
  it.each([
    ['out', 'declined', 'Собеседник отклонил звонок'],
    ['in', 'declined', null],
    ['in', 'missed', 'Пропущенный звонок'],
    ['out', 'whatever', 'Звонок завершён'],
  ])('an "end" of a call %s with %s', async (role, status, text) => {
    const h = harness();
    if (role === 'out') await h.calls.start('boris');
    else await h.calls.onEvent(ring(7));
    await h.calls.onEvent({ kind: 'end', call: 7, status });
    expect(h.calls.current()).toBeNull();
    expect(h.of('endScreen')).toHaveLength(1);
    expect(h.of('say')).toEqual(text ? [['say', text, false]] : []);
    expect(h.of('beacon')).toEqual([]);
  });

  it('hanging up a connected call says it ended; the other side\u2019s microphone shows on the screen', async () => {
    const h = harness();
    await h.calls.start('boris');
    await h.calls.onEvent({ kind: 'media', call: 7, mic: false });
    await h.calls.onEvent({ kind: 'media', call: 7, mic: true });
    expect(h.of('peerMic')).toEqual([
      ['peerMic', true],
      ['peerMic', false],
    ]);
    h.calls.current()!.t0 = Date.now();
    h.calls.hangup('hangup');
    expect(h.of('say')).toEqual([['say', 'Звонок завершён', false]]);
  });
});

describe('connection states reported by the peer connection', () => {
  it('reach the screen and the tones through the page interface only, and never for a call that ended', async () => {
    const h = harness();
    await h.calls.start('boris');
    const call = h.calls.current()!;
    h.log.length = 0;
    h.calls.link(call, 'connected');
    expect(h.log).toEqual([['stopTone'], ['mode', 'live'], ['status', '0:00'], ['keepOn']]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.of('status').at(-1)).toEqual(['status', '0:01']);
    h.calls.toggleMic();
    expect(h.of('micButton')).toEqual([['micButton', true]]);
    h.calls.link(call, 'failed');
    expect(h.of('say')).toEqual([['say', 'Не удалось соединиться. Проверьте интернет', false]]);
    h.log.length = 0;
    h.calls.link(call, 'connected');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.log).toEqual([]);
  });
});
