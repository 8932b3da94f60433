// The device's web push subscription, made once the user has allowed notifications, and told to the
// server for the signed-in login.
import type { App, AppData } from '../contracts';
import { setRaw } from '../lib/storage';
import { PATHS, PUSH_EP_KEY } from './names';
import { base64UrlBytes, pushMark } from './push-key';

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

/** Subscribes this device (or takes its subscription) and tells the server, once permission is given. */
export async function subscribe(app: App, data: AppData, reg: ServiceWorkerRegistration): Promise<void> {
  const login = String(data.user ?? '');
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
}
