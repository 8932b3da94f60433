// Spoilers: the first click on a closed one only opens it; after that clicks inside act as usual.
import { closest } from '../lib/dom';

export function install(): void {
  // In the capture phase, so that a link or a photo inside the closed spoiler does not act.
  document.addEventListener(
    'click',
    (ev) => {
      const spoiler = closest(ev.target, '.spoiler');
      if (!spoiler || spoiler.classList.contains('open')) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      spoiler.classList.add('open');
    },
    true,
  );
}
