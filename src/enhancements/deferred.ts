// Rows whose body is fetched when it is needed: each checks its trigger with one cheap test at the
// start, and only then fetches its code, which installs itself as the row did.
import type { XM } from '../contracts';
import { withPart } from '../lib/parts';
import type { More } from './prelude';

interface Installs {
  install(more: More, xm: XM): void;
}

/** The row's set-up: fetches `name` and installs it when `when` holds; a failure logs `label`. */
export function fetchedWhen<M extends Installs>(
  name: string,
  label: string,
  when: (more: More) => boolean,
): (more: More, xm: XM) => void {
  return (more, xm) => {
    if (when(more)) void withPart<M>(name, label, (mod) => mod.install(more, xm));
  };
}

/**
 * A row whose elements may come later: installs at once when `found` holds for the document, else as
 * soon as it holds for a subtree added to the body (an endless feed's next page, a dialog, a message).
 */
export function whenFound(
  found: (root: Element | Document) => boolean,
  install: (more: More) => void,
): (more: More) => void {
  return (more) => {
    if (found(document)) {
      install(more);
      return;
    }
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const node of Array.from(r.addedNodes))
          if (node instanceof Element && found(node)) {
            watch.disconnect();
            install(more);
            return;
          }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  };
}

/** The subtree is a video or holds one. */
export const hasVideo = (root: Element | Document): boolean =>
  root instanceof HTMLVideoElement || root.querySelector('video') !== null;
