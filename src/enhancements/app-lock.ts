// The device's app lock: a four-digit code whose hash stays on this device, per login. It is a privacy
// screen over the page, not an access control; the server knows nothing of it.
// The screen goes up here, at once, so that it covers the page before anything else shows; its keypad
// and what checks the code are fetched only where a code is set, the settings block where it stands.
import { withPart } from '../lib/parts';
import { del, getRaw, setRaw } from '../lib/storage';
import type { Lock } from './app-lock-part';
import { PIN_KEY, UNLOCK_KEY } from './names';
import { $, ls, type More } from './prelude';

/** Away longer than this, the page locks again. */
export const AWAY_MS = 60_000;

type LockPart = typeof import('./app-lock-part');

export function canHash(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.digest === 'function';
}

export function install(more: More): void {
  const login = more.app.user;
  if (!login || !canHash()) return;
  const hashKey = PIN_KEY + login;
  const stored = (): string => {
    const v = ls.get<unknown>(hashKey);
    return typeof v === 'string' ? v : '';
  };
  const stamp = () => void setRaw(UNLOCK_KEY, String(Date.now()), 'session');
  const needed = (): boolean => {
    if (!stored()) return false;
    const at = Number(getRaw(UNLOCK_KEY, 'session'));
    return !at || Date.now() - at > AWAY_MS;
  };
  const lock: Lock = { hashKey, stored, stamp, vib: more.vib };
  const withLock = (fn: (mod: LockPart) => void) => withPart<LockPart>('app-lock', 'applock', fn);

  const show = (): void => {
    if (document.getElementById('xm-lock')) return;
    // The screen covers the page at once; its keypad and the code's checking arrive with the part. Keys
    // pressed meanwhile wait for it, and a failed fetch is tried again on the next key.
    const screen = document.createElement('div');
    screen.id = 'xm-lock';
    document.body.append(screen);
    document.documentElement.classList.add('xm-locked');
    const waiting: string[] = [];
    let asked = false;
    const load = () => {
      if (asked) return;
      asked = true;
      void withLock((mod) => {
        document.removeEventListener('keydown', onKey);
        mod.lockScreen(screen, lock, waiting);
      }).then(() => {
        asked = false;
      });
    };
    const onKey = (ev: KeyboardEvent) => {
      if (/^[0-9]$/.test(ev.key)) waiting.push(ev.key);
      else if (ev.key === 'Backspace') waiting.push('⌫');
      else return;
      ev.preventDefault();
      load();
    };
    document.addEventListener('keydown', onKey);
    load();
  };

  if (needed()) show();
  // With a code set, the checking is at hand before the page locks on a return.
  else if (stored()) void withLock(() => {});

  let hiddenAt = 0;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      hiddenAt = Date.now();
      if (!document.getElementById('xm-lock')) stamp();
      return;
    }
    const away = hiddenAt ? Date.now() - hiddenAt : 0;
    hiddenAt = 0;
    if (away > AWAY_MS && stored()) {
      del(UNLOCK_KEY, 'session');
      show();
    }
  });

  const block = $('#pin-settings');
  if (block) void withLock((mod) => mod.pinSettings(block, lock));
}
