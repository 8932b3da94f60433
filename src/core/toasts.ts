// Toasts: one column at the bottom centre; the same text is prolonged, not stacked.

const LIFE_MS = 3200;
const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function container(): HTMLElement {
  let box = document.getElementById('toasts');
  if (!box) {
    box = document.createElement('div');
    box.id = 'toasts';
    box.setAttribute('role', 'status');
    box.setAttribute('aria-live', 'polite');
    document.body.appendChild(box);
  }
  return box;
}

function arm(el: HTMLElement): void {
  const old = timers.get(el);
  if (old) clearTimeout(old);
  timers.set(
    el,
    setTimeout(() => el.remove(), LIFE_MS),
  );
}

export function toast(text: unknown, isError?: boolean): void {
  const message = String(text);
  const box = container();
  for (const el of Array.from(box.children) as HTMLElement[]) {
    if (el.classList.contains('toast') && el.textContent === message) {
      arm(el);
      return;
    }
  }
  const el = document.createElement('div');
  el.className = isError ? 'toast error' : 'toast';
  // An error is announced at once; other toasts wait for the reader's pause.
  if (isError) el.setAttribute('role', 'alert');
  el.textContent = message;
  box.appendChild(el);
  arm(el);
}
