// Recordings whose sending failed stay in the composer, ready to be sent again or discarded: nothing
// recorded is lost until the user lets it go or it has been sent.
import type { Kind } from './pure';

type Send = (file: File, kind: Kind, name: string) => unknown;

const TEXT = {
  audio: 'Голосовое не отправлено',
  video: 'Кружок не отправлен',
  retry: 'Отправить ещё раз',
  drop: 'Удалить',
  sending: 'Отправляем…',
  fallback: 'Не удалось отправить',
  auth: 'нужно войти снова',
};

/** The failure's text as the user reads it after the kind's line. */
export function reasonOf(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  // The request function's own mark for a sign-in that ran out (it has sent the page to the login).
  if (message === 'auth') return TEXT.auth;
  return message || TEXT.fallback;
}

export interface Kept {
  /** Sends a recording; a failure keeps it with its reason. */
  send(file: File, kind: Kind, name: string): Promise<void>;
  /** Recordings not sent yet, those on their way included. */
  count(): number;
}

export function keptRecordings(root: HTMLElement, send: Send): Kept {
  let box: HTMLElement | null = null;
  let open = 0;

  // A page that leaves while a recording is unsent asks first (a sign-in that ran out sends it away).
  window.addEventListener('beforeunload', (ev) => {
    if (!open) return;
    ev.preventDefault();
    ev.returnValue = '';
  });

  function container(): HTMLElement {
    if (box?.isConnected) return box;
    box = document.createElement('div');
    box.className = 'rec-kept';
    root.insertBefore(box, root.querySelector('.cmp-row'));
    return box;
  }

  function show(file: File, kind: Kind, name: string, reason: string): void {
    const row = document.createElement('div');
    row.className = 'rec-kept-item';
    row.setAttribute('role', 'group');
    const text = document.createElement('span');
    text.className = 'rec-kept-t';
    const again = document.createElement('button');
    again.type = 'button';
    again.className = 'btn soft rec-retry';
    again.textContent = TEXT.retry;
    const drop = document.createElement('button');
    drop.type = 'button';
    drop.className = 'btn ghost rec-drop';
    drop.textContent = TEXT.drop;
    row.append(text, again, drop);
    row.setAttribute('aria-label', TEXT[kind]);
    const say = (why: string) => {
      text.textContent = `${TEXT[kind]}: ${why}`;
    };
    say(reason);
    again.addEventListener('click', async () => {
      if (again.disabled) return;
      again.disabled = true;
      drop.disabled = true;
      text.textContent = TEXT.sending;
      try {
        await send(file, kind, name);
      } catch (err) {
        say(reasonOf(err));
        again.disabled = false;
        drop.disabled = false;
        return;
      }
      open -= 1;
      row.remove();
    });
    drop.addEventListener('click', () => {
      if (drop.disabled) return;
      open -= 1;
      row.remove();
    });
    container().appendChild(row);
  }

  return {
    async send(file, kind, name) {
      open += 1;
      try {
        await send(file, kind, name);
      } catch (err) {
        show(file, kind, name, reasonOf(err));
        return;
      }
      open -= 1;
    },
    count: () => open,
  };
}
