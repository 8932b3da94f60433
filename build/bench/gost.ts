// The secret chats' cryptography: gost.js's evaluation time in Chromium, Streebog and Kuznyechik-CTR
// throughput of the built gost.js in Chromium beside the OpenSSL GOST engine on the same input (the
// engine's start-up, one run on one byte, subtracted), and the secret core's operations.
import { execFileSync } from 'node:child_process';
import { createHash, webcrypto } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { GOST } from '../../src/gost/suite';
import { installSecretCore } from '../../src/messaging/secret/core';
import { newRun, type Site, signedIn } from './browser';
import { iqr, median, type Row } from './table';

const MIB = 1 << 20;

/** The same pseudo-random bytes here and in the page: xorshift32 words, little-endian. */
function fill(bytes: number, seed: number): Uint8Array {
  const words = new Uint32Array(bytes / 4);
  let x = seed >>> 0;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  return new Uint8Array(words.buffer);
}

const timed = (f: () => unknown) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

/**
 * gost.js as the secret-chat page loads it, by its address: the renderer's main-thread time in running
 * the script (its compilation included where the main thread does it), from the trace. Each run loads it
 * from an address of its own, so that no cache of the browser or the renderer helps. Beside it, the same
 * source evaluated from an inline script, where all of the parsing happens on the main thread.
 */
export async function gostEvaluation(
  browser: Browser,
  site: Site,
  www: string,
  runs: number,
): Promise<Row[]> {
  const code = readFileSync(join(www, 'static/js/gost.js'), 'utf8').replace(
    /\n\/\/# sourceMappingURL=.*$/,
    '',
  );
  const context = await signedIn(browser, site);
  const rows: Row[] = [];
  let n = 0;
  for (const cpu of [1, 4]) {
    const byAddress: number[] = [];
    const inline: number[] = [];
    for (let i = -1; i < runs; i++) {
      const name = `gost-${++n}.js`;
      site.file(name, 'text/javascript; charset=utf-8', code);
      const run = await newRun(context, cpu);
      await run.page.goto('/bench/blank');
      await run.taskMs();
      await run.page.evaluate(
        (src) =>
          new Promise<void>((resolve, reject) => {
            const s = document.createElement('script');
            s.src = src;
            s.onload = () => resolve();
            s.onerror = () => reject(new Error('gost.js did not load'));
            document.head.appendChild(s);
          }),
        `/bench/${name}`,
      );
      await run.taskMs();
      const ms = run.scriptMs(`/bench/${name}`);
      // A different source each time, so that no compilation cache of the renderer helps.
      const inlineMs = await run.page.evaluate((src) => {
        const s = document.createElement('script');
        s.textContent = src;
        const t = performance.now();
        document.head.appendChild(s);
        return performance.now() - t;
      }, `${code}\n//${Math.random()}`);
      if (i >= 0) {
        byAddress.push(ms);
        inline.push(inlineMs);
      }
      await run.close();
    }
    rows.push({
      group: 'gost.js loaded by the secret-chat page: main-thread time of running it',
      name: `×${cpu} CPU (${runs} runs)`,
      value: median(byAddress),
      unit: 'ms',
      spread: `p25–p75 ${iqr(byAddress, 2)}`,
      beside: `inline ${median(inline).toFixed(1)} ms`,
      budget: cpu === 1 ? { max: 2 } : undefined,
    });
  }
  await context.close();
  return rows;
}

