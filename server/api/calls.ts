// The call relay: start, signals and one long poll per tab over per-user event logs with a cursor.
// The relay never touches media; it passes offers, answers and candidates between the two users.
import type { Context, Hono } from 'hono';
import { type Env, fail, needUser } from '../session';
import type { Store, User } from '../store';

/** How long a poll is held open when there is nothing to say. */
const HOLD_MS = 25_000;
const HOLD_TEST_MS = 1_500;
/** A ringing call nobody answers is dropped a little after the clients' own 45 s. */
const RING_EXPIRE_MS = 60_000;
/** A live call without pings (20 s apart) from either side is dropped. */
const PING_EXPIRE_MS = 70_000;
/** A side that has not polled for this long is gone (a closed browser): its call ends, as the clients' own loss timer would. */
export const LOSS_MS = 12_000;
/** How often a held poll looks for calls to drop. */
const SWEEP_MS = 1_000;
const LOG_LIMIT = 500;

type CallState = 'ringing' | 'active' | 'ended';

interface RelayCall {
  id: string;
  caller: number;
  callee: number;
  callerTab: string;
  /** The callee's tab that answered. */
  tab: string;
  state: CallState;
  created: number;
  seen: number;
  offer: unknown;
}

interface Entry {
  seq: number;
  event: Record<string, unknown>;
}

interface Waiter {
  user: number;
  wake: () => void;
}

/** When a user was last heard from, and how many polls of theirs are open right now. */
interface Presence {
  polls: number;
  at: number;
}

interface Relay {
  seq: number;
  presence: Map<number, Presence>;
  nextCall: number;
  calls: Map<string, RelayCall>;
  logs: Map<number, Entry[]>;
  waiters: Set<Waiter>;
  /** Test controls. */
  startDelay: number;
  pollFaults: { status: number; body?: unknown; contentType?: string }[];
  swallow: Set<string>;
}

function relay(store: Store): Relay {
  return store.state<Relay>('calls', () => ({
    seq: 0,
    presence: new Map(),
    nextCall: 1,
    calls: new Map(),
    logs: new Map(),
    waiters: new Set(),
    startDelay: 0,
    pollFaults: [],
    swallow: new Set(),
  }));
}

function push(r: Relay, user: number, event: Record<string, unknown>): void {
  const log = r.logs.get(user) ?? [];
  log.push({ seq: ++r.seq, event });
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  r.logs.set(user, log);
  for (const w of Array.from(r.waiters)) if (w.user === user) w.wake();
}

function summary(u: User): Record<string, string> {
  return { username: u.username, name: u.name, avatar: u.avatar };
}

function end(r: Relay, call: RelayCall, status: string): void {
  if (call.state === 'ended') return;
  call.state = 'ended';
  for (const user of [call.caller, call.callee]) push(r, user, { kind: 'end', call: call.id, status });
}

function inCall(r: Relay, user: number): boolean {
  for (const call of r.calls.values())
    if (call.state !== 'ended' && (call.caller === user || call.callee === user)) return true;
  return false;
}

function heard(r: Relay, user: number, polls = 0): void {
  const p = r.presence.get(user) ?? { polls: 0, at: 0 };
  p.polls += polls;
  p.at = Date.now();
  r.presence.set(user, p);
}

/** A user with no poll open for longer than the loss time. One never heard from is not counted as gone. */
function gone(r: Relay, user: number, now: number): boolean {
  const p = r.presence.get(user);
  return !!p && p.polls === 0 && now - p.at > LOSS_MS;
}

/** Drops calls that rang out, whose devices went silent, or whose other side is gone. */
function sweep(r: Relay): void {
  const now = Date.now();
  for (const call of r.calls.values()) {
    if (call.state === 'ringing') {
      // The callee may not have a tab open yet; only a caller who left ends the ringing early.
      if (now - call.created > RING_EXPIRE_MS || gone(r, call.caller, now)) end(r, call, 'missed');
    } else if (call.state === 'active') {
      if (now - call.seen > PING_EXPIRE_MS || gone(r, call.caller, now) || gone(r, call.callee, now))
        end(r, call, 'ended');
    }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isDescription(value: unknown, type: string): boolean {
  const v = value as { type?: unknown; sdp?: unknown } | null;
  return (
    !!v && typeof v === 'object' && v.type === type && typeof v.sdp === 'string' && v.sdp.length < 100_000
  );
}

async function body(c: Context<Env>): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json();
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const tabOf = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 32) : '');

