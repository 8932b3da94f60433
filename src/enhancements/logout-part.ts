// What a logout asks of the browser beyond storage: the service worker's caches go, and the push
// subscription is cancelled with the server and on the device.
import { CACHES, ENDPOINT } from './names';

export async function dropCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all(CACHES.map((name) => caches.delete(name)));
}

export async function dropPush(): Promise<void> {
  try {
    if (!('serviceWorker' in navigator) || typeof PushManager === 'undefined') return;
    const reg = await navigator.serviceWorker.getRegistration();
    const sub = await reg?.pushManager.getSubscription();
    if (!sub) return;
    await fetch(ENDPOINT.pushUnsubscribe, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'fetch' },
      body: JSON.stringify({ endpoint: sub.endpoint }),
      credentials: 'same-origin',
    }).catch(() => {});
    await sub.unsubscribe();
  } catch {
    /* nothing here may keep the user from logging out */
  }
}
