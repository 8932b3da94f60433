// Notification tones, synthesised per tone: each note a sine through its own fading gain stage.
import type { Prefs } from '../contracts';
import { audioContextClass } from '../lib/media';

/** A note: frequency in Hz, start and end in seconds from the moment the tone plays. */
export type Note = readonly [hz: number, start: number, end: number];

export const TONES: Record<string, readonly Note[]> = {
  classic: [[880, 0, 0.25]],
  soft: [[523, 0, 0.35]],
  drop: [
    [1200, 0, 0.08],
    [700, 0.08, 0.2],
  ],
  chime: [
    [784, 0, 0.3],
    [1047, 0.15, 0.45],
  ],
};

export function toneNotes(prefs: Prefs | undefined): readonly Note[] {
  const name = prefs?.notify_tone;
  return (typeof name === 'string' && Object.hasOwn(TONES, name) ? TONES[name] : TONES.classic) as Note[];
}

function audioContext(): AudioContext | null {
  try {
    const Ctor = audioContextClass();
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
}

/** Plays the chosen tone; where audio cannot play nothing is heard and nothing is reported. */
export function beep(prefs: Prefs | undefined): void {
  const ctx = audioContext();
  if (!ctx) return;
  try {
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
    const t0 = ctx.currentTime;
    const notes = toneNotes(prefs);
    let last: OscillatorNode | null = null;
    let lastEnd = -1;
    for (const [hz, start, end] of notes) {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'sine';
      osc.frequency.value = hz;
      gain.gain.setValueAtTime(0.08, t0 + start);
      gain.gain.exponentialRampToValueAtTime(0.0001, t0 + end);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(t0 + start);
      osc.stop(t0 + end);
      if (end > lastEnd) {
        lastEnd = end;
        last = osc;
      }
    }
    // No graph stays open between tones.
    if (last) last.onended = () => void ctx.close().catch(() => {});
    else void ctx.close().catch(() => {});
  } catch {
    void ctx.close().catch(() => {});
  }
}
