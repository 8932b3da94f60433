// The device's app lock: a four-digit code whose hash stays on this device, per login. It is a privacy
// screen over the page, not an access control; the server knows nothing of it.
import { holdFocus } from '../lib/dialog-focus';
import { html, setHtml } from '../lib/html';
import { del, getRaw, setRaw } from '../lib/storage';
import { LOGOUT_URL, PIN_KEY, UNLOCK_KEY } from './names';
import { $, ls, type More, toast } from './prelude';

/** Away longer than this, the page locks again. */
export const AWAY_MS = 60_000;
const SHAKE_MS = 450;
const PREFIX = 'ximelo-lck:';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];

export function canHash(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.digest === 'function';
}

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

  const show = (): void => {
    if (document.getElementById('xm-lock')) return;
    const screen = document.createElement('div');
    screen.id = 'xm-lock';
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
    document.body.append(screen);
    document.documentElement.classList.add('xm-locked');
    const dots = Array.from(screen.querySelectorAll('.xm-lock-dots i'));
    let code = '';
    const draw = () => {
      dots.forEach((d, i) => {
        d.classList.toggle('on', i < code.length);
      });
    };

    const check = async (typed: string) => {
      const equal = (await sha(typed)) === stored();
      if (!screen.isConnected) return;
      if (equal) {
        stamp();
        screen.remove();
        document.documentElement.classList.remove('xm-locked');
        return;
      }
      screen.classList.add('shake');
      more.vib(80);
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
  };

  if (needed()) show();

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
  if (!block) return;
  const state = $('#pin-state', block);
  const off = $('#pin-off', block);
  const refresh = () => {
    const on = !!stored();
    if (state) state.textContent = on ? 'Включён на этом устройстве' : 'Выключен';
    off?.classList.toggle('hidden', !on);
  };
  refresh();
  $('#pin-set', block)?.addEventListener('click', async () => {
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
    ls.set(hashKey, await sha(first));
    stamp();
    refresh();
    toast('Код-пароль включён');
  });
  off?.addEventListener('click', () => {
    if (!window.confirm('Выключить код-пароль на этом устройстве?')) return;
    ls.del(hashKey);
    refresh();
    toast('Код-пароль выключен');
  });
}
