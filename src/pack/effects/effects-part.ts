// Message effects, fetched on a chat page or at the first press of the composer's effect button: the
// picker, and each incoming effect played once.
import type { App } from '../../contracts';
import { html } from '../../lib/html';
import { FX, fxKind, play } from './fx';
import { loadSeen, saveSeen, shouldPlay } from './seen';

const EFFECT_MSGS = '.msg[data-effect]';

let seen = new Set<string>();

function settle(msg: Element): void {
  msg.setAttribute('data-v3fx', '1');
  const id = msg.getAttribute('data-id');
  if (id) seen.add(id);
}

/** Settles the effects of the messages inside root, playing those that are new, incoming and recent. */
export function scanFx(root: ParentNode): void {
  let changed = false;
  for (const msg of Array.from(root.querySelectorAll(EFFECT_MSGS))) {
    const id = msg.getAttribute('data-id');
    if (msg.hasAttribute('data-v3fx') || (id && seen.has(id))) continue;
    settle(msg);
    changed = true;
    if (shouldPlay(msg.classList.contains('mine'), msg.getAttribute('data-ts'), Date.now() / 1000)) {
      play(msg.getAttribute('data-effect'));
    }
  }
  if (changed) saveSeen(seen);
}

/** The chat's messages: the newest unseen effect plays, and every new message is watched for one. */
export function openChat(box: HTMLElement): void {
  seen = loadSeen();
  // Only the newest unseen effect may play on opening; the older ones are settled silently.
  const unseen = Array.from(box.querySelectorAll(EFFECT_MSGS)).filter((m) => {
    const id = m.getAttribute('data-id');
    return !(id && seen.has(id));
  });
  for (const m of unseen.slice(0, -1)) settle(m);
  if (unseen.length > 1) saveSeen(seen);
  scanFx(box);
  new MutationObserver(() => scanFx(box)).observe(box, { childList: true });
}

/** The composer's effect button: the picker, once there is a text to send. */
export function openPicker(app: App): void {
  const inp = document.getElementById('inp') as HTMLTextAreaElement | null;
  if (!inp?.value.trim()) {
    app.toast('Сначала напишите сообщение');
    inp?.focus();
    return;
  }
  const box = app.modal?.(
    'Отправить с эффектом',
    html`<div class="v3-fxpick">${FX.map(
      (f) =>
        html`<button type="button" class="v3-fxbtn" data-fx="${f.key}"><span class="v3-fxsym">${f.symbol}</span><span class="v3-fxlbl">${f.label}</span></button>`,
    )}</div>`,
  );
  box?.querySelector<HTMLElement>('.v3-fxbtn')?.focus();
}

/** An effect chosen in the picker: the message goes out with it, and it plays here at once. */
export function pickEffect(el: HTMLElement): void {
  const effect = fxKind(el.getAttribute('data-fx'));
  el.closest('.modal-bg')?.classList.remove('open');
  (window as unknown as { _sendExtra: unknown })._sendExtra = { effect };
  play(effect);
  document.querySelector<HTMLElement>('.cmp-send')?.click();
}
