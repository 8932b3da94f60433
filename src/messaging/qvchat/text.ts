// Texts of the chat look: durations and draft excerpts.

/** M:SS: whole seconds by rounding, minutes without a leading zero. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

export const DRAFT_CHARS = 80;

/** A stored draft's text: JSON text of a string; anything else (or nothing) is empty. */
export function draftText(stored: string | null): string {
  if (stored === null) return '';
  const v = JSON.parse(stored) as unknown;
  return typeof v === 'string' ? v : '';
}

/** The first characters of a draft, counted as the user sees them (a pair of surrogates is one). */
export function excerpt(text: string, n = DRAFT_CHARS): string {
  return Array.from(text).slice(0, n).join('');
}
