// The desktop notice for counters that grew while the page was hidden.
import type { Counts } from './badge-notices';

const ICON = '/static/icon-192.png';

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

export function showNotice(n: Notice): void {
  // Phone browsers refuse the constructor and offer notices only through the service worker.
  const shown = new Notification(n.title, { body: n.body, tag: n.tag, icon: ICON });
  shown.onclick = () => {
    window.focus();
    location.href = n.url;
  };
}
