// c4.js: four in a row, registered with the frame.
import { LEVELS } from '../levels';
import { register } from '../register';
import { bestMove } from './bot';
import { C, R, top, wins } from './rules';
import { startC4 } from './view';

register({
  id: 'c4',
  title: 'Четыре в ряд',
  icon: 'layers',
  desc: 'Фишки падают вниз — соберите четыре подряд',
  modes: ['bot', 'duo'],
  opts: [LEVELS],
  ai: { bestMove, wins, top, C, R },
  start: startC4,
});
