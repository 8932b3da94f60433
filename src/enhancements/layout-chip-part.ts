// The chip that offers the Russian text for a field typed on the Latin layout; it converts on a click.
import { fireInput } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { toRu, wrongLayout } from './layout-fix';
import { IC } from './prelude';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Puts the chip on the page; what it returns shows or hides it for a field after its text changed. */
export function layoutChip(): (el: Field) => void {
  const chip = document.createElement('button');
  chip.type = 'button';
  chip.className = 'layout-chip hidden';
  document.body.append(chip);
  let field: Field | null = null;
  const hide = () => chip.classList.add('hidden');

  // Pressing the chip keeps the focus (and the caret) in the field.
  chip.addEventListener('mousedown', (ev) => ev.preventDefault());
  chip.addEventListener('click', () => {
    const f = field;
    if (!f) return;
    f.value = toRu(f.value);
    fireInput(f, true);
    f.focus();
    hide();
  });
  document.addEventListener('focusout', () => {
    setTimeout(() => {
      if (document.activeElement !== field) hide();
    }, 150);
  });

  return (el) => {
    if (!wrongLayout(el.value)) {
      hide();
      return;
    }
    field = el;
    setHtml(chip, html`${raw(IC('keyboard'))} Исправить на «${toRu(el.value.trim()).slice(0, 24)}»`);
    const box = el.getBoundingClientRect();
    chip.style.left = `${Math.max(8, box.left)}px`;
    chip.style.top = `${Math.max(8, box.top - 40)}px`;
    chip.classList.remove('hidden');
  };
}
