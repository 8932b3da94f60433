// Escaping template tag: every interpolation is escaped unless wrapped in raw().

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes the five markup characters; null and undefined give the empty text. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESC[c] as string);
}

/** The same without the apostrophe (the call screen and the status picker escape only four). */
export function esc4(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"]/g, (c) => ESC[c] as string);
}

export interface Raw {
  readonly __raw: string;
}

/** Marks trusted markup so that html`` inserts it unchanged. */
export function raw(markup: string): Raw {
  return { __raw: markup };
}

function part(v: unknown): string {
  if (Array.isArray(v)) return v.map(part).join('');
  if (v && typeof v === 'object' && '__raw' in (v as Raw)) return (v as Raw).__raw;
  return esc(v);
}

/** html`<b>${text}</b>` → a Raw whose interpolations are escaped; arrays are joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? '');
  return raw(out);
}

/** Puts markup into an element (the only sanctioned innerHTML write). */
export function setHtml(el: Element, markup: Raw): void {
  el.innerHTML = markup.__raw;
}
