// ttt.js: tic-tac-toe, registered with the frame.
import { register } from '../register';
import { bestMove } from './bot';
import { lines, winner } from './rules';
import { startTtt } from './view';

// bestMove tests the level only for 'easy'; any other value never moves at random and searches
// four moves deep on 5 × 5, or to the end of the game on 3 × 3.
register({
  id: 'ttt',
  title: 'Крестики-нолики',
  icon: 'x',
  desc: '3×3 или 5×5 до четырёх в ряд',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'size',
      items: [
        ['3', '3×3'],
        ['5', '5×5'],
      ],
    },
    {
      key: 'level',
      bot: true,
      def: 'hard',
      items: [
        ['easy', 'Полегче'],
        ['hard', 'Непобедимый'],
      ],
    },
  ],
  ai: { winner, bestMove, lines },
  start: startTtt,
});
