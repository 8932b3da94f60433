// core.js: publishes OG at once; in a page, builds the section when the document is ready, after every
// game script has added itself.
import { onReady } from '../../lib/dom';
import { step } from '../../lib/step';
import { createFrame } from './frame';
import { installPage } from './page';

const og = createFrame();

if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  onReady(() => step('offline games', () => installPage(og.games)));
}
