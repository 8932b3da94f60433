// word.js: the five-letter word game, registered with the frame.
import { register } from '../register';
import { hash, score } from './rules';
import { startWord } from './view';

register({
  id: 'word',
  title: 'Словечко',
  icon: 'book',
  desc: 'Слово из 5 букв за 6 попыток',
  modes: ['solo'],
  opts: [
    {
      key: 'kind',
      def: 'day',
      items: [
        ['day', 'Слово дня'],
        ['free', 'Тренировка'],
      ],
    },
  ],
  ai: { score, hash },
  start: startWord,
});
