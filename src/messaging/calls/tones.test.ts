// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopTone, TONES, tone } from './tones';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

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
