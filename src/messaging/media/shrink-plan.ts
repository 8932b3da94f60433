// The fixed figures of video shrinking and the choices made from them before any media is touched.

export const MIN_SIZE = 12 * 1024 * 1024;
export const MAX_SECONDS = 600;
export const MAX_SIDE = 1280;
export const FPS = 30;
export const VIDEO_BPS = 1_200_000;
export const AUDIO_BPS = 96_000;
export const SLICE_MS = 1000;

export const TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
] as const;

/** The first container type the recorder accepts; a support test that throws counts as "no". */
export function pickType(supported: (type: string) => boolean): string | null {
  for (const t of TYPES) {
    try {
      if (supported(t)) return t;
    } catch {
      /* counts as not accepted */
    }
  }
  return null;
}

/** The canvas size: the longer side at most MAX_SIDE, both sides even (halves round up). */
export function targetSize(width: number, height: number): [number, number] {
  const k = Math.min(1, MAX_SIDE / Math.max(width, height));
  const even = (v: number) => Math.round((v * k) / 2) * 2;
  return [even(width), even(height)];
}

/** Whether metadata allows re-encoding at all. */
export function playable(duration: number, width: number): boolean {
  return Number.isFinite(duration) && duration > 0 && duration <= MAX_SECONDS && width > 0;
}

/** The result's type (without parameters) and name: the input's name without its last extension. */
export function resultFile(inputName: string, type: string): { name: string; type: string } {
  const base = type.split(';')[0] as string;
  const stem = (inputName || '').replace(/\.[^./\\]*$/, '') || 'video';
  return { type: base, name: stem + (base === 'video/mp4' ? '.mp4' : '.webm') };
}

/** Whole percent of the position; 0 to 100. */
export function percent(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.max(0, Math.min(100, Math.round((position / duration) * 100)));
}
