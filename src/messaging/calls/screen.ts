// The full-screen call screen: the peer, the status line and two rows of buttons, one shown at a time.
import { holdFocus } from '../../lib/dialog-focus';
import { esc4, raw, setHtml } from '../../lib/html';
import { DEFAULT_SPRITE } from '../../lib/sprite';
import { safeUrl } from '../../lib/url';
import type { Call } from './types';

const CLOSE_MS = 250;

let screens = 0;

function icon(sprite: string, name: string): string {
  // The sprite names its symbols "i-" + the icon name, as the page's own ICON does.
  return `<svg class="i" viewBox="0 0 24 24" aria-hidden="true"><use href="${esc4(sprite)}#i-${name}"></use></svg>`;
}

function button(sprite: string, action: string, caption: string, iconName: string, colour = ''): string {
  const cls = colour ? `call-btn ${colour}` : 'call-btn';
  return `<button type="button" class="${cls}" data-c="${action}" title="${caption}">${icon(sprite, iconName)}<span>${caption}</span></button>`;
}

/** The circle's content: the avatar picture, else the first character of the name, the login or "?". */
export function avatarMarkup(peer: { name?: string; username?: string; avatar?: string }): string {
  const src = safeUrl(peer.avatar);
  if (src) return `<img src="${esc4(src)}" alt="">`;
  const first = Array.from(peer.name || peer.username || '?')[0] ?? '?';
  return `<span>${esc4(first.toUpperCase())}</span>`;
}

/** `sprite` is the icon sprite's address without its fragment (see sprite.ts). */
export function screenMarkup(call: Call, id = 'call-name', sprite = DEFAULT_SPRITE): string {
  const name = call.peer.name || call.peer.username;
  return (
    '<audio class="call-remote" autoplay hidden></audio>' +
    '<div class="call-peer">' +
    `<div class="call-av">${avatarMarkup(call.peer)}</div>` +
    `<b class="call-name" id="${id}">${esc4(name)}</b>` +
    `<div class="call-st" id="${id}-st" aria-live="polite"></div>` +
    '</div>' +
    '<div class="call-ctl call-ctl-in">' +
    button(sprite, 'decline', 'Отклонить', 'phone', 'red') +
    button(sprite, 'accept', 'Ответить', 'phone', 'green') +
    '</div>' +
    '<div class="call-ctl call-ctl-on">' +
    button(sprite, 'mic', 'Микрофон', 'mic') +
    button(sprite, 'hangup', 'Завершить', 'phone', 'red') +
    '</div>'
  );
}

export function buildScreen(
  call: Call,
  onAction: (action: string) => void,
  sprite = DEFAULT_SPRITE,
): HTMLElement {
  const el = document.createElement('div');
  el.className = 'call-ui is-audio';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const id = 'call-name-' + ++screens;
  // The dialog is named by the peer's name and described by the status line.
  el.setAttribute('aria-labelledby', id);
  el.setAttribute('aria-describedby', id + '-st');
  setHtml(el, raw(screenMarkup(call, id, sprite)));
  el.addEventListener('keydown', (ev) => {
    // Escape dismisses a ringing call; a call in progress ends only by its own button.
    if (ev.key === 'Escape' && el.classList.contains('incoming')) onAction('decline');
  });
  el.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest('[data-c]') : null;
    if (target && el.contains(target)) onAction(target.getAttribute('data-c') || '');
  });
  call.el = el;
  document.body.appendChild(el);
  document.documentElement.classList.add('in-call');
  return el;
}

export function setMode(el: HTMLElement | null | undefined, name: 'incoming' | 'live'): void {
  if (!el) return;
  el.classList.toggle('incoming', name === 'incoming');
  el.classList.toggle('live', name !== 'incoming');
  // Focus goes to the row just shown: the other row's buttons are gone from under it.
  holdFocus(el, () => el.isConnected && !el.classList.contains('closing'));
}

export function setStatus(el: HTMLElement | null | undefined, text: string): void {
  const st = el?.querySelector('.call-st');
  if (st) st.textContent = text;
}

export function setName(call: Call): void {
  const b = call.el?.querySelector('.call-name');
  if (b) b.textContent = call.peer.name || call.peer.username;
}

export function setPeerMic(call: Call, off: boolean): void {
  call.el?.classList.toggle('peer-mic-off', off);
}

export function setMicButton(call: Call, off: boolean): void {
  call.el?.querySelector('[data-c="mic"]')?.classList.toggle('off', off);
}

export function closeScreen(call: Call): void {
  document.documentElement.classList.remove('in-call');
  const el = call.el;
  if (!el) return;
  el.classList.add('closing');
  setTimeout(() => el.remove(), CLOSE_MS);
}
