// Per-worker stand-in site, its control API, sign-in and the device stubs.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Page,
  type Request,
} from '@playwright/test';

import type { Fault, LogEntry } from '../server/store';

export type { Fault, LogEntry };

export interface Control {
  url: string;
  reset(): Promise<void>;
  setApp(fields: Record<string, unknown>): Promise<void>;
  setPrefs(user: string, prefs: Record<string, unknown>): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  log(path?: string): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** A page of the site at `path` whose main area is `body` (markup as the server would print it). */
  page(
    path: string,
    page: { title?: string; body: string; scripts?: string[]; head?: string; bare?: boolean },
  ): Promise<void>;
  post(path: string, data?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

const ROOT = join(import.meta.dirname, '..');

function startSite(): Promise<{ proc: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts'), '--test'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('site did not start: ' + out)), 20_000);
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: m[1]! });
      }
    });
    proc.stderr!.on('data', (d: Buffer) => {
      out += d.toString();
      process.stderr.write(d);
    });
    proc.on('exit', (code) => reject(new Error(`site exited with ${code}: ${out}`)));
  });
}

function makeControl(url: string, request: APIRequestContext): Control {
  const post = async (path: string, data?: unknown) => {
    const res = await request.post(url + path, { data: data ?? {} });
    if (!res.ok()) throw new Error(`${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  };
  const get = async (path: string) => {
    const res = await request.get(url + path);
    if (!res.ok()) throw new Error(`${path}: ${res.status()}`);
    return res.json();
  };
  return {
    url,
    post,
    get,
    reset: async () => void (await post('/__test/reset')),
    setApp: async (fields) => void (await post('/__test/app', fields)),
    setPrefs: async (user, prefs) => void (await post('/__test/prefs', { user, prefs })),
    fault: async (f) => void (await post('/__test/fault', f)),
    clearFaults: async () => void (await post('/__test/faults/clear')),
    log: async (path) =>
      (await get('/__test/log' + (path ? '?path=' + encodeURIComponent(path) : ''))) as LogEntry[],
    clearLog: async () => void (await post('/__test/log/clear')),
    page: async (path, page) =>
      void (await post('/__test/page', { path, title: page.title ?? 'Тест', ...page })),
  };
}

/** Signs a browser context in as a demo user (the context keeps the session cookie). */
export async function login(target: Page | BrowserContext, username: string): Promise<void> {
  const res = await target.request.post('/login', { form: { username, next: '/' }, maxRedirects: 0 });
  expect(res.status(), `login as ${username}`).toBe(303);
}

export interface StubOptions {
  /** Install the phone app's bridge object and mark the user agent as the app's. */
  bridge?: boolean;
  /** Replace the screen wake lock by one that is always granted and records request and release. */
  wakeLock?: boolean;
}

/**
 * Records calls of the device features a headless browser lacks: vibration, the share sheet, the badge,
 * speech and the phone app's bridge. Calls land in window.__calls as [name, ...args].
 */
export async function installStubs(target: Page | BrowserContext, options: StubOptions = {}): Promise<void> {
  await target.addInitScript((opts: StubOptions) => {
    const w = window as unknown as { __calls: unknown[][]; XimeloApp?: Record<string, unknown> };
    w.__calls = [];
    const rec =
      (name: string, result?: unknown) =>
      (...args: unknown[]) => {
        w.__calls.push([name, ...args]);
        return result;
      };
    Object.defineProperty(navigator, 'vibrate', { value: rec('vibrate', true), configurable: true });
    Object.defineProperty(navigator, 'setAppBadge', {
      value: rec('setAppBadge', Promise.resolve()),
      configurable: true,
    });
    Object.defineProperty(navigator, 'clearAppBadge', {
      value: rec('clearAppBadge', Promise.resolve()),
      configurable: true,
    });
    if (opts.wakeLock) {
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            w.__calls.push(['wakeLock.request', type]);
            return { released: false, type, release: async () => void w.__calls.push(['wakeLock.release']) };
          },
        },
        configurable: true,
      });
    }
    if (opts.bridge) {
      w.XimeloApp = {
        setTheme: rec('XimeloApp.setTheme'),
        speak: rec('XimeloApp.speak'),
        stopSpeak: rec('XimeloApp.stopSpeak'),
        saveImage: rec('XimeloApp.saveImage', true),
        keepAwake: rec('XimeloApp.keepAwake'),
      };
    }
  }, options);
}

/** The page's toasts, oldest first. */
export const toasts = (page: Page) => page.locator('#toasts .toast');

/** The toasts at this moment, each as its classes and text joined by "|". */
export const toastLines = (page: Page) =>
  toasts(page).evaluateAll((els) => els.map((e) => `${e.className}|${e.textContent}`));

export async function calls(page: Page, name?: string): Promise<unknown[][]> {
  const all = await page.evaluate(() => (window as unknown as { __calls?: unknown[][] }).__calls ?? []);
  return name ? all.filter((c) => c[0] === name) : all;
}

/** The parts' fetches still under way, per context of the test's own. */
const partFetches = new WeakMap<BrowserContext, Set<Request>>();

function trackParts(context: BrowserContext): void {
  const pending = new Set<Request>();
  const isPart = (req: Request) => new URL(req.url()).pathname.startsWith('/static/js/parts/');
  context.on('request', (req) => {
    if (isPart(req)) pending.add(req);
  });
  context.on('requestfinished', (req) => pending.delete(req));
  context.on('requestfailed', (req) => pending.delete(req));
  partFetches.set(context, pending);
}

/**
 * Waits until every part the page has asked for so far has arrived and run, so that what it adds to the
 * page is there: a page's load does not wait for the modules it imports, and importing a module the page
 * already holds settles after the page's own import of it.
 */
export async function partsArrived(page: Page): Promise<void> {
  const pending = partFetches.get(page.context());
  if (pending) await expect.poll(() => pending.size).toBe(0);
  await page.evaluate(async () => {
    const urls = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => new URL(u).pathname.startsWith('/static/js/parts/'));
    await Promise.all(urls.map((u) => import(u).catch(() => {})));
    // A task of its own, which an installed test clock does not hold back as it would a timer.
    await new Promise<void>((r) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => r();
      port2.postMessage(0);
    });
  });
}

type WorkerFixtures = { site: { url: string } };
type TestFixtures = {
  control: Control;
  partTracker: undefined;
  allowPageErrors: boolean;
  pageErrors: Error[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
    async ({}, use) => {
      const { proc, url } = await startSite();
      await use({ url });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ site }, use) => use(site.url),
  control: [
    async ({ site, playwright }, use) => {
      const request = await playwright.request.newContext();
      const control = makeControl(site.url, request);
      await control.reset();
      await use(control);
      await request.dispose();
    },
    { auto: true },
  ],
  partTracker: [
    async ({ context }, use) => {
      trackParts(context);
      await use(undefined);
    },
    { auto: true },
  ],
  allowPageErrors: [false, { option: true }],
  pageErrors: [
    async ({ context, allowPageErrors }, use) => {
      const errors: Error[] = [];
      context.on('weberror', (e) => errors.push(e.error()));
      await use(errors);
      if (!allowPageErrors) expect(errors.map(String), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { type BrowserContext, expect, type Page };