export async function gostThroughput(
  browser: Browser,
  site: Site,
  www: string,
  mib: number,
  pairs: number,
): Promise<Row[]> {
  const bytes = mib * MIB;
  const seed = 0x9e3779b9;
  const key = fill(32, 7);
  const iv = fill(8, 11);
  const dir = mkdtempSync(join(tmpdir(), 'bench-gost-'));
  const file = join(dir, 'in.bin');
  const tiny = join(dir, 'tiny.bin');
  writeFileSync(file, fill(bytes, seed));
  writeFileSync(tiny, new Uint8Array(1));
  const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
  const hashArgs = (f: string) => ['dgst', '-engine', 'gost', '-md_gost12_256', '-r', f];
  const ctrArgs = (f: string) => [
    ...['enc', '-engine', 'gost', '-kuznyechik-ctr', '-K', hex(key), '-iv', hex(iv)],
    ...['-in', f, '-out', join(dir, 'out.bin')],
  ];
  const engine = (args: string[]) => timed(() => execFileSync('openssl', args, { stdio: 'ignore' }));

  const context = await signedIn(browser, site);
  const page = await context.newPage();
  await page.goto('/bench/blank');
  await page.addScriptTag({ content: readFileSync(join(www, 'static/js/gost.js'), 'utf8') });
  await page.evaluate(
    ({ n, s }) => {
      const words = new Uint32Array(n / 4);
      let x = s >>> 0;
      for (let i = 0; i < words.length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        words[i] = x >>> 0;
      }
      (window as unknown as { __data: Uint8Array }).__data = new Uint8Array(words.buffer);
    },
    { n: bytes, s: seed },
  );
  // The engines' compilers take a while to reach their last tier; one run on 1 MiB first stands for that
  // start-up, as one run on a tiny input does for the engine's.
  await page.evaluate(
    ({ k, v }) => {
      const w = window as unknown as { __data: Uint8Array; XimeloGost: typeof GOST };
      const part = w.__data.subarray(0, 1 << 20);
      w.XimeloGost.streebog256(part);
      w.XimeloGost.ctr(new Uint8Array(k), new Uint8Array(v), part);
    },
    { k: Array.from(key), v: Array.from(iv) },
  );
  type Gost = typeof GOST;
  const ours = {
    hash: () =>
      page.evaluate(() => {
        const w = window as unknown as { __data: Uint8Array; XimeloGost: Gost };
        const t = performance.now();
        const h = w.XimeloGost.streebog256(w.__data);
        return {
          ms: performance.now() - t,
          out: Array.from(h, (b) => b.toString(16).padStart(2, '0')).join(''),
        };
      }),
    ctr: () =>
      page.evaluate(
        async ({ k, v }) => {
          const w = window as unknown as { __data: Uint8Array; XimeloGost: Gost };
          const t = performance.now();
          const c = w.XimeloGost.ctr(new Uint8Array(k), new Uint8Array(v), w.__data);
          const ms = performance.now() - t;
          const d = new Uint8Array(await crypto.subtle.digest('SHA-256', c as Uint8Array<ArrayBuffer>));
          return { ms, out: Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('') };
        },
        { k: Array.from(key), v: Array.from(iv) },
      ),
  };

  const rows: Row[] = [];
  for (const [name, run, args, budget, check] of [
    [
      'Streebog-256',
      ours.hash,
      hashArgs,
      0.5,
      () => execFileSync('openssl', hashArgs(file), { encoding: 'utf8' }).split(' ')[0]!,
    ],
    [
      'Kuznyechik-CTR',
      ours.ctr,
      ctrArgs,
      0.6,
      () => {
        execFileSync('openssl', ctrArgs(file), { stdio: 'ignore' });
        return createHash('sha256')
          .update(readFileSync(join(dir, 'out.bin')))
          .digest('hex');
      },
    ],
  ] as const) {
    let expected = '';
    try {
      expected = check();
    } catch {
      rows.push({
        group: 'GOST throughput',
        name: `${name}: the GOST engine is missing`,
        value: Number.NaN,
        unit: '',
      });
      continue;
    }
    const ratios: number[] = [];
    const oursMb: number[] = [];
    const engineMb: number[] = [];
    for (let i = 0; i < pairs; i++) {
      const start = engine(args(tiny));
      const e = engine(args(file)) - start;
      const o = await run();
      if (o.out !== expected) throw new Error(`${name}: the result differs from the engine's`);
      oursMb.push(mib / (o.ms / 1000));
      engineMb.push(mib / (e / 1000));
      ratios.push(e / o.ms);
    }
    rows.push({
      group: `GOST throughput in Chromium on ${mib} MiB, as a share of the OpenSSL GOST engine (${pairs} pairs)`,
      name,
      value: median(ratios),
      unit: '×',
      spread: `p25–p75 ${iqr(ratios, 2)}`,
      beside: `${median(oursMb).toFixed(0)} vs ${median(engineMb).toFixed(0)} MB/s`,
      budget: { min: budget },
    });
  }
  await context.close();
  rmSync(dir, { recursive: true, force: true });
  return rows;
}

/** The secret core's operations in Node: the first call and the median of the next 15. */
export function secretCore(): Row[] {
  const host: Record<string, unknown> = { XimeloGost: GOST, crypto: webcrypto };
  const core = installSecretCore(host);
  const text = 'ж'.repeat(512); // 1 KB of UTF-8
  // Two devices: this one's private key agrees with the other's public key.
  const mine = core.generateKeys();
  const other = core.generateKeys();
  const keys = core.derive(mine.priv, other.pub, '0102030405060708');
  const sealed = core.seal(keys, 1, 1, text);
  const row = (name: string, f: () => unknown, max?: number): Row => {
    const first = timed(f);
    const rest = Array.from({ length: 15 }, () => timed(f));
    return {
      group: 'secret core in Node, ms (median of 15, after the first call)',
      name,
      value: median(rest),
      unit: 'ms',
      spread: `first ${first.toFixed(2)}`,
      budget: max === undefined ? undefined : { max },
    };
  };
  return [
    row('generateKeys', () => core.generateKeys(), 5),
    // Two multiplications: the agreement, and this device's public key to refuse a peer key equal to it.
    row('derive', () => core.derive(mine.priv, other.pub, '0102030405060708'), 10),
    row('seal 1 KB', () => core.seal(keys, 1, 1, text)),
    row('open 1 KB', () => core.open(keys, 1, 1, sealed)),
  ];
}
