// What every action handler gets, and the small page helpers they share.
import type { App, AppData } from '../contracts';

export interface Ctx {
  app: App;
  data: AppData;
  /** The clicked element carrying data-act. */
  btn: HTMLElement;
  /** Its data-id ("" when absent). */
  id: string;
}

export type Handler = (ctx: Ctx) => unknown;

export function byId(prefix: string, id: string): HTMLElement | null {
  return document.getElementById(prefix + id);
}

/** Restarts the button's pop animation. */
export function bump(btn: HTMLElement): void {
  btn.classList.remove('pop');
  void btn.offsetWidth;
  btn.classList.add('pop');
}

/** Writes a count into the button's `n` (empty for 0); absent counts leave it alone. */
export function setCount(btn: HTMLElement, count: unknown): void {
  if (count === undefined || count === null) return;
  const n = btn.querySelector('.n');
  if (n) n.textContent = Number(count) === 0 ? '' : String(count);
}

export function reload(): void {
  location.reload();
}

/** Writes text to the clipboard; false when the platform refuses. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
