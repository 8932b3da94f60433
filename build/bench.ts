// `npm run bench`: builds www/ and prints the figures users feel and the project keeps to, each checked
// against its budget. Every measurement is one row of MEASURES; a new one is a new row.
//   BENCH_ONLY=name,name  runs only those rows (sizes, startup, emoji, append, games, gost-eval, gost, secret,
//                         chat-list, shrink)
//   BENCH_QUICK=1         fewer runs and a smaller GOST input, for trying the bench itself out
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launch, type Site, startSite } from './bench/browser';
import { listRefresh, shrinkShare } from './bench/chat';
import { gostEvaluation, gostThroughput, secretCore } from './bench/gost';
import { emojiPass, feedAppend, startup } from './bench/pages';
import { feedWeight, sizes } from './bench/sizes';
import { type Row, render, verdict } from './bench/table';
import { buildAll } from './build';

export interface BenchContext {
  www: string;
  quick: boolean;
  /** Started on first use: the stand-in site (with 900 posts in its feed) and Chromium. */
  site(): Promise<Site>;
  browser(): Promise<Browser>;
}

export interface Measure {
  name: string;
  run(ctx: BenchContext): Promise<Row[]> | Row[];
}

export const MEASURES: Measure[] = [
  {
    name: 'sizes',
    run: async (c) => [...sizes(c.www), ...(await feedWeight(await c.browser(), await c.site(), c.www))],
  },
  { name: 'startup', run: async (c) => startup(await c.browser(), await c.site(), c.quick ? 5 : 15) },
  {
    name: 'emoji',
    run: async (c) => emojiPass(await c.browser(), await c.site(), c.quick ? 3 : 9, [50, 200, 800]),
  },
  { name: 'append', run: async (c) => feedAppend(await c.browser(), await c.site(), c.quick ? 3 : 9) },
  { name: 'games', run: async () => (await import('./bench-games')).gameRows() },
  {
    name: 'gost-eval',
    run: async (c) => gostEvaluation(await c.browser(), await c.site(), c.www, c.quick ? 5 : 15),
  },
  {
    name: 'gost',
    run: async (c) =>
      gostThroughput(await c.browser(), await c.site(), c.www, c.quick ? 16 : 64, c.quick ? 1 : 3),
  },
  { name: 'secret', run: () => secretCore() },
  { name: 'chat-list', run: async (c) => listRefresh(await c.browser(), await c.site(), c.quick ? 5 : 15) },
  { name: 'shrink', run: async (c) => shrinkShare(await c.browser(), await c.site()) },
];

async function main(): Promise<void> {
  await buildAll();
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  let site: Promise<Site> | undefined;
  let browser: Promise<Browser> | undefined;
  const ctx: BenchContext = {
    www: join(import.meta.dirname, '..', 'www'),
    quick: process.env.BENCH_QUICK === '1',
    site: () => (site ??= startSite(900)),
    browser: () => (browser ??= launch()),
  };
  const rows: Row[] = [];
  try {
    for (const m of MEASURES) {
      if (only.length && !only.includes(m.name)) continue;
      const t = performance.now();
      rows.push(...(await m.run(ctx)));
      process.stderr.write(`${m.name}: ${((performance.now() - t) / 1000).toFixed(1)} s\n`);
    }
  } finally {
    if (browser) await (await browser).close();
    if (site) await (await site).close();
  }
  console.log(render(rows));
  const failed = rows.filter((r) => verdict(r) === 'FAIL');
  const checked = rows.filter((r) => verdict(r));
  console.log(`\nbudgets: ${checked.length - failed.length} of ${checked.length} met`);
  if (failed.length) process.exitCode = 1;
}

await main();
