// Logging out first makes the device forget what it kept for the user: cached photos and pages, the
// saved pages, the app lock's unlocked state and the push subscription. Drafts, preferences and the
// secret chats' keys stay.
import { del } from '../lib/storage';
import { CACHES, ENDPOINT, KEY, LOGOUT_URL } from './names';

/** What a logout removes from storage; adding a key is one row. */
export const LOGOUT_KEYS: readonly { key: string; area: 'local' | 'session' }[] = [
  { key: KEY.savedPages, area: 'local' },
  { key: KEY.pushEndpoint, area: 'local' },
  { key: KEY.unlock, area: 'session' },
];

const WAIT_MS = 1500;

async function dropCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all(CACHES.map((name) => caches.delete(name)));
}

async function dropPush(): Promise<void> {
  try {
    if (!('serviceWorker' in navigator) || typeof PushManager === 'undefined') return;
    const reg = await navigator.serviceWorker.getRegistration();
    const sub = await reg?.pushManager.getSubscription();
    if (!sub) return;
    await fetch(ENDPOINT.pushUnsubscribe, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'fetch' },
      body: JSON.stringify({ endpoint: sub.endpoint }),
      credentials: 'same-origin',
    }).catch(() => {});
    await sub.unsubscribe();
  } catch {
    /* nothing here may keep the user from logging out */
  }
}

function isLogout(form: HTMLFormElement): boolean {
  try {
    const url = new URL(form.getAttribute('action') ?? '', location.href);
    return url.origin === location.origin && url.pathname === LOGOUT_URL;
  } catch {
    return false;
  }
}

function forget(): void {
  for (const { key, area } of LOGOUT_KEYS) del(key, area);
}

/**
 * The page that logs out still hides and unloads after the clean-up, and the app lock stamps its unlock
 * time as the page hides: the keys go once more then, after the handlers registered before this one.
 */
function leaving(): void {
  document.addEventListener('visibilitychange', forget);
  window.addEventListener('pagehide', forget);
}

export function install(): void {
  // Forms already on their way, by the clean-up or by a second press.
  const sent = new WeakSet<HTMLFormElement>();
  document.addEventListener('submit', (ev) => {
    const form = ev.target;
    if (!(form instanceof HTMLFormElement) || ev.defaultPrevented || !isLogout(form)) return;
    // A second press while cleaning goes through at once.
    if (form.dataset.clean) {
      sent.add(form);
      leaving();
      return;
    }
    ev.preventDefault();
    form.dataset.clean = '1';
    const send = () => {
      if (sent.has(form)) return;
      sent.add(form);
      leaving();
      // submit() fires no second submit event.
      HTMLFormElement.prototype.submit.call(form);
    };
    setTimeout(send, WAIT_MS);
    Promise.all([dropCaches(), Promise.resolve().then(forget), dropPush()]).then(send, send);
  });
}
