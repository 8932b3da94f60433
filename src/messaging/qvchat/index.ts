// The chat look and the chat-list refresh.
import { runSteps } from '../../lib/step';
import * as look from './look';
import * as refresh from './refresh';

runSteps([
  { name: 'chat look', install: look.install },
  { name: 'chat-list refresh', install: refresh.install },
]);
