// Logging out first makes the device forget what it kept for the user: cached photos and pages, the
// saved pages, the app lock's unlocked state and the push subscription. Drafts, preferences and the
// secret chats' keys stay.
import { withPart } from '../lib/parts';
import { del } from '../lib/storage';
import { LOGOUT_URL, PUSH_ENDPOINT_KEY, SAVED_PAGES_KEY, UNLOCK_KEY } from './names';

type DropPart = typeof import('./logout-part');

/** What a logout removes from storage; adding a key is one row. */
export const LOGOUT_KEYS: readonly { key: string; area: 'local' | 'session' }[] = [
  { key: SAVED_PAGES_KEY, area: 'local' },
  { key: PUSH_ENDPOINT_KEY, area: 'local' },
  { key: UNLOCK_KEY, area: 'session' },
];

const WAIT_MS = 1500;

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
    // The caches and the push subscription are dropped by code fetched now; a failed fetch is logged and
    // the logout goes on.
    const drop = withPart<DropPart>('logout', 'logout', (mod) =>
      Promise.all([mod.dropCaches(), mod.dropPush()]).then(
        () => {},
        () => {},
      ),
    );
    Promise.all([drop, Promise.resolve().then(forget)]).then(send, send);
  });
}
