// Ring tones synthesised on the fly: two sine oscillators through one gain envelope per beep.
import { audioContextClass, vibrate } from '../../lib/media';

type Kind = 'in' | 'out';

interface Beep {
  f1: number;
  f2: number;
  /** Seconds. */
  length: number;
  peak: number;
}

/** Incoming: a two-note beep, again 450 ms later, every 2.4 s. Outgoing: one long 425 Hz beep every 4 s. */
export const TONES: Record<Kind, { beep: Beep; offsets: number[]; every: number }> = {
  in: { beep: { f1: 784, f2: 1046, length: 0.35, peak: 0.22 }, offsets: [0, 450], every: 2400 },
  out: { beep: { f1: 425, f2: 425, length: 1, peak: 0.08 }, offsets: [0], every: 4000 },
};

/** Six pulses of 600 ms with pauses of 400 ms. */
export const RING_VIBRATION = [600, 400, 600, 400, 600, 400, 600, 400, 600, 400, 600];

let ctx: AudioContext | null = null;
let repeat: ReturnType<typeof setInterval> | null = null;
const pending: ReturnType<typeof setTimeout>[] = [];
let buzzing = false;

function context(): AudioContext | null {
  if (!ctx) {
    try {
      const Ctor = audioContextClass();
      if (!Ctor) return null;
      ctx = new Ctor();
    } catch {
      ctx = null;
      return null;
    }
  }
  if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
  return ctx;
}

function beep(ac: AudioContext, b: Beep): void {
  try {
    const t = ac.currentTime;
    const gain = ac.createGain();
    gain.gain.setValueAtTime(0, t);
    gain.gain.linearRampToValueAtTime(b.peak, t + 0.03);
    gain.gain.setValueAtTime(b.peak, t + b.length - 0.05);
    gain.gain.linearRampToValueAtTime(0, t + b.length);
    gain.connect(ac.destination);
    for (const f of [b.f1, b.f2]) {
      const osc = ac.createOscillator();
      osc.type = 'sine';
      osc.frequency.value = f;
      osc.connect(gain);
      osc.start(t);
      osc.stop(t + b.length);
    }
  } catch {
    /* a closed context: silent */
  }
}

export function stopTone(): void {
  if (repeat) clearInterval(repeat);
  repeat = null;
  for (const t of pending.splice(0)) clearTimeout(t);
  if (buzzing) vibrate(0);
  buzzing = false;
}

export function tone(kind: Kind): void {
  stopTone();
  const ac = context();
  if (!ac) return;
  const pattern = TONES[kind];
  const once = () => {
    for (const offset of pattern.offsets) {
      if (!offset) beep(ac, pattern.beep);
      else {
        const t = setTimeout(() => {
          pending.splice(pending.indexOf(t), 1);
          beep(ac, pattern.beep);
        }, offset);
        pending.push(t);
      }
    }
  };
  once();
  repeat = setInterval(once, pattern.every);
  if (kind === 'in') {
    buzzing = true;
    vibrate(RING_VIBRATION);
  }
}
