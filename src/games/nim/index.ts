// nim.js: nim with matches, registered with the frame.
import { register } from '../register';
import { botMove } from './bot';
import { best } from './rules';
import { startNim } from './view';

// The item keys are compared in code: the view treats every rule but "win" as misère, and
// `botMove` plays weaker only at "easy". Renaming one changes the play.
register({
  id: 'nim',
  title: 'Спички (ним)',
  icon: 'flame',
  desc: 'Три кучки, берите из одной сколько хотите',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'rule',
      items: [
        ['lose', 'Последняя проигрывает'],
        ['win', 'Последняя выигрывает'],
      ],
    },
    {
      key: 'level',
      bot: true,
      def: 'hard',
      items: [
        ['easy', 'Полегче'],
        ['hard', 'Без ошибок'],
      ],
    },
  ],
  ai: { best, botMove },
  start: startNim,
});
