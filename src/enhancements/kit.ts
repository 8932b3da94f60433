// What several enhancements share beyond the prelude: the client core's requests, the clipboard, touch.
import type { App, ReplyEnvelope } from '../contracts';

export { writeClipboard as copyText } from '../core/actions-kit';

/** A POST through the client core's `api`, which reports failures itself; rejects without a core. */
export function api(url: string, data?: unknown): Promise<ReplyEnvelope> {
  const app = (window as unknown as { App?: App }).App;
  if (!app || typeof app.api !== 'function') return Promise.reject(new Error('no App'));
  return app.api(url, data);
}

export function hasClipboard(): boolean {
  return typeof navigator.clipboard?.writeText === 'function';
}

/** Opens the share sheet; true only when the user shared. */
export async function share(data: ShareData): Promise<boolean> {
  try {
    if (typeof navigator.share !== 'function') return false;
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
    await navigator.share(data);
    return true;
  } catch {
    return false;
  }
}

export function touchDevice(): boolean {
  return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
}
