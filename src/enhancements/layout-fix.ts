// Text typed on the Latin layout while Russian was meant: the test, the conversion and the chip that
// offers it. Nothing is ever converted without the user's click.
import type { XM } from '../contracts';
import { fireInput } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { IC, type More } from './prelude';

export const EN = 'qwertyuiop[]asdfghjkl;\'zxcvbnm,.`QWERTYUIOP{}ASDFGHJKL:"ZXCVBNM<>~';
export const RU = 'йцукенгшщзхъфывапролджэячсмитьбюёЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮЁ';

const MAP = new Map<string, string>();
for (let i = 0; i < EN.length; i++) MAP.set(EN.charAt(i), RU.charAt(i));

export function toRu(text: string): string {
  let out = '';
  for (const ch of String(text)) out += MAP.get(ch) ?? ch;
  return out;
}

const ALLOWED = /^[A-Za-z0-9\s"[\];',.`{}:<>~!?-]*$/;

export function wrongLayout(text: string): boolean {
  const t = String(text).trim();
  if (t.length < 4) return false;
  if (/[а-яё]/i.test(t) || !ALLOWED.test(t)) return false;
  if (/https?:|www\.|@/i.test(t)) return false;
  const letters = t.replace(/[^A-Za-z]/g, '');
  if (letters.length < 3) return false;
  const vowels = letters.replace(/[^aeiouy]/gi, '').length;
  return vowels / letters.length < 0.2 || /[A-Za-z][[\];',.][A-Za-z]/.test(t);
}

type Field = HTMLInputElement | HTMLTextAreaElement;
const WATCHED = '#inp, textarea, input[type="search"], input[name="q"], input[name="content"]';

export function install(more: More, xm: XM): void {
  if (!more.prefs.on('layout_fix')) return;
  xm.toRu = toRu;
  xm.wrongLayout = wrongLayout;

  const chip = document.createElement('button');
  chip.type = 'button';
  chip.className = 'layout-chip hidden';
  document.body.append(chip);
  let field: Field | null = null;
  const hide = () => chip.classList.add('hidden');

  document.addEventListener('input', (ev) => {
    const el = ev.target;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || !el.matches(WATCHED))
      return;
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
  });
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
}
