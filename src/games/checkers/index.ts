// checkers.js: Russian draughts, registered with the frame.
import { LEVELS } from '../levels';
import { register } from '../register';
import { bestMove } from './bot';
import { apply, initial, moves } from './rules';
import { startCheckers } from './view';

// Runs as a side effect of importing this module; ai hands over the rules and the bot as plain
// functions that need no page.
register({
  id: 'checkers',
  title: 'Шашки',
  icon: 'circle',
  desc: 'Русские правила: бить обязательно, дамки',
  modes: ['bot', 'duo'],
  opts: [LEVELS],
  ai: { initial, moves, apply, bestMove },
  start: startCheckers,
});
