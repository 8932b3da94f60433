// The rock-paper-scissors bot: at "hard" it weighs what the player picked after their latest pick before,
// and how often they pick each sign, and plays what beats the expected pick.
import { pick } from '../core/random';
import { beater, ORDER, type Sign } from './rules';

export function weights(history: readonly Sign[]): Record<Sign, number> {
  const w: Record<Sign, number> = { r: 1, p: 1, s: 1 };
  const last = history[history.length - 1];
  for (let i = 0; i + 1 < history.length; i++) if (history[i] === last) w[history[i + 1] as Sign] += 2;
  for (const x of history) w[x] += 1;
  return w;
}

/** The bot's pick from the player's earlier picks of this match (never the current one). */
export function botPick(history: readonly Sign[], level: string): Sign {
  if (level === 'easy' || history.length < 3 || Math.random() < 0.15) return pick(ORDER);
  const w = weights(history);
  let expected: Sign = 'r';
  for (const x of ORDER) if (w[x] > w[expected]) expected = x;
  return beater(expected);
}
