// snake.js: snake, registered with the frame.
import { register } from '../register';
import { food, N, step } from './rules';
import { startSnake } from './view';

// The view compares this option only with 'walls', so with any other value, or none, the snake
// passes through the edges.
register({
  id: 'snake',
  title: 'Змейка',
  icon: 'activity',
  desc: 'Ешьте яблоки и растите, не врезаясь в себя',
  modes: ['solo'],
  opts: [
    {
      key: 'walls',
      items: [
        ['wrap', 'Сквозь стены'],
        ['walls', 'Со стенами'],
      ],
    },
  ],
  ai: { step, food, N },
  start: startSnake,
});
