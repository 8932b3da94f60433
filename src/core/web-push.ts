// The service worker at the site's root and the device's web push subscription, kept known to the
// server for the signed-in login.
import type { App, AppData } from '../contracts';
import { getRaw, setRaw } from '../lib/storage';
import { PATHS, PUSH_EP_KEY } from './names';
import { base64UrlBytes, pushMark } from './push-key';

declare global {
  interface Window {
    enablePush?: () => Promise<void>;
    _pushSilent?: boolean;
  }
}

async function applicationKey(): Promise<string> {
  // A plain background request: no X-Requested-With.
  const res = await fetch(PATHS.vapidKey, { credentials: 'same-origin' });
  const body = (await res.json()) as { key?: unknown } | null;
  return body && typeof body.key === 'string' ? body.key : '';
}

function registrationOf(sub: PushSubscription) {
  const json = sub.toJSON();
  return { endpoint: sub.endpoint, p256dh: json.keys?.p256dh ?? '', auth: json.keys?.auth ?? '' };
}

function makeEnablePush(app: App, data: AppData, reg: ServiceWorkerRegistration) {
  const login = String(data.user ?? '');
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
    try {
      const key = await applicationKey();
      if (!key) return;
      // A subscription needs an active worker; on a first visit it may still be installing.
      const active = reg.active ? reg : await navigator.serviceWorker.ready;
      const sub =
        (await active.pushManager.getSubscription()) ??
        (await active.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(key) as BufferSource,
        }));
      await app.api(PATHS.pushSubscribe, registrationOf(sub));
      setRaw(PUSH_EP_KEY, pushMark(login, sub.endpoint));
    } catch {
      // The server's refusal was shown by api; other failures stay silent.
      return;
    }
    if (window._pushSilent !== true) app.toast('Push-уведомления включены');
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
