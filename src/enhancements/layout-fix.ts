// Text typed on the Latin layout while Russian was meant: the test and the conversion, and the chip that
// offers it. Nothing is ever converted without the user's click.
import type { XM } from '../contracts';
import { withPart } from '../lib/parts';
import type { More } from './prelude';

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

const WATCHED = '#inp, textarea, input[type="search"], input[name="q"], input[name="content"]';

type ChipPart = typeof import('./typing-part');

export function install(more: More, xm: XM): void {
  if (!more.prefs.on('layout_fix')) return;
  xm.toRu = toRu;
  xm.wrongLayout = wrongLayout;
  // The chip is fetched with the first text that needs it and follows every watched field after that.
  let chip: ((field: HTMLInputElement | HTMLTextAreaElement) => void) | undefined;
  document.addEventListener('input', (ev) => {
    const el = ev.target;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || !el.matches(WATCHED))
      return;
    if (chip) chip(el);
    else if (wrongLayout(el.value))
      void withPart<ChipPart>('typing', 'layout', (mod) => {
        chip ??= mod.layoutChip();
        chip(el);
      });
  });
}
