// reversi.js: reversi, registered with the frame.
import { LEVELS } from '../levels';
import { register } from '../register';
import { bestMove } from './bot';
import { initial, moves, play } from './rules';
import { startReversi } from './view';

// `ai` exposes the rules and the bot apart from the page code; `bestMove` searches 3 plies for a
// level name missing from its table.
register({
  id: 'reversi',
  title: 'Реверси',
  icon: 'contrast',
  desc: 'Зажимайте и переворачивайте фишки соперника',
  modes: ['bot', 'duo'],
  opts: [LEVELS],
  ai: { initial, moves, play, bestMove },
  start: startReversi,
});
