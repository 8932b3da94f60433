// The start form: make a key pair, ask the server for the chat, keep the private key, open the chat.
import { byId, PAINT_MS } from '../../lib/dom';
import { del, setRaw } from '../../lib/storage';
import type { SecretCore } from './core';
import { KEY_PREFIX, PATHS } from './names';
import { errorText, idNumber, keyName, TEXT } from './page-logic';
import { errorOf, isOk, postJson } from './page-net';

/** Whether local storage accepts a key at all, checked before the server makes a chat. */
export function storageAcceptsKey(me: string): boolean {
  const probe = KEY_PREFIX + me + '_probe';
  const ok = setRaw(probe, '0'.repeat(64));
  del(probe);
  return ok;
}

export function installStart(core: SecretCore, doc: Document = document): void {
  const form = byId<HTMLFormElement>('secret-start', doc);
  if (!form) return;
  const errorLine = byId('secret-start-error', doc);
  let busy = false;

  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    if (busy) return;
    const button = form.querySelector<HTMLButtonElement>('button, input[type=submit]');
    const me = form.dataset.me ?? '';
    const field = (name: string) =>
      (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
    const username = field('username');
    const ttl = field('ttl');

    const setButton = (text: string, disabled: boolean) => {
      if (!button) return;
      button.disabled = disabled;
      if (button instanceof HTMLInputElement) button.value = text;
      else button.textContent = text;
    };
    const failed = (text: string) => {
      busy = false;
      if (errorLine) errorLine.textContent = text;
      setButton(TEXT.start, false);
    };

    busy = true;
    setButton(TEXT.making, true);
    if (errorLine) errorLine.textContent = '';

    setTimeout(async () => {
      try {
        // A storage that refuses is found before the server makes a chat that no device could open.
        if (!storageAcceptsKey(me)) return failed(TEXT.noStorage);
        const pair = core.generateKeys();
        const reply = await postJson(PATHS.start, { username, ttl, pub: pair.pub });
        if (!isOk(reply)) return failed(errorOf(reply, TEXT.fallback));
        const id = reply.body.id;
        if ((typeof id !== 'string' || !id) && Number.isNaN(idNumber(id))) return failed(TEXT.fallback);
        if (!setRaw(keyName(me, String(id)), pair.priv)) return failed(TEXT.noStorage);
        window.location.assign(PATHS.page(String(id)));
      } catch (err) {
        failed(errorText(err));
      }
    }, PAINT_MS);
  });
}
