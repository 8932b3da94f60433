// The chat page's messaging script: the one-button recorder (published as chatComposer for the page's
// own script) and the players of voice messages and video circles.
import { runSteps } from '../../lib/step';
import { install } from './players';
import { type Composer, type ComposerOptions, chatComposer } from './recorder';

declare global {
  interface Window {
    chatComposer: (options: ComposerOptions) => Composer;
  }
}

runSteps([
  { name: 'recorder', install: () => void (window.chatComposer = chatComposer) },
  { name: 'players', install },
]);
