// Dates and times in the ru-RU locale.

/** The clock time "14:05", or "14:05:30" with seconds. */
export function fmtTime(date: Date | number, seconds = false): string {
  return new Date(date).toLocaleTimeString('ru-RU', {
    hour: '2-digit',
    minute: '2-digit',
    ...(seconds ? { second: '2-digit' } : {}),
  });
}

/** M:SS for media and call clocks: whole seconds by rounding; a negative or non-finite value is "0:00". */
export function fmtClock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
