// The secret-chat pages: the start form and the chat page, each attached when its markup is present.
import { onReady } from '../../lib/dom';
import type { SecretCore } from './core';
import { installChat } from './page-chat';
import { installStart } from './page-start';

function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn('[ximelo] ' + name, err);
  }
}

export function installSecretPages(core: SecretCore): void {
  onReady(() => {
    step('secret start', () => installStart(core));
    step('secret chat', () => installChat(core));
  });
}
