// The site's service worker: saved copies of chat pages for reading without a connection, the offline
// games section kept from its last visit, pictures of /media/ kept, and push messages shown as
// notifications.
const PAGES = 'pages-v1';
const MEDIA = 'media-v1';
/** The section that works without a connection once it has been opened. */
const SECTION = '/games/offline';
/** The chat pages a page may ask to keep: "/messages/" and a login. */
const CHAT_PAGE = /^\/messages\/[A-Za-z0-9_.-]+$/;
const MAX_PAGES = 10;

self.addEventListener('install', () => self.skipWaiting());
// Open pages come under the new worker at once, without a reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** Every message a page posts is told to the site, which keeps it in its request log. */
function report(msg) {
  let body;
  try {
    body = JSON.stringify(msg === undefined ? null : msg);
  } catch {
    body = JSON.stringify(String(msg));
  }
  return fetch('/sw/log', { method: 'POST', headers: { 'content-type': 'application/json' }, body }).catch(
    () => {},
  );
}

function sameSite(url) {
  try {
    const u = new URL(url, self.location.origin);
    return u.origin === self.location.origin ? u : null;
  } catch {
    return null;
  }
}

/** Keeps a page's reply under its path, with the time it was saved. */
async function keepPage(cache, path, res) {
  const type = res.headers.get('content-type') || '';
  if (res.status !== 200 || res.redirected || !type.includes('text/html')) return;
  const headers = new Headers(res.headers);
  // The kept body is the decoded text.
  headers.delete('content-encoding');
  headers.delete('content-length');
  headers.set('x-saved-at', new Date().toISOString());
  await cache.put(path, new Response(await res.text(), { status: 200, headers }));
}

async function keepPages(urls) {
  const cache = await caches.open(PAGES);
  for (const path of urls) {
    try {
      await keepPage(
        cache,
        path,
        await fetch(path, {
          credentials: 'same-origin',
          cache: 'no-store',
          headers: { Purpose: 'prefetch' },
        }),
      );
    } catch {
      /* this one stays as it was */
    }
  }
}

self.addEventListener('message', (event) => {
  const msg = event.data;
  event.waitUntil(report(msg));
  if (msg?.type !== 'cache-pages' || !Array.isArray(msg.urls)) return;
  const urls = msg.urls
    .filter((u) => typeof u === 'string' && CHAT_PAGE.test(u))
    .filter((u, i, all) => all.indexOf(u) === i)
    .slice(0, MAX_PAGES);
  if (urls.length) event.waitUntil(keepPages(urls));
});

/** A copy from the cache, marked on its root element so that the page can say so. */
async function savedCopy(request) {
  const url = sameSite(request.url);
  if (!url) return null;
  const cached = await (await caches.open(PAGES)).match(url.pathname);
  if (!cached) return null;
  const at = cached.headers.get('x-saved-at') || '1';
  const text = (await cached.text()).replace(/<html\b/i, `<html data-saved-copy="${at.replace(/"/g, '')}"`);
  return new Response(text, { status: 200, headers: cached.headers });
}

async function page(event, path) {
  try {
    const res = await fetch(event.request);
    if (path === SECTION) {
      const copy = res.clone();
      event.waitUntil(caches.open(PAGES).then((c) => keepPage(c, path, copy)));
    }
    return res;
  } catch (err) {
    const copy = await savedCopy(event.request);
    if (copy) return copy;
    throw err;
  }
}

/** The section's scripts and styles: fresh from the network, the last copy without it. */
async function sectionFile(request) {
  const cache = await caches.open(PAGES);
  try {
    const res = await fetch(request);
    if (res.status === 200) await cache.put(request, res.clone());
    return res;
  } catch (err) {
    const hit = await cache.match(request);
    if (hit) return hit;
    throw err;
  }
}

function fromSection(request) {
  const ref = request.referrer ? sameSite(request.referrer) : null;
  return !!ref && ref.pathname === SECTION;
}

async function picture(request) {
  const cache = await caches.open(MEDIA);
  const hit = await cache.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  if (res.ok && res.status === 200) await cache.put(request, res.clone());
  return res;
}

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = sameSite(req.url);
  if (!url) return;
  if (req.mode === 'navigate') {
    event.respondWith(page(event, url.pathname));
    return;
  }
  if (url.pathname.startsWith('/static/') && fromSection(req)) {
    event.respondWith(sectionFile(req));
    return;
  }
  if (req.destination === 'image' && url.pathname.startsWith('/media/') && !req.headers.has('range')) {
    event.respondWith(picture(req));
  }
});

self.addEventListener('push', (event) => {
  let msg = {};
  try {
    msg = event.data ? event.data.json() : {};
  } catch {
    msg = { body: event.data ? event.data.text() : '' };
  }
  const link = sameSite(typeof msg.url === 'string' ? msg.url : '/notifications');
  event.waitUntil(
    self.registration.showNotification(typeof msg.title === 'string' && msg.title ? msg.title : 'Ximelo', {
      body: typeof msg.body === 'string' ? msg.body : '',
      data: { url: link ? link.pathname + link.search : '/notifications' },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = event.notification.data?.url || '/notifications';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => {
      for (const c of list) {
        if (new URL(c.url).pathname === target && 'focus' in c) return c.focus();
      }
      return self.clients.openWindow(target);
    }),
  );
});
