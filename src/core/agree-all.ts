// The "agree to all" checkbox of consent forms. Each consent stays a field of its own.
import { byId } from '../lib/dom';

export function install(): void {
  const all = byId<HTMLInputElement>('agree-all');
  if (!all) return;
  const consents = () =>
    Array.from(document.querySelectorAll<HTMLInputElement>('.agree-list input[type="checkbox"]'));
  const sync = () => {
    const list = consents();
    all.checked = list.length > 0 && list.every((c) => c.checked);
  };
  all.addEventListener('change', () => {
    for (const c of consents()) c.checked = all.checked;
  });
  document.addEventListener('change', (ev) => {
    if (ev.target instanceof Element && ev.target.closest('.agree-list')) sync();
  });
  sync();
}
