// A line under long text fields that counts the characters left before the field's limit. The page
// fetches it with the first such field; it then also follows the fields added later.
type Field = HTMLInputElement | HTMLTextAreaElement;

const FIELDS = 'textarea[maxlength], input[maxlength]';

function qualifies(el: Element): el is Field {
  if (!(el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement)) return false;
  if (el.hasAttribute('data-cnt') || el.closest('#composer')) return false;
  return Number(el.getAttribute('maxlength')) >= 200;
}

/** What the line shows for a value of n characters under a limit of max. */
export function counterState(n: number, max: number): { hidden: boolean; warn: boolean; text: string } {
  return { hidden: n < 0.7 * max, warn: n > 0.95 * max, text: `${max - n} символов осталось` };
}

/** The subtree is, or holds, a field that gets the line. */
export function hasCountedField(root: Element | Document): boolean {
  if (root instanceof Element && qualifies(root)) return true;
  return Array.from(root.querySelectorAll(FIELDS)).some(qualifies);
}

function attach(field: Field): void {
  field.setAttribute('data-cnt', '');
  const line = document.createElement('div');
  line.className = 'char-cnt hidden';
  line.setAttribute('aria-live', 'polite');
  field.after(line);
  const max = Number(field.getAttribute('maxlength'));
  field.addEventListener('input', () => {
    const s = counterState(field.value.length, max);
    line.classList.toggle('hidden', s.hidden);
    line.classList.toggle('warn', s.warn);
    line.textContent = s.text;
  });
}

function attachWithin(root: Element | Document): void {
  if (root instanceof Element && qualifies(root)) attach(root);
  for (const el of Array.from(root.querySelectorAll(FIELDS))) if (qualifies(el)) attach(el);
}

export function install(): void {
  attachWithin(document);
  if (typeof MutationObserver !== 'function' || !document.body) return;
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of Array.from(r.addedNodes)) if (node instanceof Element) attachWithin(node);
  }).observe(document.body, { childList: true, subtree: true });
}
