// reversi.js: reversi, registered with the frame.
import { register } from '../register';
import { bestMove } from './bot';
import { initial, moves, play } from './rules';
import { startReversi } from './view';

register({
  id: 'reversi',
  title: 'Реверси',
  icon: 'contrast',
  desc: 'Зажимайте и переворачивайте фишки соперника',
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
  ai: { initial, moves, play, bestMove },
  start: startReversi,
});
