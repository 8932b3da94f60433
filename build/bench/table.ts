// The bench's rows, their statistics and the terminal table.

/** A limit a figure must keep: at most `max`, or at least `min`. */
export interface Budget {
  max?: number;
  min?: number;
}

export interface Row {
  /** Heading the row is printed under. */
  group: string;
  name: string;
  value: number;
  unit: string;
  /** How far runs spread: printed beside the value ("p25–p75", "min–max", …). */
  spread?: string;
  /** A figure to compare with, printed beside the value (the engine's, the page without scripts, …). */
  beside?: string;
  budget?: Budget;
}

export function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo);
}

export const median = (values: number[]) => quantile(values, 0.5);

/** "p25–p75" of the values, with the given number of decimals. */
export function iqr(values: number[], digits = 1): string {
  return `${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)}`;
}

export function verdict(row: Row): 'PASS' | 'FAIL' | '' {
  const b = row.budget;
  if (!b) return '';
  if (!Number.isFinite(row.value)) return 'FAIL';
  if (b.max !== undefined && row.value > b.max) return 'FAIL';
  if (b.min !== undefined && row.value < b.min) return 'FAIL';
  return 'PASS';
}

function fmt(v: number): string {
  if (!Number.isFinite(v)) return 'n/a';
  if (Number.isInteger(v)) return String(v);
  return Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);
}

function budgetText(b: Budget | undefined, unit: string): string {
  if (!b) return '';
  const parts = [];
  if (b.max !== undefined) parts.push(`≤ ${fmt(b.max)}${unit ? ' ' + unit : ''}`);
  if (b.min !== undefined) parts.push(`≥ ${fmt(b.min)}${unit ? ' ' + unit : ''}`);
  return parts.join(', ');
}

/** The rows as a table a person reads in a terminal, one heading per group. */
export function render(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.name,
    `${fmt(r.value)} ${r.unit}`.trim(),
    r.spread ?? '',
    r.beside ?? '',
    budgetText(r.budget, r.unit),
    verdict(r),
  ]);
  const head = ['', 'value', 'spread', 'beside', 'budget', ''];
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (i === 0 ? v.padEnd(width[i]!) : v.padStart(width[i]!)))
      .join('  ')
      .trimEnd();
  const out: string[] = [];
  let group = '';
  rows.forEach((r, i) => {
    if (r.group !== group) {
      group = r.group;
      out.push('', group, line(head), '-'.repeat(width.reduce((a, b) => a + b + 2, -2)));
    }
    out.push(line(cells[i]!));
  });
  return out.join('\n');
}
