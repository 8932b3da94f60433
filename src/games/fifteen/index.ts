// fifteen.js: the fifteen puzzle, registered with the frame.
import { register } from '../register';
import { shuffle, slide, solved } from './rules';
import { startFifteen } from './view';

// The size option arrives in ctx.opt as the text '3' or '4'; ai exposes the DOM-free rules beside
// startFifteen, which builds the board.
register({
  id: 'fifteen',
  title: 'Пятнашки',
  icon: 'shuffle',
  desc: 'Расставьте плитки по порядку',
  modes: ['solo'],
  opts: [
    {
      key: 'size',
      def: '4',
      items: [
        ['3', '3×3'],
        ['4', '4×4'],
      ],
    },
  ],
  ai: { shuffle, slide, solved },
  start: startFifteen,
});
