// Pure helpers of the upload card: byte counts and the size and time-left texts.

/** Sum of the sizes of all file entries of multipart form data; 0 for anything else. */
export function fileBytes(value: unknown): number {
  if (typeof FormData === 'undefined' || !(value instanceof FormData)) return 0;
  let sum = 0;
  for (const [, v] of value.entries()) {
    if (typeof v === 'object' && v !== null && 'size' in v) sum += (v as Blob).size;
  }
  return sum;
}

const MB = 1048576;

export function fmtMB(bytes: number): string {
  if (bytes >= MB) {
    const v = bytes / MB;
    if (bytes < 10 * MB) return (Math.round(v * 10) / 10).toFixed(1) + ' МБ';
    return Math.round(v) + ' МБ';
  }
  return Math.max(1, Math.round(bytes / 1024)) + ' КБ';
}

export function fmtLeft(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  if (seconds < 60) return 'осталось ~' + Math.max(1, Math.ceil(seconds)) + ' с';
  return 'осталось ~' + Math.ceil(seconds / 60) + ' мин';
}

/** The card's line: sizes, then speed and time left once a rate is known. */
export function progressLine(loaded: number, total: number, rate: number): string {
  let line = fmtMB(loaded) + ' из ' + fmtMB(total);
  if (rate) line += ' · ' + fmtMB(rate) + '/с · ' + fmtLeft((total - loaded) / rate);
  return line;
}

export function percent(loaded: number, total: number): number {
  if (!total) return 0;
  return Math.min(100, (loaded / total) * 100);
}

export interface SpeedState {
  start: number;
  lastTime: number;
  lastBytes: number;
  rate: number;
  sampled: boolean;
}

export function newSpeed(now: number): SpeedState {
  return { start: now, lastTime: now, lastBytes: 0, rate: 0, sampled: false };
}

/**
 * Feeds one progress report; returns the rate to show. Samples are taken at most every 400 ms and
 * smoothed with weight 0.4 for the newest; before the first sample the average since the start is shown.
 */
export function trackSpeed(s: SpeedState, loaded: number, now: number): number {
  if (now - s.lastTime > 400) {
    const instant = (loaded - s.lastBytes) / ((now - s.lastTime) / 1000);
    s.rate = s.rate === 0 ? instant : 0.6 * s.rate + 0.4 * instant;
    s.lastTime = now;
    s.lastBytes = loaded;
    s.sampled = true;
  }
  if (s.sampled) return s.rate;
  return loaded / (Math.max(1, now - s.start) / 1000);
}
