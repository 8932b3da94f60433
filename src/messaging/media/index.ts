// The media script: video shrinking before upload, the sticker panel and the compact message field.
import { runSteps } from '../../lib/step';
import * as compact from './compact';
import { shrinkVideo } from './shrink';
import * as stickers from './stickers';

runSteps([
  {
    name: 'video shrinking',
    install: () => {
      (window as unknown as { xmShrinkVideo: typeof shrinkVideo }).xmShrinkVideo = shrinkVideo;
    },
  },
  { name: 'sticker panel', install: stickers.install },
  { name: 'compact field', install: compact.install },
]);
