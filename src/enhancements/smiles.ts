// Text smileys turn into emoji when a space is typed after them.
import { closest } from '../lib/dom';
import type { More } from './prelude';

export const SMILES: Record<string, string> = {
  ':)': '\u{1F642}',
  ':-)': '\u{1F642}',
  ':D': '\u{1F604}',
  ':(': '\u{1F641}',
  ';)': '\u{1F609}',
  ':P': '\u{1F61B}',
  ':p': '\u{1F61B}',
  '<3': '\u2764\uFE0F',
  ':*': '\u{1F618}',
  xD: '\u{1F606}',
  XD: '\u{1F606}',
  ':o': '\u{1F62E}',
  ':O': '\u{1F62E}',
  '8)': '\u{1F60E}',
  ":'(": '\u{1F622}',
  '+1': '\u{1F44D}',
};

const FIELDS = '#inp, textarea[name="content"], textarea[name="text"], input[name="content"], .gc-input';

/**
 * The text before a typed space with its smiley replaced, or null when it ends with none. The token is
 * the last two or three non-space characters, standing at the start or after whitespace.
 */
export function replaceSmiley(before: string): string | null {
  for (const len of [3, 2]) {
    if (before.length < len) continue;
    const token = before.slice(-len);
    if (/\s/.test(token)) continue;
    const prev = before.charAt(before.length - len - 1);
    if (prev && !/\s/.test(prev)) continue;
    const emoji = SMILES[token];
    if (emoji) return before.slice(0, -len) + emoji;
  }
  return null;
}

export function install(more: More): void {
  if (!more.prefs.on('emoji_autoreplace')) return;
  document.addEventListener('input', (ev) => {
    const e = ev as InputEvent;
    if (e.inputType !== 'insertText' || e.data !== ' ') return;
    const field = closest<HTMLInputElement | HTMLTextAreaElement>(e.target, FIELDS);
    if (!field || field !== e.target || typeof field.selectionStart !== 'number') return;
    const caret = field.selectionStart;
    const value = field.value;
    if (value.charAt(caret - 1) !== ' ') return;
    const head = replaceSmiley(value.slice(0, caret - 1));
    if (head === null) return;
    field.value = head + value.slice(caret - 1);
    const at = head.length + 1;
    field.setSelectionRange(at, at);
  });
}
