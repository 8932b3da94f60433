// The daily chest: opened once a day for sparks; the streak is written with its plural form.
import type { App } from '../../contracts';
import { html, raw, setHtml } from '../../lib/html';
import { play } from '../effects/fx';
import { IC, plural } from '../frame';
import { PATH_CHEST } from '../names';

export function chestToast(reward: unknown, streak: unknown): string {
  const n = Number(streak);
  return (
    'Сундук открыт: +' +
    String(reward ?? '') +
    ' искр · серия ' +
    (Number.isFinite(n) ? plural(n, 'день', 'дня', 'дней') : String(streak ?? ''))
  );
}

/** A press of the `data-v3-chest` button: opened once, with the reward and a burst of confetti. */
export function openChest(app: App, el: HTMLElement): void {
  const btn = el as HTMLButtonElement;
  if (btn.disabled || btn.classList.contains('opened')) return;
  btn.disabled = true;
  app.api(PATH_CHEST).then(
    (reply) => {
      btn.classList.add('opened');
      // The reward is the server's text: it goes in escaped.
      setHtml(btn, html`${raw(IC('check'))} +${reply.reward}`);
      app.toast(chestToast(reply.reward, reply.streak));
      play('confetti');
      setTimeout(() => btn.remove(), 2500);
    },
    () => {
      btn.disabled = false;
    },
  );
}
