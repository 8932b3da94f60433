// checkers.js: Russian draughts, registered with the frame.
import { register } from '../register';
import { bestMove } from './bot';
import { apply, initial, moves } from './rules';
import { startCheckers } from './view';

register({
  id: 'checkers',
  title: 'Шашки',
  icon: 'circle',
  desc: 'Русские правила: бить обязательно, дамки',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'level',
      bot: true,
      def: 'mid',
      items: [
        ['easy', 'Легко'],
        ['mid', 'Средне'],
        ['hard', 'Сложно'],
      ],
    },
  ],
  ai: { initial, moves, apply, bestMove },
  start: startCheckers,
});
