// Two people in two browser contexts with fake microphones; the pages' peer connections and microphone
// streams are recorded by an init script so that tests can read their statistics and their end.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test as base, expect, installStubs, login } from '../fixtures';

export interface Person {
  context: BrowserContext;
  page: Page;
  /** Another tab of the same person. */
  tab(path?: string): Promise<Page>;
}

interface OpenOptions {
  clock?: boolean;
  /**
   * No service worker: a page the site's worker controls makes its requests past the test's routes and
   * request events, so a test that refuses or counts a file needs the page without one.
   */
  noWorker?: boolean;
}

type Open = (user: string, path?: string, options?: OpenOptions) => Promise<Person>;

/** Wraps RTCPeerConnection and getUserMedia so that every instance lands in window.__pcs / __streams. */
function recordMedia(): void {
  const w = window as unknown as {
    __pcs: RTCPeerConnection[];
    __streams: MediaStream[];
    __constraints: unknown[];
  };
  w.__pcs = [];
  w.__streams = [];
  w.__constraints = [];
  const Orig = window.RTCPeerConnection;
  if (Orig) {
    const Wrapped = class extends Orig {
      constructor(config?: RTCConfiguration) {
        super(config);
        w.__pcs.push(this);
      }
    };
    Object.defineProperty(window, 'RTCPeerConnection', {
      value: Wrapped,
      configurable: true,
      writable: true,
    });
  }
  const md = navigator.mediaDevices;
  if (md?.getUserMedia) {
    const gum = md.getUserMedia.bind(md);
    md.getUserMedia = async (c?: MediaStreamConstraints) => {
      w.__constraints.push(c);
      const s = await gum(c);
      w.__streams.push(s);
      return s;
    };
  }
}

async function openPerson(
  browser: Browser,
  baseURL: string,
  user: string,
  path: string,
  errors: string[],
  options: OpenOptions,
): Promise<Person> {
  const context = await browser.newContext({
    baseURL,
    locale: 'ru-RU',
    viewport: { width: 390, height: 844 },
    serviceWorkers: options.noWorker ? 'block' : 'allow',
  });
  await installStubs(context, { bridge: true, wakeLock: true });
  await context.addInitScript(recordMedia);
  context.on('weberror', (e) => errors.push(`${user}: ${e.error()}`));
  await login(context, user);
  const open = async (p: string) => {
    const page = await context.newPage();
    if (options.clock) await page.clock.install();
    await page.goto(p);
    return page;
  };
  const page = await open(path);
  return { context, page, tab: (p = path) => open(p) };
}

export const test = base.extend<{ person: Open }>({
  person: async ({ browser, site }, use) => {
    const contexts: BrowserContext[] = [];
    const errors: string[] = [];
    await use(async (user, path = '/', options = {}) => {
      const p = await openPerson(browser, site.url, user, path, errors, options);
      contexts.push(p.context);
      return p;
    });
    for (const c of contexts) await c.close();
    expect(errors, 'uncaught errors in the pages').toEqual([]);
  },
});

export { expect };

export const screen = (page: Page) => page.locator('.call-ui');
export const status = (page: Page) => page.locator('.call-ui .call-st');
export { toasts } from '../fixtures';

/** Inbound audio of the page's last peer connection: bytes and audio energy so far. */
export async function inbound(page: Page): Promise<{ bytes: number; energy: number }> {
  return page.evaluate(async () => {
    const pcs = (window as unknown as { __pcs: RTCPeerConnection[] }).__pcs;
    const pc = pcs[pcs.length - 1];
    let out = { bytes: 0, energy: 0 };
    if (!pc) return out;
    (await pc.getStats()).forEach((s) => {
      if (s.type === 'inbound-rtp' && s.kind === 'audio')
        out = { bytes: s.bytesReceived ?? 0, energy: s.totalAudioEnergy ?? 0 };
    });
    return out;
  });
}

/** Whether every recorded microphone track has ended and every peer connection is closed. */
export async function released(page: Page): Promise<{ tracks: string[]; pcs: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __pcs: RTCPeerConnection[]; __streams: MediaStream[] };
    return {
      tracks: w.__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
      pcs: w.__pcs.map((pc) => pc.signalingState),
    };
  });
}

/** Signals the relay received, optionally of one kind. */
export async function signals(
  control: { log(path?: string): Promise<{ path: string; user: string; json?: unknown }[]> },
  kind?: string,
): Promise<{ path: string; user: string; json: Record<string, unknown> }[]> {
  const all = (await control.log()).filter((e) => /^\/v3\/call\/[^/]+\/signal$/.test(e.path));
  return all
    .map((e) => ({ path: e.path, user: e.user, json: (e.json ?? {}) as Record<string, unknown> }))
    .filter((e) => !kind || e.json.kind === kind);
}

/** Anna calls Boris from his profile; both screens end up connected. */
export async function connect(a: Page, b: Page): Promise<void> {
  await a.locator('[data-call="boris"]').click();
  await expect(screen(a)).toHaveClass(/live/);
  await expect(screen(b)).toHaveClass(/incoming/);
  await b.locator('.call-ui [data-c="accept"]').click();
  await expect(status(a)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
  await expect(status(b)).toHaveText(/^\d+:\d\d$/, { timeout: 15_000 });
}
