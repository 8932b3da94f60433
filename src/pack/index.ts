// The feature pack: its blocks run once, in order, each inside its own boundary. The later blocks
// (the assistant and its admin page, motion, handles, aliases, share-follow) follow the pack body.
import type { App } from '../contracts';
import { runSteps, type StepRow } from '../lib/step';
import * as aliases from './account/aliases';
import * as backup from './account/backup';
import * as handles from './account/handles';
import * as hide from './account/hide';
import * as shareFollow from './account/share-follow';
import * as assistant from './assistant';
import * as admin from './assistant/admin';
import * as attach from './attach';
import * as cards from './cards';
import * as daily from './daily';
import * as effects from './effects';
import * as folders from './folders';
import * as helpSearch from './help-search';
import * as motion from './motion';
import * as noticeGroup from './notice-group';

const pageApp = (): App | undefined => (window as unknown as { App?: App }).App;

/** The pack body's features, installed in this order. */
function body(): void {
  const app = pageApp();
  if (!app) return;
  runSteps([
    { name: 'v3 cards', install: () => cards.install(app) },
    { name: 'v3 attach', install: () => attach.install(app) },
    { name: 'v3 effects', install: () => effects.install(app) },
    { name: 'v3 folders', install: () => folders.install(app) },
    { name: 'v3 hide author', install: () => hide.install(app) },
    { name: 'v3 chest', install: () => daily.chest.install(app) },
    { name: 'v3 capsule', install: () => daily.capsule.install(app) },
    { name: 'v3 word', install: () => daily.word.install(app) },
    { name: 'v3 2048', install: () => daily.g2048.install(app) },
    { name: 'v3 backup codes', install: () => backup.install(app) },
    { name: 'v3 notice grouping', install: noticeGroup.install },
    { name: 'v3 help search', install: helpSearch.install },
  ]);
}

/** A block that needs App when it starts; without it the block does nothing. */
const withApp = (install: (app: App) => void) => (): void => {
  const app = pageApp();
  if (app) install(app);
};

const BLOCKS: StepRow[] = [
  { name: 'v3 pack body', install: body },
  { name: 'v3 assistant', install: withApp(assistant.install) },
  { name: 'v3 assistant admin', install: admin.install },
  { name: 'v3 motion', install: motion.install },
  { name: 'v3 handles', install: withApp(handles.install) },
  { name: 'v3 aliases', install: withApp(aliases.install) },
  { name: 'v3 share-follow', install: shareFollow.install },
];

runSteps(BLOCKS);
