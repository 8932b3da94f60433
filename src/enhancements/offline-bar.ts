// The offline bar: shown only after the server has failed to answer twice, since the device's own
// flag often reports a loss while a phone merely switches networks; "back online" when the device says
// so; the saved-copy bar on pages the service worker served from its cache; and, on the chat list, the
// latest chats handed to the worker for reading without a connection.

import { withPart } from '../lib/parts';
import { probeServer } from '../lib/reach';
import { prefetchDue } from './chat-prefetch';
import { CHAT_LIST_PATH, CHATS_CACHED_KEY } from './names';
import { ls, type More } from './prelude';

type PrefetchPart = typeof import('./chat-prefetch');

export const PROBE_TIMEOUT_MS = 10_000;
export const RETRY_MS = 3000;
export const CHECK_DELAY_MS = 1500;
export const BACK_SHOWN_MS = 2500;

/** Any reply within the time-out means the server is reachable, whatever its status or body. */
const probe = (): Promise<boolean> => probeServer(PROBE_TIMEOUT_MS);

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** On the chat list, when the chats are due again, the part that hands them to the worker is fetched. */
function prefetch(more: More): void {
  if (more.path !== CHAT_LIST_PATH || navigator.onLine === false) return;
  const worker = navigator.serviceWorker?.controller;
  if (!worker || document.documentElement.getAttribute('data-saved-copy')) return;
  const now = Date.now();
  if (!prefetchDue(now, ls.get(CHATS_CACHED_KEY))) return;
  void withPart<PrefetchPart>('chat-prefetch', 'offline', (mod) => mod.prefetch(worker, now));
}

export function install(more: More): void {
  const bar = document.createElement('div');
  bar.className = 'net-bar hidden';
  bar.setAttribute('role', 'status');
  document.body.appendChild(bar);

  const saved = document.documentElement.getAttribute('data-saved-copy');
  if (saved) {
    bar.textContent = 'Сохранённая копия · ';
    const u = document.createElement('u');
    u.textContent = 'обновить';
    bar.append(u);
    bar.classList.remove('hidden', 'ok');
    bar.classList.add('saved');
    bar.setAttribute('role', 'button');
    bar.tabIndex = 0;
    bar.addEventListener('click', () => location.reload());
    bar.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter' || ev.key === ' ') {
        ev.preventDefault();
        location.reload();
      }
    });
  }

  let offlineShown = false;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const show = (text: string, ok: boolean) => {
    clearTimeout(hideTimer);
    bar.textContent = text;
    bar.classList.toggle('ok', ok);
    bar.classList.remove('hidden');
  };
  const check = async () => {
    if (await probe()) return;
    await wait(RETRY_MS);
    if (await probe()) return;
    offlineShown = true;
    show('Нет подключения к интернету', false);
  };
  const checkSoon = () => setTimeout(() => void check(), CHECK_DELAY_MS);

  window.addEventListener('offline', checkSoon);
  window.addEventListener('online', () => {
    if (!offlineShown) return;
    offlineShown = false;
    show('Снова в сети', true);
    hideTimer = setTimeout(() => bar.classList.add('hidden'), BACK_SHOWN_MS);
  });
  if (navigator.onLine === false) checkSoon();

  prefetch(more);
}
