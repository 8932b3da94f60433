// Place suggestions for fields marked data-places, from the server's directory of settlements.
import { PLACES_URL } from './names';

export const WAIT_MS = 250;

function attach(field: HTMLInputElement, list: HTMLDataListElement | HTMLElement): void {
  let lastSent = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Only the reply to the newest request fills the list: a slow earlier one is dropped.
  let seq = 0;
  field.addEventListener('input', () => {
    clearTimeout(timer);
    const q = field.value.trim();
    if (q.length < 2 || q === lastSent) return;
    timer = setTimeout(async () => {
      lastSent = q;
      const mine = ++seq;
      let items: unknown;
      try {
        const res = await fetch(`${PLACES_URL}?q=${encodeURIComponent(q)}`, { credentials: 'same-origin' });
        if (!res.ok) return;
        items = ((await res.json()) as { items?: unknown } | null)?.items;
      } catch {
        return;
      }
      if (mine !== seq || !Array.isArray(items)) return;
      const options = items.map((item) => {
        const o = document.createElement('option');
        o.value = String(item);
        return o;
      });
      list.replaceChildren(...options);
    }, WAIT_MS);
  });
}

export function install(): void {
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[data-places]'))) {
    const id = field.getAttribute('list');
    const list = id ? document.getElementById(id) : null;
    if (list) attach(field, list);
  }
}
