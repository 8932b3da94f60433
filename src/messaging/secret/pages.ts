// The secret-chat pages: the start form and the chat page, each attached when its markup is present.
import { onReady } from '../../lib/dom';
import { runSteps } from '../../lib/step';
import type { SecretCore } from './core';
import { installChat } from './page-chat';
import { installStart } from './page-start';

export function installSecretPages(core: SecretCore): void {
  onReady(() =>
    runSteps([
      { name: 'secret start', install: () => installStart(core) },
      { name: 'secret chat', install: () => installChat(core) },
    ]),
  );
}
