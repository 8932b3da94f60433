// The unread total on the app icon, and a desktop notice when messages or notifications grow while the
// page is hidden. They follow the client core's counters; while the page is hidden and web push is not
// offered they poll the counters themselves, more slowly.
import type { CountersReply } from '../contracts';
import { SCRIPT_HEADER } from '../lib/request';
import { COUNTERS_EVENT, COUNTERS_HIDDEN_PATH } from './names';
import type { More } from './prelude';

export const HIDDEN_POLL_MS = 45_000;
const ICON = '/static/icon-192.png';

interface Counts {
  notifications: number;
  messages: number;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

export function countsOf(reply: unknown): Counts {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Partial<CountersReply>;
  return { notifications: count(r.notifications), messages: count(r.messages) };
}

export interface Notice {
  title: string;
  body: string;
  tag: string;
  url: string;
}

/** The one notice a reply brings after the earlier one, messages first; null when nothing grew. */
export function noticeFor(prev: Counts, next: Counts): Notice | null {
  if (next.messages > prev.messages)
    return {
      title: 'Новое сообщение',
      body: 'Непрочитанных: ' + next.messages,
      tag: 'xm-msg',
      url: '/messages',
    };
  if (next.notifications > prev.notifications)
    return {
      title: 'Новое уведомление',
      body: 'Непрочитанных: ' + next.notifications,
      tag: 'xm-notif',
      url: '/notifications',
    };
  return null;
}

function noticesAllowed(): boolean {
  try {
    return typeof Notification === 'function' && Notification.permission === 'granted';
  } catch {
    return false;
  }
}

function setBadge(total: number): void {
  const nav = navigator as Navigator & {
    setAppBadge?: (n?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  if (typeof nav.setAppBadge !== 'function') return;
  try {
    const done = total > 0 ? nav.setAppBadge(total) : nav.clearAppBadge?.();
    done?.catch?.(() => {});
  } catch {
    /* the badge is not for this page */
  }
}

function showNotice(n: Notice): void {
  // Phone browsers refuse the constructor and offer notices only through the service worker.
  const shown = new Notification(n.title, { body: n.body, tag: n.tag, icon: ICON });
  shown.onclick = () => {
    window.focus();
    location.href = n.url;
  };
}

export function install(more: More): void {
  if (!more.app.user) return;
  const inApp = /XimeloApp/.test(navigator.userAgent);
  let prev: Counts | null = null;

  const handle = (reply: unknown) => {
    const next = countsOf(reply);
    if (more.prefs.on('app_badge')) setBadge(next.notifications + next.messages);
    const earlier = prev;
    prev = next;
    if (!earlier || document.visibilityState !== 'hidden' || !more.prefs.on('desktop_notify')) return;
    if (inApp || !noticesAllowed()) return;
    const notice = noticeFor(earlier, next);
    if (!notice) return;
    try {
      showNotice(notice);
    } catch {
      /* no notices on this device */
    }
  };

  window.addEventListener(COUNTERS_EVENT, (ev) => handle((ev as CustomEvent<unknown>).detail));

  setInterval(() => {
    if (document.visibilityState !== 'hidden' || !more.prefs.on('desktop_notify')) return;
    if (!noticesAllowed() || more.app.push) return;
    fetch(COUNTERS_HIDDEN_PATH, { headers: SCRIPT_HEADER, credentials: 'same-origin' })
      .then((res) => res.json())
      .then((reply: unknown) => {
        if (reply && typeof reply === 'object' && (reply as CountersReply).ok === true) handle(reply);
      })
      .catch(() => {});
  }, HIDDEN_POLL_MS);
}
