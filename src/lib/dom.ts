// Small DOM helpers shared by the bundles.

export function byId<T extends HTMLElement = HTMLElement>(id: string, root: Document = document): T | null {
  return root.getElementById(id) as T | null;
}

/** Nearest ancestor (or self) of an event target matching a selector. */
export function closest<T extends Element = HTMLElement>(
  target: EventTarget | null,
  selector: string,
): T | null {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return el ? (el.closest(selector) as T | null) : null;
}

/** One delegated listener on the document for elements matching a selector. */
export function delegate<K extends keyof DocumentEventMap>(
  root: Document | Element,
  type: K,
  selector: string,
  handler: (el: HTMLElement, ev: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): void {
  root.addEventListener(
    type,
    (ev) => {
      const el = closest<HTMLElement>(ev.target, selector);
      if (el && (root === document || (root as Element).contains(el))) handler(el, ev as DocumentEventMap[K]);
    },
    options,
  );
}

/** Runs fn once the document is parsed, or at once when it already is. */
export function onReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

/** Dispatches an "input" event so that counters, drafts and buttons follow a scripted change. */
export function fireInput(el: Element, bubbles: boolean): void {
  el.dispatchEvent(new Event('input', { bubbles }));
}

/** Whether animations should be skipped (system setting or the user's own preference). */
export function reducedMotion(): boolean {
  try {
    if (document.documentElement.classList.contains('p-reduce-motion')) return true;
    return !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** A pause that lets the browser paint a changed text before slow work blocks the thread. */
export const PAINT_MS = 20;
