// The service worker at the site's root and the device's web push subscription, kept known to the
// server for the signed-in login.
import type { App, AppData } from '../contracts';
import { withPart } from '../lib/parts';
import { getRaw } from '../lib/storage';
import { PATHS, PUSH_EP_KEY } from './names';
import { pushMark } from './push-key';

type SubscribePart = typeof import('./push-subscribe');

declare global {
  interface Window {
    enablePush?: () => Promise<void>;
    _pushSilent?: boolean;
  }
}

/** Asks for permission inside the user's own gesture; the subscription itself is a part of its own. */
function makeEnablePush(app: App, data: AppData, reg: ServiceWorkerRegistration) {
  return async (): Promise<void> => {
    let permission: NotificationPermission;
    try {
      permission = await Notification.requestPermission();
    } catch {
      permission = 'denied';
    }
    if (permission !== 'granted') {
      app.toast('Уведомления запрещены в браузере', true);
      return;
    }
    await withPart<SubscribePart>('push-subscribe', 'push', (m) => m.subscribe(app, data, reg));
  };
}

async function resync(data: AppData, reg: ServiceWorkerRegistration, enable: () => Promise<void>) {
  if (Notification.permission !== 'granted') return;
  const sub = await reg.pushManager.getSubscription();
  const stored = getRaw(PUSH_EP_KEY);
  if (sub && stored === pushMark(String(data.user ?? ''), sub.endpoint)) return;
  window._pushSilent = true;
  try {
    await enable();
  } finally {
    window._pushSilent = false;
  }
}

export function install(app: App, data: AppData): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(PATHS.serviceWorker, { scope: '/' }).then(
    (reg) => {
      if (data.push !== true || !('PushManager' in window) || !reg.pushManager || !('Notification' in window))
        return;
      const enable = makeEnablePush(app, data, reg);
      window.enablePush = enable;
      resync(data, reg, enable).catch(() => {});
    },
    () => {
      /* no worker: nothing more */
    },
  );
}
