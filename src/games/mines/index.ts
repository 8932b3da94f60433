// mines.js: minesweeper, registered with the frame.
import { register } from '../register';
import { around, lay } from './rules';
import { startMines } from './view';

// The option keys easy, mid and hard are names levelKey accepts; its tests show an unknown value
// playing as 'easy', the default here too.
register({
  id: 'mines',
  title: 'Сапёр',
  icon: 'flag',
  desc: 'Откройте поле и не попадите на мину',
  modes: ['solo'],
  opts: [
    {
      key: 'level',
      def: 'easy',
      items: [
        ['easy', '9×9'],
        ['mid', '12×12'],
        ['hard', '12×16'],
      ],
    },
  ],
  ai: { lay, around },
  start: startMines,
});
