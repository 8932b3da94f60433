// rps.js: rock-paper-scissors, registered with the frame.
import { register } from '../register';
import { botPick } from './bot';
import { judge } from './rules';
import { startRps } from './view';

// The level reaches startRps through ctx.opt.level, and botPick compares it with 'easy' alone, so
// that item's value must stay the same in both places.
register({
  id: 'rps',
  title: 'Камень, ножницы, бумага',
  icon: 'wave',
  desc: 'До трёх побед, выбор держится в секрете',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'level',
      bot: true,
      def: 'hard',
      items: [
        ['easy', 'Наугад'],
        ['hard', 'Читает привычки'],
      ],
    },
  ],
  ai: { botPick, judge },
  start: startRps,
});
