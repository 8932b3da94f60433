// Pure pieces of the recorder and the players: waveform arithmetic, limits, container types.

export const BARS = 36;
/** Every 16th sample is read when a waveform is computed. */
export const SAMPLE_STRIDE = 16;
export const RATES = [1, 1.5, 2] as const;
/** The length of the circle player's progress ring (radius 48), in the units of its drawing. */
export const RING = 2 * Math.PI * 48;

export const HOLD_MS = 280;
export const MAX_VOICE_S = 300;
export const MAX_CIRCLE_S = 60;
export const TICK_MS = 200;
export const SLICE_MS = 250;
export const MIN_MS = 700;
export const HINT_MS = 1600;
export const METER_BARS = 24;
export const CIRCLE_PX = 480;

export type Kind = 'audio' | 'video';

export const TYPES: Record<Kind, string[]> = {
  audio: ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'],
  video: ['video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4'],
};

/** Whether a media duration counts as known. */
export function knownDuration(d: number): boolean {
  return Number.isFinite(d) && d > 0;
}

/**
 * The fallback waveform: a string hash (h·31 + c) and then one linear congruential step per bar,
 * all in unsigned 32-bit arithmetic, so one address always gives one pattern.
 */
export function hashBars(address: string, count: number = BARS): number[] {
  let h = 0;
  for (let i = 0; i < address.length; i++) h = (Math.imul(h, 31) + address.charCodeAt(i)) >>> 0;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    h = (Math.imul(h, 1103515245) + 12345) >>> 0;
    out.push(0.25 + (h % 1000) / 1333);
  }
  return out;
}

/** Bar heights from one channel's samples: the peak of every 16th sample per bar, scaled to the loudest. */
export function barsFromSamples(samples: ArrayLike<number>, count: number = BARS): number[] {
  const step = Math.floor(samples.length / count);
  const peaks: number[] = [];
  let top = 0;
  for (let i = 0; i < count; i++) {
    let peak = 0;
    const end = (i + 1) * step;
    for (let j = i * step; j < end; j += SAMPLE_STRIDE) {
      const v = Math.abs(samples[j] as number);
      if (v > peak) peak = v;
    }
    peaks.push(peak);
    if (peak > top) top = peak;
  }
  return peaks.map((p) => (top > 0 ? 0.15 + 0.85 * (p / top) : 0.15));
}

/** The next playback rate: 1 → 1.5 → 2 → 1; a rate outside the list goes to 1. */
export function nextRate(rate: number): number {
  const i = (RATES as readonly number[]).indexOf(rate);
  return i < 0 ? 1 : (RATES[(i + 1) % RATES.length] as number);
}

/** "1×", "1.5×", "2×". */
export function rateText(rate: number): string {
  return `${rate}×`;
}

/** A limit in seconds from a data attribute: only a positive finite number counts. */
export function parseLimit(value: string | null | undefined, fallback: number): number {
  if (value === null || value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The first container type the device accepts, or "" for the recorder's own default. */
export function pickType(kind: Kind, accepts: (type: string) => boolean): string {
  for (const t of TYPES[kind]) {
    try {
      if (accepts(t)) return t;
    } catch {
      /* a throwing probe counts as a refusal */
    }
  }
  return '';
}

/** The accepted file's type (parameters dropped, an empty type defaulting to webm) and name. */
export function fileMeta(kind: Kind, reported: string, chosen: string): { type: string; name: string } {
  let type = (reported || chosen || '').split(';')[0]?.trim() ?? '';
  if (!type) type = kind === 'audio' ? 'audio/webm' : 'video/webm';
  const ext = type.includes('mp4') ? '.mp4' : type.includes('ogg') ? '.ogg' : '.webm';
  return { type, name: (kind === 'audio' ? 'voice' : 'circle') + ext };
}

/** Height of a level-meter bar in percent from a frequency bin (0–255). */
export function meterHeight(value: number): number {
  return Math.max(8, value / 2.55);
}

/** The largest centred square of a picture: the source rectangle of the circle's crop. */
export function centreSquare(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}

/** The camera side kept in storage: "environment" when stored so (plain or as JSON text), else "user". */
export function storedSide(raw: string | null): 'user' | 'environment' {
  return raw === 'environment' || raw === '"environment"' ? 'environment' : 'user';
}
