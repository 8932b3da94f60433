// sea.js: sea battle, registered with the frame.
import { register } from '../register';
import { botShot } from './bot';
import { FLEET, left, N, near, place, view } from './rules';
import { startSea } from './view';

// The level reaches startSea through ctx.opt.level, and botShot compares it with 'hard' alone;
// another value plays like 'easy'. The def here matches the fallback in startSea.
register({
  id: 'sea',
  title: 'Морской бой',
  icon: 'target',
  desc: 'Поле 10×10, попал — стреляй ещё',
  modes: ['bot', 'duo'],
  opts: [
    {
      key: 'level',
      bot: true,
      def: 'hard',
      items: [
        ['easy', 'Полегче'],
        ['hard', 'Умный бот'],
      ],
    },
  ],
  ai: { place, view, botShot, left, near, N, FLEET },
  start: startSea,
});
