// Device stand-ins for the live-update tests: page visibility on demand, a spy on the tones'
// oscillators, and a push service with its notification permission.
import type { Control, Page } from '../fixtures';

/**
 * Lets a test hide and show the page. `__setVisibility('hidden')` forces hidden; 'visible' gives the
 * browser's own state back, so that a real unload still hides the page as it does.
 */
export async function controlVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let forced: string | null = null;
    const real = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')!.get!;
    const state = (doc: Document) => forced ?? (real.call(doc) as string);
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get() {
        return state(this);
      },
    });
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get() {
        return state(this) === 'hidden';
      },
    });
    (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility = (s) => {
      forced = s === 'hidden' ? 'hidden' : null;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Whether the browser itself hid a page of this tab while it was being left.
    document.addEventListener('visibilitychange', () => {
      if (forced === null && document.visibilityState === 'hidden') sessionStorage.setItem('unload-hid', '1');
    });
  });
}

export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate(
    (s) => (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility(s),
    state,
  );

export interface ToneNote {
  hz: number;
  start: number;
  end: number;
}

/**
 * Records every oscillator by its audio context: frequency, start and stop relative to the context's first
 * scheduled start. The audio clock runs on while the page schedules a tone, so the context's own time at
 * creation would shift every note by however long a busy machine took in between.
 */
export async function spyTones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tones: ToneNote[][]; __closed: number };
    w.__tones = [];
    w.__closed = 0;
    const byCtx = new WeakMap<BaseAudioContext, { t0: number | null; notes: ToneNote[] }>();
    const P = AudioContext.prototype;
    const create = P.createOscillator;
    P.createOscillator = function (this: AudioContext) {
      let tone = byCtx.get(this);
      if (!tone) {
        tone = { t0: null, notes: [] };
        byCtx.set(this, tone);
        w.__tones.push(tone.notes);
      }
      const t = tone;
      const osc = create.call(this);
      const note: ToneNote = { hz: 0, start: -1, end: -1 };
      t.notes.push(note);
      const start = osc.start.bind(osc);
      const stop = osc.stop.bind(osc);
      osc.start = (when?: number) => {
        note.hz = osc.frequency.value;
        if (t.t0 === null) t.t0 = when ?? 0;
        note.start = Math.round(((when ?? 0) - t.t0) * 1000) / 1000;
        start(when);
      };
      osc.stop = (when?: number) => {
        note.end = Math.round(((when ?? 0) - (t.t0 ?? 0)) * 1000) / 1000;
        stop(when);
      };
      return osc;
    };
    const close = P.close;
    P.close = function (this: AudioContext) {
      w.__closed++;
      return close.call(this);
    };
  });
}

export const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: ToneNote[][] }).__tones);
export const closedContexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closed: number }).__closed);

export async function setCounters(
  control: Control,
  user: string,
  counts: { notifications?: number; messages?: number },
): Promise<void> {
  await control.post('/__test/counters', { user, ...counts });
}

export interface PushDevice {
  /** The permission the page finds. */
  permission: 'default' | 'granted' | 'denied';
  /** What the user answers when asked. */
  answer?: 'granted' | 'denied';
  /** The endpoint of a subscription the device already has. */
  endpoint?: string;
  /** "xm_push_ep" before the first page of the test. */
  stored?: string;
}

export interface PushRecord {
  asked: number;
  lookups: number;
  subscribes: { userVisibleOnly: boolean; key: number[] }[];
}

/** A push service and a notification permission that the test decides; calls are counted. */
export async function fakePush(page: Page, device: PushDevice): Promise<void> {
  await page.addInitScript((d: PushDevice) => {
    const rec: PushRecord & { perm: string; endpoint: string | null } = {
      asked: 0,
      lookups: 0,
      subscribes: [],
      perm: d.permission,
      endpoint: d.endpoint ?? null,
    };
    (window as unknown as { __push: typeof rec }).__push = rec;
    if (d.stored !== undefined && !sessionStorage.getItem('push-seeded')) {
      localStorage.setItem('xm_push_ep', d.stored);
      sessionStorage.setItem('push-seeded', '1');
    }
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => rec.perm });
    Notification.requestPermission = (async () => {
      rec.asked++;
      if (rec.perm === 'default') rec.perm = d.answer ?? 'default';
      return rec.perm;
    }) as typeof Notification.requestPermission;
    const subscription = (endpoint: string) =>
      ({
        endpoint,
        toJSON: () => ({ endpoint, keys: { p256dh: 'BPk3-public-key_x', auth: 'auth-secret_x' } }),
        unsubscribe: async () => true,
      }) as unknown as PushSubscription;
    PushManager.prototype.getSubscription = async () => {
      rec.lookups++;
      return rec.endpoint ? subscription(rec.endpoint) : null;
    };
    PushManager.prototype.subscribe = async (o?: PushSubscriptionOptionsInit) => {
      const key = o?.applicationServerKey;
      rec.subscribes.push({
        userVisibleOnly: o?.userVisibleOnly === true,
        key: key ? Array.from(new Uint8Array(key as ArrayBuffer)) : [],
      });
      rec.endpoint = 'https://push.example.test/send/' + rec.subscribes.length;
      return subscription(rec.endpoint);
    };
  }, device);
}

export const pushRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __push: PushRecord }).__push);
