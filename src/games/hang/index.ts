// hang.js: hangman, registered with the frame.
import { register } from '../register';
import { norm, valid } from './rules';
import { startHang } from './view';

// Both modes start startHang, which tells them apart by ctx.mode; ai carries the word rules alone.
register({
  id: 'hang',
  title: 'Виселица',
  icon: 'type',
  desc: 'Угадайте слово по буквам — бот или друг загадывает',
  modes: ['bot', 'duo'],
  ai: { norm, valid },
  start: startHang,
});
