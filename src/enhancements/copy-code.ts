// A tap on inline code copies its text; the toast says so only once the clipboard has taken it.
import { closest } from '../lib/dom';
import { toast } from './prelude';

export function install(): void {
  document.addEventListener('click', (ev) => {
    const code = closest(ev.target, 'code.rt-code');
    const clip = navigator.clipboard;
    if (!code || typeof clip?.writeText !== 'function') return;
    clip.writeText(code.textContent ?? '').then(
      () => toast('Код скопирован'),
      () => {
        /* refused: nothing was copied */
      },
    );
  });
}
