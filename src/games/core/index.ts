// core.js: publishes OG at once; in a page, builds the section when the document is ready, after every
// game script has added itself.
import { createFrame } from './frame';
import { installPage } from './page';

const og = createFrame();

if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  const start = () => {
    try {
      installPage(og.games);
    } catch (err) {
      console.error(err);
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else setTimeout(start, 0);
}
