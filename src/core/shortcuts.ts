// Keyboard shortcuts for signed-in users: one-key actions and "g" followed by a page key.
import type { App, AppData } from '../contracts';
import { withPart } from '../lib/parts';

type HelpPart = typeof import('./shortcut-help');

const G_PENDING_MS = 900;

/** "g" then the key: the page to open (the profile takes the user's login). */
export const GO_KEYS: Record<string, string> = {
  h: '/',
  m: '/messages',
  n: '/notifications',
  p: '/profile/',
  e: '/explore',
  s: '/settings',
  b: '/bookmarks',
};

const ONE_KEYS = new Set(['n', '/', '?', 't', 'g']);
/** Pressed on their own on the way to a key ("?" needs Shift): they neither act nor end a pending "g". */
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);

/**
 * The key as the Latin layout names it. The site's users type in the Russian layout, where the same
 * physical keys give "т", "п", "." and so on; a letter of another alphabet is read by its key's
 * position, and the slash key, which gives "." (or "," with Shift) there, is read as "/" (or "?").
 */
export function layoutKey(key: string, code: string): string {
  if (key.length === 1 && /^\p{L}$/u.test(key) && !/^[a-z]$/i.test(key) && /^Key[A-Z]$/.test(code)) {
    const latin = code.slice(3);
    return key === key.toLowerCase() ? latin.toLowerCase() : latin;
  }
  if (code === 'Slash' && (key === '.' || key === ',')) return key === '.' ? '/' : '?';
  return key;
}

export type KeyStep = { kind: 'go'; key: string } | { kind: 'one'; key: string } | { kind: 'none' };

/** What a key does, given whether "g" is pending; the pending state ends for 'go' and 'none' only. */
export function keyStep(key: string, gPending: boolean): KeyStep {
  if (gPending && Object.hasOwn(GO_KEYS, key)) return { kind: 'go', key };
  if (ONE_KEYS.has(key)) return { kind: 'one', key };
  return { kind: 'none' };
}

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  // Editable regions count as text fields: a shortcut there would take the user's typing away.
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

export function install(app: App, data: AppData): void {
  const login = data.user ?? '';
  let gPending = false;
  let gTimer: ReturnType<typeof setTimeout> | undefined;
  const endG = () => {
    gPending = false;
    clearTimeout(gTimer);
  };

  document.addEventListener('keydown', (ev) => {
    if (typingInto(ev.target) || ev.metaKey || ev.ctrlKey || ev.altKey) return;
    if (data.prefs?.hotkeys === false || MODIFIER_KEYS.has(ev.key)) return;
    const step = keyStep(layoutKey(ev.key, ev.code), gPending);
    if (step.kind === 'none') {
      endG();
      return;
    }
    if (step.kind === 'go') {
      endG();
      const page = GO_KEYS[step.key] as string;
      location.href = step.key === 'p' ? page + encodeURIComponent(login) : page;
      return;
    }
    switch (step.key) {
      case 'n': {
        const field = document.querySelector<HTMLTextAreaElement>('#composer [name="content"]');
        ev.preventDefault();
        if (field) field.focus();
        else location.href = '/create';
        break;
      }
      case '/':
        ev.preventDefault();
        location.href = '/search';
        break;
      case '?':
        void withPart<HelpPart>('shortcut-help', 'shortcuts help', (m) =>
          app.modal?.('Горячие клавиши', m.helpHtml()),
        );
        break;
      case 't':
        window.toggleTheme?.();
        break;
      case 'g':
        clearTimeout(gTimer);
        gPending = true;
        gTimer = setTimeout(endG, G_PENDING_MS);
        break;
    }
  });
}
