// The feature pack: its blocks run once, in order, each inside its own boundary. The later blocks
// (the assistant and its admin page, motion, handles, aliases, share-follow) follow the pack body.
import type { App } from '../contracts';
import { runSteps, type StepRow } from '../lib/step';
import * as cards from './cards';
import * as effects from './effects';
import * as motion from './motion';

/** The pack body's features, installed in this order. */
function body(): void {
  const app = (window as unknown as { App?: App }).App;
  if (!app) return;
  runSteps([
    { name: 'v3 cards', install: () => cards.install(app) },
    { name: 'v3 effects', install: () => effects.install(app) },
  ]);
}

const BLOCKS: StepRow[] = [
  { name: 'v3 pack body', install: body },
  { name: 'v3 motion', install: motion.install },
];

runSteps(BLOCKS);
