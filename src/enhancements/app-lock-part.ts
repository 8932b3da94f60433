// What the app lock does once it stands or is set up: the typed code, its hash compared with the stored
// one, and the settings block that switches the code on and off.
import { holdFocus } from '../lib/dialog-focus';
import { html, setHtml } from '../lib/html';
import { LOGOUT_URL } from './names';
import { toast } from './page-toast';
import { ls } from './prelude';

const SHAKE_MS = 450;
const PREFIX = 'ximelo-lck:';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];

/** The stored form of a code: SHA-256 of the prefix and the digits, as lower-case hex. */
export async function sha(code: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(PREFIX + code));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The code typed so far after one more key: "⌫" removes a digit, a fifth digit is not added. */
export function enterKey(code: string, key: string): string {
  if (key === '⌫') return code.slice(0, -1);
  return /^[0-9]$/.test(key) && code.length < 4 ? code + key : code;
}

/** What the lock knows of this device and tab. */
export interface Lock {
  hashKey: string;
  stored(): string;
  /** Notes this tab as unlocked now. */
  stamp(): void;
  vib(ms: number): void;
}

function drawScreen(screen: HTMLElement): void {
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-labelledby', 'xm-lock-title');
  setHtml(
    screen,
    html`<img class="xm-lock-icon" src="/static/icon-192.png" alt="" width="64" height="64">
<b id="xm-lock-title">Введите код-пароль</b>
<div class="xm-lock-dots" aria-hidden="true"><i></i><i></i><i></i><i></i></div>
<div class="xm-lock-pad">${KEYS.map((k) =>
      k
        ? html`<button type="button" data-n="${k}"${k === '⌫' ? html` aria-label="Стереть"` : ''}>${k}</button>`
        : html`<button type="button" data-n="" disabled aria-hidden="true" tabindex="-1"></button>`,
    )}</div>
<form method="post" action="${LOGOUT_URL}"><button type="submit" class="btn link">Забыли код? Выйти</button></form>`,
  );
  // A site that serves no icon shows none rather than a broken picture.
  const icon = screen.querySelector('img');
  icon?.addEventListener('error', () => icon.remove());
}

/**
 * Fills the lock screen that covers the page and takes its keys from then on; `waiting` are the keys
 * pressed before this arrived, entered first.
 */
export function lockScreen(screen: HTMLElement, lock: Lock, waiting: string[]): void {
  drawScreen(screen);
  const dots = Array.from(screen.querySelectorAll('.xm-lock-dots i'));
  let code = '';
  const draw = () => {
    dots.forEach((d, i) => {
      d.classList.toggle('on', i < code.length);
    });
  };
  const check = async (typed: string) => {
    const equal = (await sha(typed)) === lock.stored();
    if (!screen.isConnected) return;
    if (equal) {
      lock.stamp();
      screen.remove();
      document.documentElement.classList.remove('xm-locked');
      return;
    }
    screen.classList.add('shake');
    lock.vib(80);
    setTimeout(() => {
      screen.classList.remove('shake');
      code = '';
      draw();
    }, SHAKE_MS);
  };
  const enter = (key: string) => {
    code = enterKey(code, key);
    draw();
    if (code.length === 4) void check(code);
  };
  screen.addEventListener('click', (ev) => {
    const btn = (ev.target as Element | null)?.closest?.('button[data-n]');
    const n = btn?.getAttribute('data-n');
    if (n) enter(n);
  });
  const onKey = (ev: KeyboardEvent) => {
    if (!screen.isConnected) {
      document.removeEventListener('keydown', onKey);
      return;
    }
    if (/^[0-9]$/.test(ev.key)) enter(ev.key);
    else if (ev.key === 'Backspace') enter('⌫');
    else return;
    ev.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  // Nothing behind the screen can be reached with Tab while it stands.
  holdFocus(screen, () => screen.isConnected);
  for (const k of waiting.splice(0)) enter(k);
}

/** The settings block: its state line, and the buttons that set and remove the code. */
export function pinSettings(block: HTMLElement, lock: Lock): void {
  const state = block.querySelector<HTMLElement>('#pin-state');
  const off = block.querySelector<HTMLElement>('#pin-off');
  const refresh = () => {
    const on = !!lock.stored();
    if (state) state.textContent = on ? 'Включён на этом устройстве' : 'Выключен';
    off?.classList.toggle('hidden', !on);
  };
  refresh();
  block.querySelector('#pin-set')?.addEventListener('click', async () => {
    const first = window.prompt('Придумайте код из 4 цифр');
    if (first === null) return;
    if (!/^[0-9]{4}$/.test(first)) {
      toast('Нужно ровно 4 цифры', true);
      return;
    }
    if (window.prompt('Повторите код') !== first) {
      toast('Коды не совпали', true);
      return;
    }
    ls.set(lock.hashKey, await sha(first));
    lock.stamp();
    refresh();
    toast('Код-пароль включён');
  });
  off?.addEventListener('click', () => {
    if (!window.confirm('Выключить код-пароль на этом устройстве?')) return;
    ls.del(lock.hashKey);
    refresh();
    toast('Код-пароль выключен');
  });
}
