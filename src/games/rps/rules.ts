// Rock-paper-scissors: the signs, the round's judge and the match to three won rounds.

export type Sign = 'r' | 'p' | 's';

export const ORDER: readonly Sign[] = ['r', 'p', 's'];

export const SIGNS: Record<Sign, { sign: string; label: string; beats: Sign }> = {
  r: { sign: '✊', label: 'Камень', beats: 's' },
  p: { sign: '✋', label: 'Бумага', beats: 'r' },
  s: { sign: '\u270C\uFE0F', label: 'Ножницы', beats: 'p' },
};

/** The sign that beats the given one. */
export const beater = (x: Sign): Sign => ORDER.find((k) => SIGNS[k].beats === x) as Sign;

export const TO_WIN = 3;

/** −1 for equal picks, 0 when side 0's pick wins, 1 when side 1's does. */
export function judge(a: Sign, b: Sign): -1 | 0 | 1 {
  if (a === b) return -1;
  return SIGNS[a].beats === b ? 0 : 1;
}

export interface Round {
  picks: [Sign, Sign];
  result: -1 | 0 | 1;
}

export interface Match {
  score: [number, number];
  rounds: Round[];
}

export const newMatch = (): Match => ({ score: [0, 0], rounds: [] });

/** Records a round and gives the match's winner once a side has three, else null. */
export function record(m: Match, a: Sign, b: Sign): 0 | 1 | null {
  const result = judge(a, b);
  m.rounds.push({ picks: [a, b], result });
  if (result !== -1) m.score[result]++;
  if (m.score[0] >= TO_WIN) return 0;
  if (m.score[1] >= TO_WIN) return 1;
  return null;
}
