// What users feel on the feed: the scripts' own main-thread time at start-up (the page with its scripts
// against the same page without them), the emoji pass at several feed lengths (the page with only the
// emoji pass against the page with an empty script), and the endless feed's append of a page of posts.
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { build } from 'esbuild';
import { emojiUrl, splitEmoji } from '../../src/core/emoji-match';
import { newRun, pairedLoads, type Site, settle, signedIn, swapScripts } from './browser';
import { iqr, median, type Row } from './table';

const ROOT = join(import.meta.dirname, '..', '..');

/** The page without its script files; "?bench=none". */
const withoutScripts = (html: string) => swapScripts(html, '');

/**
 * The page with its emoji already drawn as the pictures the emoji pass makes, as a server could print
 * them: text outside tags, scripts and text areas, split the way the pass splits it.
 */
export function withPictures(html: string): string {
  return html
    .split(/(<script[\s\S]*?<\/script>|<textarea[\s\S]*?<\/textarea>|<[^>]+>)/)
    .map((seg, i) => {
      const pieces = i % 2 ? null : splitEmoji(seg);
      if (!pieces) return seg;
      return pieces
        .map((p) =>
          'emoji' in p
            ? `<img class="emj" alt="${p.emoji}" draggable="false" loading="lazy" decoding="async" src="${emojiUrl(p.emoji)}">`
            : p.text,
        )
        .join('');
    })
    .join('');
}

/** A pair of loads' difference, and what it was measured beside. */
function pairedRow(group: string, name: string, a: number[], b: number[], budget?: number): Row {
  const diff = a.map((v, i) => v - b[i]!);
  return {
    group,
    name,
    value: median(diff),
    unit: 'ms',
    spread: `p25–p75 ${iqr(diff)}`,
    beside: `base ${median(b).toFixed(1)} ms`,
    budget: budget === undefined ? undefined : { max: budget },
  };
}

const STARTUP_GROUP =
  'start-up: scripts\u2019 own main-thread time on the feed (50 posts), over the page without scripts';

export async function startup(browser: Browser, site: Site, pairs: number): Promise<Row[]> {
  site.variant('none', withoutScripts);
  site.variant('same', (html) => html);
  site.variant('pictures-none', (html) => withoutScripts(withPictures(html)));
  site.variant('pictures-same', withPictures);
  const rows: Row[] = [];
  // The budgeted rows; then, beside them, the same with the emoji pictures in both pages' markup, which
  // takes out what drawing the pictures costs the browser.
  const cases = [
    { cpu: 1, a: 'same', b: 'none', name: '×1 CPU', budget: 10 },
    { cpu: 4, a: 'same', b: 'none', name: '×4 CPU', budget: 40 },
    { cpu: 1, a: 'pictures-same', b: 'pictures-none', name: '×1 CPU, emoji pictures in both pages' },
  ];
  for (const c of cases) {
    const context = await signedIn(browser, site);
    const { a, b } = await pairedLoads(
      context,
      async (which, run) => {
        // Both go through the same path of the server.
        await run.page.goto(`/?size=50&bench=${which === 'a' ? c.a : c.b}`, { waitUntil: 'load' });
        await settle(run.page);
      },
      pairs,
      c.cpu,
    );
    await context.close();
    rows.push(pairedRow(STARTUP_GROUP, `${c.name} (${pairs} pairs)`, a, b, c.budget));
  }
  return rows;
}

/** The feed's main area with `count` posts, from the site's own first page and later pages. */
async function feedBody(context: BrowserContext, count: number): Promise<string> {
  const html = await (await context.request.get('/?size=50')).text();
  const main = html.slice(html.indexOf('>', html.indexOf('<main')) + 1, html.lastIndexOf('</main>'));
  let extra = '';
  for (let p = 2; p <= Math.ceil(count / 50); p++) {
    extra += (await (await context.request.get(`/feed/page/${p}?size=50`)).text()).replace(
      /<div data-more="[^"]*"><\/div>/g,
      '',
    );
  }
  const at = main.indexOf('<div class="feed-more');
  return main.slice(0, at) + extra + main.slice(at);
}

async function emojiBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: "import { start } from './src/core/emoji';\nstart();\n",
      resolveDir: ROOT,
      sourcefile: 'bench-emoji.ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return out.outputFiles[0]!.text;
}

export async function emojiPass(
  browser: Browser,
  site: Site,
  pairs: number,
  counts: number[],
): Promise<Row[]> {
  const context = await signedIn(browser, site);
  site.file('emoji.js', 'text/javascript', await emojiBundle());
  site.file('noop.js', 'text/javascript', '');
  site.variant('emoji', (html) => swapScripts(html, '<script src="/bench/emoji.js"></script>'));
  site.variant('noop', (html) => swapScripts(html, '<script src="/bench/noop.js"></script>'));
  const rows: Row[] = [];
  let perPost = Number.NaN;
  for (const n of counts) {
    const body = await feedBody(context, n);
    const res = await context.request.post('/__test/page', {
      data: { path: `/bench/feed/${n}`, title: 'Лента', body },
    });
    if (!res.ok()) throw new Error('fixture page: ' + res.status());
    const { a, b, own } = await pairedLoads(
      context,
      async (which, run) => {
        await run.page.goto(`/bench/feed/${n}?bench=${which === 'a' ? 'emoji' : 'noop'}`, {
          waitUntil: 'load',
        });
        await settle(run.page);
      },
      pairs,
      1,
      (run) => run.scriptMs('/bench/emoji.js'),
    );
    // The pass itself (its script's run), and beside it all it costs the page: layout and pictures too.
    const diff = a.map((v, i) => v - b[i]!);
    const row: Row = {
      group: 'emoji pass: running it, and all it costs the page (layout and pictures included)',
      name: `${n} posts (${pairs} pairs)`,
      value: median(own),
      unit: 'ms',
      spread: `p25–p75 ${iqr(own)}`,
      beside: `all ${median(diff).toFixed(1)} (p25–p75 ${iqr(diff)}) ms`,
    };
    if (n === counts[0]) {
      row.budget = { max: 3 };
      perPost = row.value / n;
    } else {
      // Growing no faster than the text it reads: per post, at most twice what the shortest feed takes.
      row.budget = { max: Math.max(3, 2 * perPost * n) };
    }
    rows.push(row);
  }
  await context.close();
  return rows;
}

export async function feedAppend(browser: Browser, site: Site, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const cpu of [1, 4]) {
    const context = await signedIn(browser, site);
    const times: number[] = [];
    for (let i = -1; i < runs; i++) {
      const run = await newRun(context, cpu);
      const { page } = run;
      await page.setViewportSize({ width: 1280, height: 600 });
      await page.goto('/?size=20', { waitUntil: 'load' });
      await settle(page);
      const before = await run.taskMs();
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.locator('#feed article.post').nth(39).waitFor({ state: 'attached' });
      await settle(page);
      if (i >= 0) times.push((await run.taskMs()) - before);
      await run.close();
    }
    await context.close();
    rows.push({
      group: 'endless feed: main-thread time of scrolling to the end and appending 20 posts',
      name: `×${cpu} CPU (${runs} runs)`,
      value: median(times),
      unit: 'ms',
      spread: `p25–p75 ${iqr(times)}`,
    });
  }
  return rows;
}
