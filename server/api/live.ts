// Live updates: the unread counters (also a sign of presence), the offline beacon, the web push key
// and subscriptions, and the service worker at the site's root.
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { type Env, fail, needUser } from '../session';
import type { Store } from '../store';

const SW_JS = join(import.meta.dirname, '..', 'public', 'sw.js');

interface Counters {
  notifications: number;
  messages: number;
}

const DEMO_UNREAD: Counters = { notifications: 3, messages: 2 };

interface Subscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

interface LiveState {
  counters: Map<number, Counters>;
  /** user id → online, as last told by a counters request or the offline beacon */
  online: Map<number, boolean>;
  subscriptions: Map<number, Subscription[]>;
  /** The application key for web push, as base64url; empty when push is not set up. */
  vapidKey: string;
}

/** A P-256 public key in the uncompressed form that push services expect. */
function newVapidKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' }) as { x: string; y: string };
  const bytes = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x, 'base64url'),
    Buffer.from(jwk.y, 'base64url'),
  ]);
  return bytes.toString('base64url');
}

let vapidKey = '';

export function live(store: Store): LiveState {
  return store.state<LiveState>('live', () => {
    vapidKey ||= newVapidKey();
    return { counters: new Map(), online: new Map(), subscriptions: new Map(), vapidKey };
  });
}

const text = (v: unknown, max: number) => (typeof v === 'string' && v.length <= max ? v : '');

export function mountLive(app: Hono<Env>): void {
  app.get('/sw', (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    c.header('Cache-Control', 'no-cache');
    return c.body(readFileSync(SW_JS, 'utf8'));
  });

  // The worker tells every message it gets; the request log keeps them.
  app.post('/sw/log', (c) => c.body(null, 204));

  app.get('/api/counters', (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const s = live(c.get('store'));
    if (c.req.query('bg') !== '1') s.online.set(u.id, true);
    // The demo site starts with something unread; tests start from nothing.
    const n = s.counters.get(u.id) ?? (c.get('test') ? { notifications: 0, messages: 0 } : DEMO_UNREAD);
    return c.json({ ok: true, notifications: n.notifications, messages: n.messages });
  });

  app.post('/api/offline', (c) => {
    const u = c.get('user');
    if (u) live(c.get('store')).online.set(u.id, false);
    return c.body(null, 204);
  });

  // A plain background request: answered for guests too, as the key is public.
  app.get('/api/vapid-public-key', (c) => c.json({ ok: true, key: live(c.get('store')).vapidKey }));

  app.post('/api/push/subscribe', async (c) => {
    const u = needUser(c);
    if (u instanceof Response) return u;
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const sub = {
      endpoint: text(body.endpoint, 2000),
      p256dh: text(body.p256dh, 200),
      auth: text(body.auth, 100),
    };
    if (!/^https:\/\//.test(sub.endpoint) || !sub.p256dh || !sub.auth) return fail(c, 'Неверная подписка');
    const s = live(c.get('store'));
    // One endpoint belongs to one login: a device that signs in as another user moves to that user.
    for (const list of s.subscriptions.values()) {
      const at = list.findIndex((x) => x.endpoint === sub.endpoint);
      if (at >= 0) list.splice(at, 1);
    }
    const mine = s.subscriptions.get(u.id) ?? [];
    mine.push(sub);
    s.subscriptions.set(u.id, mine);
    return c.json({ ok: true });
  });

  app.post('/__test/counters', async (c) => {
    if (!c.get('test')) return c.notFound();
    const body = (await c.req.json()) as { user: string } & Partial<Counters>;
    const store = c.get('store');
    const u = store.userByName(body.user);
    if (!u) return c.json({ ok: false, error: 'no such user' }, 404);
    const s = live(store);
    const old = s.counters.get(u.id) ?? { notifications: 0, messages: 0 };
    s.counters.set(u.id, { ...old, ...body });
    return c.json({ ok: true });
  });
  app.post('/__test/vapid', async (c) => {
    if (!c.get('test')) return c.notFound();
    const body = (await c.req.json()) as { key: string };
    live(c.get('store')).vapidKey = String(body.key ?? '');
    return c.json({ ok: true });
  });
  app.get('/__test/live', (c) => {
    if (!c.get('test')) return c.notFound();
    const s = live(c.get('store'));
    const name = (id: number) => c.get('store').userById(id)?.username ?? String(id);
    return c.json({
      online: Object.fromEntries([...s.online].map(([id, v]) => [name(id), v])),
      subscriptions: Object.fromEntries([...s.subscriptions].map(([id, v]) => [name(id), v])),
    });
  });
}
