// The five-letter word game: colouring a try, the daily word from the date, stored days and key colours.

export const TRIES = 6;
export const LENGTH = 5;
/** g: right place, y: elsewhere in the answer, n: no more of this letter. */
export type Mark = 'g' | 'y' | 'n';

/** Lower case, "ё" as "е"; unlike hangman's, nothing is trimmed. */
export function normKey(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

/** The try's five colour codes, repeated letters counted fairly. */
export function score(guess: string, answer: string): string {
  const g = [...guess];
  const a = [...answer];
  const out: Mark[] = new Array(LENGTH).fill('n');
  const unmatched = new Map<string, number>();
  for (let i = 0; i < LENGTH; i++) {
    if (g[i] !== undefined && g[i] === a[i]) out[i] = 'g';
    else if (a[i] !== undefined) unmatched.set(a[i] as string, (unmatched.get(a[i] as string) ?? 0) + 1);
  }
  for (let i = 0; i < LENGTH; i++) {
    if (out[i] === 'g') continue;
    const left = unmatched.get(g[i] as string) ?? 0;
    if (left > 0) {
      out[i] = 'y';
      unmatched.set(g[i] as string, left - 1);
    }
  }
  return out.join('');
}

/** 32-bit FNV-1a over the text's code points, unsigned. */
export function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) as number;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

/** The local date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

export function dailyWord(words5: readonly string[], date: string): string {
  return words5[hash('ximelo-offline-' + date) % words5.length] as string;
}

/** The tries stored for a day; anything but a list of at most six five-letter texts starts the day afresh. */
export function storedRows(value: unknown): string[] {
  const rows = value && typeof value === 'object' ? (value as { rows?: unknown }).rows : undefined;
  if (!Array.isArray(rows) || rows.length > TRIES) return [];
  if (!rows.every((r) => typeof r === 'string' && [...r].length === LENGTH)) return [];
  return rows.slice();
}

/** Whether the tries end the match: the last one is the answer, or there are six. */
export function done(rows: readonly string[], answer: string): boolean {
  return rows.length >= TRIES || (rows.length > 0 && rows[rows.length - 1] === answer);
}

const RANK: Record<Mark, number> = { n: 1, y: 2, g: 3 };

/** Each tried letter's best colour over all tries. */
export function keyMarks(rows: readonly string[], answer: string): Map<string, Mark> {
  const out = new Map<string, Mark>();
  for (const row of rows) {
    const marks = score(row, answer);
    [...row].forEach((ch, i) => {
      const m = marks[i] as Mark;
      const had = out.get(ch);
      if (!had || RANK[m] > RANK[had]) out.set(ch, m);
    });
  }
  return out;
}
