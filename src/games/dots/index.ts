// dots.js: dots and boxes, registered with the frame.
import { register } from '../register';
import { botMove } from './bot';
import { game, grabAll } from './rules';
import { startDots } from './view';

// The first mode, "bot", is what a player without stored settings gets. Size names "4" as its
// default because the first item would otherwise win. Option values are strings, which the view
// turns into numbers.
register({
  id: 'dots',
  title: 'Точки и квадратики',
  icon: 'grid',
  desc: 'Замкнул квадрат — он твой, ходи ещё',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'size',
      def: '4',
      items: [
        ['3', '3×3'],
        ['4', '4×4'],
        ['5', '5×5'],
      ],
    },
    {
      key: 'level',
      bot: true,
      def: 'hard',
      items: [
        ['easy', 'Полегче'],
        ['hard', 'Хитрый'],
      ],
    },
  ],
  ai: { game, botMove, grabAll },
  start: startDots,
});
