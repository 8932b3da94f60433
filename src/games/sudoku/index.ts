// sudoku.js: sudoku with generated puzzles of three levels, registered with the frame.
import { register } from '../register';
import { generate, solve } from './rules';
import { startSudoku } from './view';

register({
  id: 'sudoku',
  title: 'Судоку',
  icon: 'hash',
  desc: 'Цифры 1–9 без повторов в строке, столбце и квадрате',
  modes: ['solo'],
  opts: [
    {
      key: 'level',
      def: 'easy',
      items: [
        ['easy', 'Лёгкое'],
        ['mid', 'Среднее'],
        ['hard', 'Трудное'],
      ],
    },
  ],
  ai: { solve, generate },
  start: startSudoku,
});
