// The daily word game's rules on the client: marks by position, the keyboard's best marks, the message
// line, the shared result and what one key does to the typed letters.

export type Mark = 'g' | 'y' | 'n';

export interface WordRow {
  word: string;
  score: string | readonly string[];
}

export interface WordGameState {
  rows: WordRow[];
  over: boolean;
  solved: boolean;
  answer?: string;
}

export const ERASE = '\u232B';
export const ENTER = '\u23CE';
export const WORD_LEN = 5;
export const MAX_ROWS = 6;

/** The state as the server printed or sent it; anything missing reads as an empty game. */
export function readState(value: unknown): WordGameState {
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const rows = Array.isArray(v.rows)
    ? v.rows
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
        .map((r) => ({
          word: typeof r.word === 'string' ? r.word : '',
          score: typeof r.score === 'string' || Array.isArray(r.score) ? (r.score as string | string[]) : '',
        }))
        .slice(0, MAX_ROWS)
    : [];
  return {
    rows,
    over: v.over === true,
    solved: v.solved === true,
    answer: typeof v.answer === 'string' ? v.answer : undefined,
  };
}

/** The mark at a position: "g", "y" or "n"; anything else counts as none. */
export function markAt(row: WordRow, i: number): Mark | '' {
  const m = String(row.score[i] ?? '');
  return m === 'g' || m === 'y' || m === 'n' ? m : '';
}

const RANK: Record<Mark, number> = { g: 3, y: 2, n: 1 };

/** Each guessed letter's best mark over every guess: green over yellow over grey. */
export function keyMarks(rows: readonly WordRow[]): Map<string, Mark> {
  const best = new Map<string, Mark>();
  for (const row of rows) {
    Array.from(row.word).forEach((letter, i) => {
      const m = markAt(row, i);
      if (!m) return;
      const had = best.get(letter);
      if (!had || RANK[m] > RANK[had]) best.set(letter, m);
    });
  }
  return best;
}

export function messageText(s: WordGameState): string {
  if (s.solved) return 'Угадано с ' + s.rows.length + '-й попытки! Новое слово — завтра.';
  if (s.over)
    return 'Не получилось. Слово дня: «' + String(s.answer ?? '').toUpperCase() + '». Завтра будет новое.';
  return '';
}

const SQUARE: Record<Mark, string> = { g: '\u{1F7E9}', y: '\u{1F7E8}', n: '\u2B1C' };

export function shareText(s: WordGameState, origin: string): string {
  const lines = s.rows.map((row) =>
    Array.from({ length: WORD_LEN }, (_, i) => {
      const m = markAt(row, i);
      return m ? SQUARE[m] : '';
    }).join(''),
  );
  return (
    'Словечко ' + (s.solved ? s.rows.length : 'X') + '/6\n' + lines.join('\n') + '\n' + origin + '/games/word'
  );
}

const LETTER = /^[а-яё]$/i;

export type KeyResult =
  | { kind: 'ignore' }
  | { kind: 'typed'; typed: string }
  | { kind: 'short' }
  | { kind: 'submit'; word: string };

/** What a key does to the typed letters of the current guess. */
export function keyAction(key: string, typed: string): KeyResult {
  if (key === ERASE || key === 'Backspace') return { kind: 'typed', typed: typed.slice(0, -1) };
  if (key === ENTER || key === 'Enter') {
    return typed.length < WORD_LEN ? { kind: 'short' } : { kind: 'submit', word: typed };
  }
  if (LETTER.test(key) && typed.length < WORD_LEN) {
    return { kind: 'typed', typed: typed + key.toLowerCase().replace('ё', 'е') };
  }
  return { kind: 'ignore' };
}
