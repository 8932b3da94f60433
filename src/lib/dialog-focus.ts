// Focus of modal dialogs: it moves in when one opens, Tab and Shift+Tab stay inside the topmost open one,
// and it goes back to what opened the dialog once the dialog closes, however it was closed.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

interface Held {
  box: HTMLElement;
  isOpen: () => boolean;
  opener: HTMLElement | null;
  watch: MutationObserver;
}

/** Open dialogs, the latest last. */
const stack: Held[] = [];
let listening = false;

/** The elements Tab can reach inside the box, in document order; hidden ones left out. */
export function focusables(box: Element): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[hidden], [inert]'),
  );
}

function top(): Held | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const h = stack[i]!;
    if (h.box.isConnected && h.isOpen()) return h;
  }
  return undefined;
}

function onKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || ev.defaultPrevented) return;
  const held = top();
  if (!held) return;
  const items = focusables(held.box);
  const active = document.activeElement;
  const inside = active instanceof Node && held.box.contains(active);
  if (!items.length) {
    ev.preventDefault();
    held.box.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (ev.shiftKey && (!inside || active === first || active === held.box)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (!inside || active === last)) {
    ev.preventDefault();
    first.focus();
  }
}

function release(held: Held): void {
  held.watch.disconnect();
  const i = stack.indexOf(held);
  if (i >= 0) stack.splice(i, 1);
  const active = document.activeElement;
  // Focus goes back only when it is still in the dialog or was lost with it; not if the user moved on.
  const lost = !active || active === document.body || !active.isConnected || held.box.contains(active);
  if (lost && held.opener?.isConnected) held.opener.focus();
}

/**
 * Takes focus into `box` (its `[autofocus]` element, else the first it can reach, else the box itself)
 * and keeps Tab inside it while `isOpen` holds. `opener` gets focus back when the box closes or goes.
 */
export function holdFocus(box: HTMLElement, isOpen: () => boolean, opener: Element | null = null): void {
  if (!listening) {
    document.addEventListener('keydown', onKey);
    listening = true;
  }
  const was = opener ?? document.activeElement;
  const existing = stack.find((h) => h.box === box);
  if (!existing) {
    const held: Held = {
      box,
      isOpen,
      opener: was instanceof HTMLElement && was !== document.body && !box.contains(was) ? was : null,
      watch: new MutationObserver(() => {
        if (!box.isConnected || !isOpen()) release(held);
      }),
    };
    held.watch.observe(box, { attributes: true, attributeFilter: ['class', 'hidden'] });
    if (box.parentNode) held.watch.observe(box.parentNode, { childList: true });
    stack.push(held);
  }
  const target = box.querySelector<HTMLElement>('[autofocus]') ?? focusables(box)[0];
  if (target) target.focus();
  else {
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    box.focus();
  }
}