export function mountCalls(app: Hono<Env>): void {
  app.get('/v3/call/ice', (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    // Only this machine: no address-discovery or relay servers elsewhere.
    return c.json({ ok: true, ice: [] });
  });

  app.post('/v3/call/:login/start', async (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    const r = relay(store);
    sweep(r);
    const data = await body(c);
    const callee = store.userByName(c.req.param('login'));
    if (!callee) return fail(c, 'Пользователь не найден', 404);
    if (callee.id === user.id) return fail(c, 'Нельзя позвонить самому себе');
    if (!isDescription(data.offer, 'offer')) return fail(c, 'Неверный запрос');
    heard(r, user.id);
    if (inCall(r, user.id)) return fail(c, 'У вас уже идёт звонок', 409);
    if (inCall(r, callee.id)) return fail(c, 'Абонент занят', 409);
    const now = Date.now();
    const call: RelayCall = {
      id: String(r.nextCall++),
      caller: user.id,
      callee: callee.id,
      callerTab: tabOf(data.tab),
      tab: '',
      state: 'ringing',
      created: now,
      seen: now,
      offer: data.offer,
    };
    r.calls.set(call.id, call);
    push(r, callee.id, { kind: 'ring', call: call.id, from: summary(user), offer: call.offer });
    if (r.startDelay) await sleep(r.startDelay);
    return c.json({ ok: true, call: call.id, peer: { name: callee.name } });
  });

  app.post('/v3/call/:id/signal', async (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const r = relay(c.get('store'));
    sweep(r);
    const call = r.calls.get(c.req.param('id'));
    if (!call) return fail(c, 'Звонок не найден', 404);
    if (call.caller !== user.id && call.callee !== user.id) return fail(c, 'Это не ваш звонок', 403);
    heard(r, user.id);
    const data = await body(c);
    const kind = String(data.kind ?? '');
    if (r.swallow.has(kind)) return c.json({ ok: true });
    const isCaller = call.caller === user.id;
    const other = isCaller ? call.callee : call.caller;
    const tab = tabOf(data.tab);
    // A tab of the callee that did not answer has no say in a live call.
    const outsider = !isCaller && call.state === 'active' && tab !== '' && tab !== call.tab;
    if (call.state === 'ended') {
      return kind === 'answer'
        ? c.json({ ok: false, ended: true, error: 'Звонок уже завершён' })
        : c.json({ ok: true, ended: true });
    }
    call.seen = Date.now();
    switch (kind) {
      case 'answer':
        if (isCaller || !isDescription(data.answer, 'answer')) return fail(c, 'Неверный запрос');
        if (call.state !== 'ringing') return c.json({ ok: false, error: 'Вы ответили на другом устройстве' });
        call.state = 'active';
        call.tab = tab;
        push(r, call.caller, { kind: 'answer', call: call.id, answer: data.answer });
        push(r, call.callee, { kind: 'taken', call: call.id, tab });
        return c.json({ ok: true, ended: false });
      case 'ice':
        if (!Array.isArray(data.candidates) || outsider) return fail(c, 'Неверный запрос');
        push(r, other, { kind: 'ice', call: call.id, candidates: data.candidates.slice(0, 100) });
        return c.json({ ok: true });
      case 'media':
        if (typeof data.mic !== 'boolean') return fail(c, 'Неверный запрос');
        push(r, other, { kind: 'media', call: call.id, mic: data.mic });
        return c.json({ ok: true });
      case 'ping':
        return c.json({ ok: true });
      case 'decline':
      case 'hangup':
        if (outsider) return c.json({ ok: true });
        if (call.state === 'ringing') end(r, call, isCaller ? 'missed' : 'declined');
        else end(r, call, 'ended');
        return c.json({ ok: true });
      default:
        return fail(c, 'Неверный запрос');
    }
  });

  app.get('/v3/call/poll', async (c) => {
    const user = needUser(c);
    if (user instanceof Response) return user;
    const r = relay(c.get('store'));
    sweep(r);
    heard(r, user.id);
    const fault = r.pollFaults.shift();
    if (fault) {
      const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {});
      const type =
        fault.contentType ??
        (typeof fault.body === 'string' ? 'text/html; charset=utf-8' : 'application/json');
      return new Response(text, { status: fault.status, headers: { 'content-type': type } });
    }
    const since = Number(c.req.query('since'));
    const log = () => r.logs.get(user.id) ?? [];
    if (!Number.isInteger(since) || since < 0 || since > r.seq) {
      // A fresh tab starts at the head and hears of calls still ringing for it.
      const ringing = Array.from(r.calls.values())
        .filter((call) => call.state === 'ringing' && call.callee === user.id)
        .map((call) => {
          const from = c.get('store').userById(call.caller);
          return { kind: 'ring', call: call.id, from: from ? summary(from) : {}, offer: call.offer };
        });
      return c.json({ ok: true, last: r.seq, events: ringing });
    }
    const pending = () => log().filter((e) => e.seq > since);
    if (!pending().length) {
      heard(r, user.id, 1);
      await new Promise<void>((resolve) => {
        const waiter: Waiter = { user: user.id, wake: () => done() };
        const timer = setTimeout(() => done(), c.get('test') ? HOLD_TEST_MS : HOLD_MS);
        // While held, the poll also notices a peer that went away; an ended call wakes the waiters.
        const sweeper = setInterval(() => sweep(r), SWEEP_MS);
        let over = false;
        const done = () => {
          if (over) return;
          over = true;
          clearTimeout(timer);
          clearInterval(sweeper);
          r.waiters.delete(waiter);
          heard(r, user.id, -1);
          resolve();
        };
        r.waiters.add(waiter);
        c.req.raw.signal?.addEventListener('abort', done);
      });
    }
    const events = pending();
    return c.json({
      ok: true,
      last: events.length ? events[events.length - 1]!.seq : since,
      events: events.map((e) => e.event),
    });
  });

  app.use('/__test/call/*', async (c, next) => {
    if (!c.get('test')) return c.notFound();
    await next();
  });
  app.post('/__test/call/delay-start', async (c) => {
    relay(c.get('store')).startDelay = Number((await body(c)).ms) || 0;
    return c.json({ ok: true });
  });
  app.post('/__test/call/fail-polls', async (c) => {
    const d = await body(c);
    const r = relay(c.get('store'));
    for (let i = 0; i < (Number(d.count) || 1); i++)
      r.pollFaults.push({
        status: Number(d.status) || 500,
        body: d.body,
        contentType: typeof d.contentType === 'string' ? d.contentType : undefined,
      });
    return c.json({ ok: true });
  });
  app.post('/__test/call/swallow', async (c) => {
    const r = relay(c.get('store'));
    const kind = (await body(c)).kind;
    if (typeof kind === 'string') r.swallow.add(kind);
    else r.swallow.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/call/inject', async (c) => {
    const d = await body(c);
    const store = c.get('store');
    const u = store.userByName(String(d.user ?? ''));
    if (!u || !d.event || typeof d.event !== 'object')
      return c.json({ ok: false, error: 'no such user' }, 404);
    push(relay(store), u.id, d.event as Record<string, unknown>);
    return c.json({ ok: true, last: relay(store).seq });
  });
  app.get('/__test/call/state', (c) => {
    const store = c.get('store');
    const r = relay(store);
    const name = (id: number) => store.userById(id)?.username ?? '';
    return c.json({
      seq: r.seq,
      calls: Array.from(r.calls.values()).map((call) => ({
        id: call.id,
        caller: name(call.caller),
        callee: name(call.callee),
        state: call.state,
        tab: call.tab,
        callerTab: call.callerTab,
      })),
    });
  });
}
