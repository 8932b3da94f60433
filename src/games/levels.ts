// The three-step bot level that draughts, reversi and four in a row share.
import type { GameOption } from '../contracts';

export const LEVELS: GameOption = {
  key: 'level',
  bot: true,
  def: 'mid',
  items: [
    ['easy', 'Легко'],
    ['mid', 'Средне'],
    ['hard', 'Сложно'],
  ],
};
