// The test-control API (/__test/) and the two middlewares it drives: per-path faults and the request log.
import type { Context, Hono, Next } from 'hono';
import type { Env } from './session';
import type { Fault, LogEntry, Store } from './store';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Requests re-dispatched after a throttled read: already logged, faults already applied. */
const replayed = new WeakSet<Request>();

function headersOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  req.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

async function describeBody(req: Request, entry: LogEntry): Promise<void> {
  const type = req.headers.get('content-type') || '';
  if (req.method === 'GET' || req.method === 'HEAD') return;
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const fd = await req.formData();
      const form: Record<string, unknown> = {};
      for (const [k, v] of fd.entries()) {
        const value =
          typeof v === 'string'
            ? v
            : { file: (v as File).name, size: (v as File).size, type: (v as File).type };
        if (k in form) form[k] = ([] as unknown[]).concat(form[k], value);
        else form[k] = value;
      }
      entry.form = form;
      return;
    }
    const text = await req.text();
    if (!text) return;
    if (type.includes('json')) {
      try {
        entry.json = JSON.parse(text);
        return;
      } catch {
        /* logged as text */
      }
    }
    entry.text = text.length > 20000 ? text.slice(0, 20000) : text;
  } catch {
    /* body unreadable (dropped) */
  }
}

function newEntry(store: Store, c: Context<Env>, req: Request): LogEntry {
  const url = new URL(req.url);
  return {
    seq: ++store.seq,
    time: Date.now(),
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: headersOf(req),
    user: c.get('user')?.username ?? '',
  };
}

function isLogged(path: string): boolean {
  return !path.startsWith('/__test/') && !path.startsWith('/static/') && path !== '/favicon.ico';
}

function matchFault(store: Store, method: string, path: string): Fault | undefined {
  const f = store.faults.find(
    (f) =>
      (f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))) &&
      (!f.method || f.method.toUpperCase() === method),
  );
  if (f && f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) store.faults.splice(store.faults.indexOf(f), 1);
  }
  return f;
}

async function readThrottled(req: Request, bytesPerSecond: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = req.body?.getReader();
  if (!reader) return new Uint8Array();
  const start = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
    const due = (total / bytesPerSecond) * 1000 - (Date.now() - start);
    if (due > 0) await sleep(due);
  }
  const out = new Uint8Array(total);
  let off = 0;
  for (const c of chunks) {
    out.set(c, off);
    off += c.length;
  }
  return out;
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 599 });
}

function faultReply(f: Fault): Response | null {
  if (f.status === undefined && f.body === undefined) return null;
  const body = f.body === undefined ? '' : typeof f.body === 'string' ? f.body : JSON.stringify(f.body);
  const contentType =
    f.contentType ??
    (typeof f.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
  return new Response(body, { status: f.status ?? 200, headers: { 'content-type': contentType } });
}

export function faultsAndLog(app: Hono<Env>) {
  return async (c: Context<Env>, next: Next) => {
    const store = c.get('store');
    const req = c.req.raw;
    if (replayed.has(req) || !c.get('test')) return next();
    const path = c.req.path;
    const fault = isLogged(path) ? matchFault(store, req.method, path) : undefined;
    if (fault?.throttle) {
      const body = await readThrottled(req, fault.throttle);
      const copy = new Request(req.url, { method: req.method, headers: req.headers, body: body as BodyInit });
      const entry = newEntry(store, c, copy);
      await describeBody(copy.clone(), entry);
      store.log.push(entry);
      if (fault.delay) await sleep(fault.delay);
      if (fault.drop) return dropConnection(c);
      const canned = faultReply(fault);
      if (canned) return canned;
      replayed.add(copy);
      return app.fetch(copy, c.env);
    }
    if (isLogged(path)) {
      const entry = newEntry(store, c, req);
      store.log.push(entry);
      if (fault?.drop) {
        if (fault.delay) await sleep(fault.delay);
        return dropConnection(c);
      }
      await describeBody(req.clone(), entry);
    }
    if (fault) {
      if (fault.delay) await sleep(fault.delay);
      if (fault.drop) return dropConnection(c);
      const canned = faultReply(fault);
      if (canned) return canned;
    }
    return next();
  };
}

export function mountControl(app: Hono<Env>): void {
  app.post('/__test/reset', (c) => {
    c.get('store').reset();
    return c.json({ ok: true });
  });
  app.post('/__test/app', async (c) => {
    Object.assign(c.get('store').appOverrides, await c.req.json());
    return c.json({ ok: true });
  });
  app.post('/__test/prefs', async (c) => {
    const { user, prefs } = (await c.req.json()) as { user: string; prefs: Record<string, unknown> };
    const store = c.get('store');
    const u = store.userByName(user);
    if (!u) return c.json({ ok: false, error: 'no such user' }, 404);
    store.prefs.set(u.id, { ...(store.prefs.get(u.id) || {}), ...prefs });
    return c.json({ ok: true });
  });
  app.post('/__test/fault', async (c) => {
    const f = (await c.req.json()) as Fault;
    c.get('store').faults.unshift(f);
    return c.json({ ok: true });
  });
  app.post('/__test/faults/clear', (c) => {
    c.get('store').faults = [];
    return c.json({ ok: true });
  });
  app.get('/__test/log', (c) => {
    const path = c.req.query('path');
    const log = c.get('store').log.filter((e) => !path || e.path === path);
    return c.json(log);
  });
  app.post('/__test/log/clear', (c) => {
    c.get('store').log = [];
    return c.json({ ok: true });
  });
  app.post('/__test/page', async (c) => {
    const { path, ...page } = (await c.req.json()) as { path: string; title: string; body: string };
    c.get('store').fixtures.set(path, page);
    return c.json({ ok: true });
  });
  app.get('/__test/uploads', (c) => c.json(c.get('store').uploads));
  app.get('/__test/store/:key', (c) => c.json(c.get('store').ext.get(c.req.param('key')) ?? null));
}
