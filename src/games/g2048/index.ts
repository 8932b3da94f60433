// g2048.js: 2048, registered with the frame; the rules are the shared module's.
import { canMove, type Grid, move, slide } from '../../lib/g2048';
import { register } from '../register';
import { DIRS } from './rules';
import { start2048 } from './view';

register({
  id: 'g2048',
  title: '2048',
  icon: 'grid',
  desc: 'Соединяйте плитки и дойдите до 2048',
  modes: ['solo'],
  // The frame's directions L, R, U and D, as the keys and swipes give them.
  ai: { slide, move: (grid: Grid, d: keyof typeof DIRS) => move(grid, DIRS[d]), canMove },
  start: start2048,
});
