// A post as a picture, copying a text and printing: click handlers on the document. The picture's
// drawing is fetched at the first press.
import type { XM } from '../contracts';
import { byId, delegate } from '../lib/dom';
import { withPart } from '../lib/parts';
import { copyText, hasClipboard } from './kit';
import { type More, toast } from './prelude';

type PicturePart = typeof import('./post-tools-part');

export function install(_more?: More, _xm?: XM): void {
  delegate(document, 'click', '[data-quote-img]', (btn) => {
    void withPart<PicturePart>('post-tools', 'quoteimg', (mod) => {
      mod.postAsPicture(btn).catch(() => toast('Не удалось сохранить', true));
    });
  });
  delegate(document, 'click', '[data-copytext]', (el) => {
    const source = byId(el.dataset.copytext ?? '');
    if (!source || !hasClipboard()) return;
    // The toast only once the clipboard took the text.
    // biome-ignore lint/performance/useDomNodeTextContent: the text as shown, with its line breaks
    void copyText(source.innerText).then((ok) => ok && toast('Текст скопирован'));
  });
  delegate(document, 'click', '[data-print]', () => window.print());
}
