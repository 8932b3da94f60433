// A strength meter under every field where a new password is chosen.
import { html, setHtml } from '../lib/html';
import { NEW_PASSWORD_FIELDS } from './names';

export interface Level {
  name: string;
  color: string;
}

export const LEVELS: readonly Level[] = [
  { name: 'Очень слабый', color: '#dc2626' },
  { name: 'Слабый', color: '#ea580c' },
  { name: 'Средний', color: '#ca8a04' },
  { name: 'Хороший', color: '#65a30d' },
  { name: 'Надёжный', color: '#16a34a' },
  { name: 'Отличный', color: '#15803d' },
];

/** A password that begins with one of these is rated the weakest, whatever follows. */
export const WEAK_STARTS = ['123456', 'password', 'qwerty', 'йцукен'];

/**
 * The result is an index into LEVELS: an early return gives 0, otherwise five tests add a point
 * each, so it stays within 0 to 5.
 */
export function passwordScore(value: string): number {
  // The pattern needs at least one repeat, so "!" alone goes on to be scored.
  if (/^(.)\1+$/su.test(value)) return 0;
  const lower = value.toLowerCase();
  if (WEAK_STARTS.some((w) => lower.startsWith(w))) return 0;
  let score = 0;
  if (value.length >= 8) score++;
  if (value.length >= 12) score++;
  if (/[A-ZА-Я]/.test(value) && /[a-zа-я]/.test(value)) score++;
  if (/\d/.test(value)) score++;
  // Cyrillic letters match here too: "абвгдежз" gets one point for length and one from this test.
  if (/[^A-Za-z0-9_\s]/.test(value)) score++;
  return score;
}

function attach(field: HTMLInputElement): void {
  // The mark takes the field out of NEW_PASSWORD_FIELDS, so a later install() does not give it a
  // second meter.
  field.dataset.meter = '';
  const bar = document.createElement('div');
  bar.className = 'pw-meter';
  setHtml(bar, html`<b></b>`);
  const label = document.createElement('div');
  label.className = 'tiny faint';
  label.setAttribute('aria-live', 'polite');
  const anchor = field.closest('.form-row') ?? field.closest('label') ?? field;
  anchor.after(bar, label);
  const fill = bar.firstElementChild as HTMLElement;
  field.addEventListener('input', () => {
    const v = field.value;
    const score = passwordScore(v);
    const level = LEVELS[score] as Level;
    // Score 0 still fills a sixth of the bar and score 2 fills half; only an empty field shows no
    // bar.
    fill.style.width = v ? ((score + 1) / LEVELS.length) * 100 + '%' : '0';
    fill.style.background = level.color;
    label.textContent = v ? 'Надёжность пароля: ' + level.name : '';
  });
}

export function install(): void {
  for (const f of document.querySelectorAll<HTMLInputElement>(NEW_PASSWORD_FIELDS)) attach(f);
}
