// The feature pack: its blocks run once, in order, each inside its own boundary. The later blocks
// (the assistant and its admin page, motion, handles, aliases, share-follow) follow the pack body.
import type { App } from '../contracts';
import { runSteps, type StepRow } from '../lib/step';
import * as assistant from './assistant';
import * as admin from './assistant/admin';
import * as attach from './attach';
import * as cards from './cards';
import * as daily from './daily';
import * as effects from './effects';
import * as motion from './motion';

/** The pack body's features, installed in this order. */
function body(): void {
  const app = (window as unknown as { App?: App }).App;
  if (!app) return;
  runSteps([
    { name: 'v3 cards', install: () => cards.install(app) },
    { name: 'v3 attach', install: () => attach.install(app) },
    { name: 'v3 effects', install: () => effects.install(app) },
    { name: 'v3 chest', install: () => daily.chest.install(app) },
    { name: 'v3 capsule', install: () => daily.capsule.install(app) },
    { name: 'v3 word', install: () => daily.word.install(app) },
    { name: 'v3 2048', install: () => daily.g2048.install(app) },
  ]);
}

function assistantBlock(): void {
  const app = (window as unknown as { App?: App }).App;
  if (app) assistant.install(app);
}

const BLOCKS: StepRow[] = [
  { name: 'v3 pack body', install: body },
  { name: 'v3 assistant', install: assistantBlock },
  { name: 'v3 assistant admin', install: admin.install },
  { name: 'v3 motion', install: motion.install },
];

runSteps(BLOCKS);
