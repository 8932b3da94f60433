// The unread counters: polled every 20 s while the page is visible, shown in the badges and the title,
// with a tone when notifications rise.
import type { AppData, CountersReply } from '../contracts';
import { SCRIPT_HEADER } from '../lib/request';
import { badgeText, countOf, titleWith } from './counters-view';
import { COUNTERS_EVENT, PATHS } from './names';
import { beep } from './tones';

export const POLL_MS = 20000;

function setBadge(kind: 'notifications' | 'messages', n: number, root: Document): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[data-badge="${kind}"]`)) {
    el.textContent = badgeText(n);
    el.classList.toggle('hidden', n === 0);
  }
}

async function fetchCounters(): Promise<CountersReply | null> {
  try {
    const res = await fetch(PATHS.counters, {
      headers: SCRIPT_HEADER,
      credentials: 'same-origin',
    });
    const reply = (await res.json()) as CountersReply | null;
    return reply && typeof reply === 'object' && reply.ok === true ? reply : null;
  } catch {
    return null;
  }
}

/** Starts the interval and returns the poll, which the presence feature also runs on each return. */
export function install(data: AppData, root: Document = document): () => void {
  let last = countOf(data.unread);
  const poll = async () => {
    if (root.visibilityState === 'hidden') return;
    const reply = await fetchCounters();
    if (!reply) return;
    window.dispatchEvent(new CustomEvent(COUNTERS_EVENT, { detail: reply }));
    const notifications = countOf(reply.notifications);
    const messages = countOf(reply.messages);
    setBadge('notifications', notifications, root);
    setBadge('messages', messages, root);
    if (notifications > last && data.sound === true) beep(data.prefs);
    last = notifications;
    root.title = titleWith(root.title, notifications + messages, data.prefs?.title_badge !== false);
  };
  setInterval(() => void poll(), POLL_MS);
  return () => void poll();
}
