// The help page's search: items filter by every word as the user types, the first matches open, and the
// assistant link carries the same question.
import { byId } from '../lib/dom';
import { PATH_AI } from './names';

/** Whether an item's lower-case text holds every word of the query (an empty query matches all). */
export function matches(text: string, query: string): boolean {
  const words = query.split(/\s+/).filter(Boolean);
  return words.every((w) => text.includes(w));
}

export function aiHref(value: string): string {
  const q = value.trim();
  return q ? PATH_AI + '?q=' + encodeURIComponent(q) : PATH_AI;
}

export function install(): void {
  const field = byId<HTMLInputElement>('v3-help-q');
  if (!field) return;
  const items = Array.from(document.querySelectorAll<HTMLElement>('.v3-hitem'));
  const heads = Array.from(document.querySelectorAll<HTMLElement>('.v3-hsec'));

  const filter = () => {
    const query = field.value.trim().toLowerCase();
    let shown = 0;
    for (const item of items) {
      const ok = matches(item.getAttribute('data-text') ?? '', query);
      item.classList.toggle('hidden', !ok);
      if (!ok) continue;
      shown++;
      if (query && shown <= 2) item.setAttribute('open', '');
    }
    for (const h of heads) {
      let any = false;
      for (let n = h.nextElementSibling; n && !n.classList.contains('v3-hsec'); n = n.nextElementSibling)
        if (n.classList.contains('v3-hitem') && !n.classList.contains('hidden')) any = true;
      h.classList.toggle('hidden', !any);
    }
    byId('v3-help-none')?.classList.toggle('hidden', shown > 0);
  };

  field.addEventListener('input', () => {
    filter();
    const link = byId<HTMLAnchorElement>('v3-help-ai');
    if (link) link.href = aiHref(field.value);
  });
  filter();
}
