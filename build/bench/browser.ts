// The stand-in site and Chromium as the bench uses them: a site in this process with a feed of many
// posts, and the main-thread time a page costs, read from the renderer's own task counter.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { createSite } from '../../server/app';

export interface Site {
  url: string;
  /** Pages asked for with "bench=name" in the query are served with their markup passed through `fn`. */
  variant(name: string, fn: (html: string) => string): void;
  /** Serves `body` at /bench/<name> (a script, or the blank page). */
  file(name: string, type: string, body: string): void;
  close(): Promise<void>;
}

/**
 * A test-mode site whose feed holds `posts` posts: the demo ones repeated, each older than the last. The
 * bench's own variants are made here, by the server, so that the browser needs no request interception
 * (which would route every request through this process and cost the page time of its own).
 */
export async function startSite(posts: number): Promise<Site> {
  const { app, store } = createSite({ test: true });
  const demo = [...store.posts];
  const oldest = Math.min(...demo.map((p) => p.created));
  for (let i = demo.length; i < posts; i++) {
    const p = demo[i % demo.length]!;
    store.posts.push({ ...p, id: i + 1, created: oldest - (i + 1) * 60_000, photos: [] });
  }
  store.nextPostId = store.posts.length + 1;
  const variants = new Map<string, (html: string) => string>();
  const files = new Map<string, { type: string; body: string }>([
    ['blank', { type: 'text/html; charset=utf-8', body: '<!doctype html><title>·</title>' }],
  ]);
  const fetch = async (req: Request): Promise<Response> => {
    const url = new URL(req.url);
    const file = url.pathname.startsWith('/bench/') ? files.get(url.pathname.slice(7)) : undefined;
    if (file) return new Response(file.body, { headers: { 'content-type': file.type } });
    const fn = variants.get(url.searchParams.get('bench') ?? '');
    if (!fn) return app.fetch(req);
    url.searchParams.delete('bench');
    const res = await app.fetch(new Request(url, req));
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    return new Response(fn(await res.text()), { status: res.status, headers });
  };
  const server = serve({ fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    variant: (name, fn) => void variants.set(name, fn),
    file: (name, type, body) => void files.set(name, { type, body }),
    close: () => new Promise((r) => server.close(() => r())),
  };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** A context signed in as a demo user. */
export async function signedIn(browser: Browser, site: Site, username = 'anna'): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: site.url,
    locale: 'ru-RU',
    viewport: { width: 1280, height: 800 },
  });
  const res = await context.request.post('/login', { form: { username, next: '/' }, maxRedirects: 0 });
  if (res.status() !== 303) throw new Error(`login as ${username}: ${res.status()}`);
  return context;
}

/** Waits for two frames and then a while, so that the work the load started has run. */
export const settle = (page: Page, ms = 250) =>
  page.evaluate(
    (wait) =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))),
    ms,
  );

export interface Run {
  page: Page;
  /** Main-thread milliseconds of the renderers since the run began (their top-level tasks' thread time). */
  taskMs(): Promise<number>;
  /**
   * Of that, the milliseconds spent running scripts whose address holds `part`: evaluating them and the
   * callbacks they left (events, observers, timers), as of the last taskMs().
   */
  scriptMs(part: string): number;
  close(): Promise<void>;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * Sums the top-level tasks of every renderer main thread in a Chromium trace, in thread time: the time
 * the thread ran, not the time other processes on a shared machine kept it waiting. Script runs are
 * summed by address beside.
 */
export function rendererTaskMs(trace: Buffer, scripts: Map<string, number> = new Map()): number {
  const events = (JSON.parse(trace.toString('utf8')).traceEvents ?? []) as TraceEvent[];
  const main = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      main.add(`${e.pid}:${e.tid}`);
  }
  let us = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    const t = e.tdur ?? e.dur ?? 0;
    if (e.name === 'ThreadControllerImpl::RunTask') us += t;
    else if ((e.name === 'EvaluateScript' || e.name === 'FunctionCall') && e.args?.data?.url) {
      const url = e.args.data.url;
      scripts.set(url, (scripts.get(url) ?? 0) + t / 1000);
    }
  }
  return us / 1000;
}

const CATEGORIES = ['toplevel', 'devtools.timeline'];

/**
 * A fresh page, already at the site's blank page so that the next navigation stays in its renderer, with
 * the CPU slowed down `cpu` times and the renderers' tasks traced from now on.
 */
export async function newRun(context: BrowserContext, cpu = 1): Promise<Run> {
  const page = await context.newPage();
  await page.goto('/bench/blank');
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const browser = context.browser()!;
  await browser.startTracing(page, { categories: CATEGORIES });
  let tracing = true;
  let total = 0;
  const scripts = new Map<string, number>();
  return {
    page,
    taskMs: async () => {
      // Reading ends one trace and starts the next, so that reads can be subtracted.
      if (tracing) total += rendererTaskMs(await browser.stopTracing(), scripts);
      await browser.startTracing(page, { categories: CATEGORIES });
      return total;
    },
    scriptMs: (part) => {
      let ms = 0;
      for (const [url, t] of scripts) if (url.includes(part)) ms += t;
      return ms;
    },
    close: async () => {
      if (tracing) await browser.stopTracing().catch(() => {});
      tracing = false;
      await cdp.detach().catch(() => {});
      await page.close();
    },
  };
}

/** The page's markup with its script files replaced by `replacement` (inline scripts stay). */
export function swapScripts(html: string, replacement: string): string {
  let first = true;
  return html.replace(/<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>/g, () => {
    const out = first ? replacement : '';
    first = false;
    return out;
  });
}

/**
 * Runs `pairs` pairs of page loads, one of each variant in alternating order after one warm-up pair, and
 * returns the main-thread milliseconds of each: a: the variant, b: the base.
 */
export async function pairedLoads(
  context: BrowserContext,
  load: (which: 'a' | 'b', run: Run) => Promise<void>,
  pairs: number,
  cpu: number,
  /** A figure of the variant's runs read after each ("own" in the result). */
  own: (run: Run) => number = () => 0,
): Promise<{ a: number[]; b: number[]; own: number[] }> {
  const a: number[] = [];
  const b: number[] = [];
  const owns: number[] = [];
  for (let i = -1; i < pairs; i++) {
    const order: ('a' | 'b')[] = i % 2 ? ['a', 'b'] : ['b', 'a'];
    for (const which of order) {
      const run = await newRun(context, cpu);
      await load(which, run);
      const ms = await run.taskMs();
      await run.close();
      if (i >= 0) (which === 'a' ? a : b).push(ms);
      if (i >= 0 && which === 'a') owns.push(own(run));
    }
  }
  return { a, b, own: owns };
}
