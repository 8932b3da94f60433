// The sticker panel: opens above the composer whose sticker button was pressed, shows the packs as
// tabs over a grid, and sends the chosen sticker to the chat as its text marker.
import type { App } from '../../contracts';
import { closest } from '../../lib/dom';
import { setHtml } from '../../lib/html';
import { scriptHeaders } from '../../lib/request';
import { getRaw, setRaw } from '../../lib/storage';
import { KEY_STICKER_TAB, PATH_GROUP, PATH_SEND, PATH_STICKERS, seg } from './names';
import { type Pack, panelMarkup, readCatalogue, readTab, stickerMarker } from './stickers-plan';

const HOST = '.cmp, .convo-input, form';

async function loadCatalogue(): Promise<Pack[]> {
  try {
    const res = await fetch(PATH_STICKERS, { headers: scriptHeaders(), credentials: 'same-origin' });
    if (!res.ok) return [];
    return readCatalogue(await res.json());
  } catch {
    return [];
  }
}

const app = (): App | undefined => (window as unknown as { App?: App }).App;

/** Waits for the chat page's poll when it has one, then scrolls the message list to its end. */
async function afterSend(): Promise<void> {
  const poll = (window as unknown as { poll?: unknown }).poll;
  if (typeof poll === 'function') {
    try {
      await poll();
    } catch {
      /* the page's own update failed; the list still scrolls */
    }
  }
  const box = document.getElementById('box') ?? document.querySelector<HTMLElement>('.convo-box');
  if (box) box.scrollTop = box.scrollHeight;
}

async function send(button: HTMLElement, id: string): Promise<void> {
  const a = app();
  if (!a) return;
  const content = stickerMarker(id);
  const to = button.getAttribute('data-to');
  const group = button.getAttribute('data-group');
  let reply: { ok?: boolean } | undefined;
  if (to) {
    reply = await a.api(PATH_SEND, { receiver: to, content });
  } else if (group) {
    const fd = new FormData();
    fd.append('content', content);
    reply = await a.api(PATH_GROUP + seg(group) + '/send', fd);
  } else return;
  if (reply && reply.ok === false) return;
  await afterSend();
}

export function install(): void {
  let catalogue: Pack[] | null = null;
  let loading: Promise<Pack[]> | null = null;
  let panel: HTMLElement | null = null;
  let opener: HTMLElement | null = null;
  let tab = readTab(getRaw(KEY_STICKER_TAB));

  const close = (refocus = false) => {
    const from = opener;
    const had = !!panel?.contains(document.activeElement);
    panel?.remove();
    panel = null;
    opener = null;
    // Back to the button that opened it, or to the "+" of its row when the button is folded away.
    if (refocus && had && from) {
      const target = from.getClientRects().length
        ? from
        : from.closest('.cmp-row')?.querySelector<HTMLElement>('.cmp-plus');
      target?.focus();
    }
  };

  const draw = () => {
    if (panel) setHtml(panel, panelMarkup(catalogue ?? [], tab));
  };

  let pending = false;

  const open = async (button: HTMLElement) => {
    if (!catalogue) {
      // Presses while the catalogue loads open no second panel.
      pending = true;
      loading ??= loadCatalogue();
      try {
        catalogue = await loading;
      } finally {
        pending = false;
      }
    }
    const el = document.createElement('div');
    el.className = 'xm-stickers';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', 'Стикеры');
    panel = el;
    opener = button;
    const host = button.closest<HTMLElement>(HOST) ?? document.body;
    if (host !== document.body && getComputedStyle(host).position === 'static')
      host.style.position = 'relative';
    el.addEventListener('click', (ev) => {
      ev.stopPropagation();
      const t = closest<HTMLElement>(ev.target, '[data-tab]');
      if (t && el.contains(t)) {
        tab = Number(t.getAttribute('data-tab')) || 0;
        setRaw(KEY_STICKER_TAB, String(tab));
        draw();
        el.querySelector<HTMLElement>('.xm-stickers-tabs .on')?.focus();
        return;
      }
      const s = closest<HTMLElement>(ev.target, '[data-st]');
      if (s && el.contains(s)) {
        const from = opener as HTMLElement;
        close();
        void send(from, s.getAttribute('data-st') ?? '').catch(() => {});
      }
    });
    draw();
    host.appendChild(el);
    el.querySelector<HTMLElement>('.xm-stickers-tabs .on, [data-st]')?.focus();
  };

  document.addEventListener('click', (ev) => {
    const button = closest<HTMLElement>(ev.target, '[data-stickers]');
    if (button) {
      ev.preventDefault();
      if (pending) return;
      if (panel) close();
      else void open(button);
      return;
    }
    if (panel && !panel.contains(ev.target as Node)) close();
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && panel) close(true);
  });
}
