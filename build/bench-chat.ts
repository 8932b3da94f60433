// Chat figures measured in the system's Chromium against the stand-in site: the chat-list refresh's
// swap of a 200-row list, and how long shrinking a 1080p clip takes beside the clip's own length.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { createSite } from '../server/app';
import { BIG_CLIP_SECONDS, bigClip } from './fixtures/big-clip';

const ROWS = 200;
const SWAPS = 15;

/**
 * Builds the markup the page's scripts work on: the folder chips, the tabs and the rows. Row i has
 * data-uid i + 100, and the draft keys written in benchChat count on that offset: row 4 matches
 * xm_draft_104.
 */
function listPage(): string {
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      `<a class="chat" href="/messages/u${i}" data-uid="${i + 100}" data-user="u${i}" data-kind="user"><span class="av" style="width:44px;height:44px">У</span><span class="chat-main"><span class="chat-name">Пользователь ${i}</span><span class="preview">Последнее сообщение номер ${i}</span></span></a>`,
  ).join('');
  // The JSON goes into a double-quoted attribute, so its own quotes must be escaped or the
  // attribute would end at the first name.
  const chats = JSON.stringify(Array.from({ length: ROWS }, (_, i) => 'u' + i)).replace(/"/g, '&quot;');
  return (
    `<section class="chat-page chats"><div class="v3-folders" id="v3-folders" data-chats="${chats}">` +
    '<button class="chip active" type="button" data-folder="">Все чаты</button>' +
    '<button class="chip" type="button" data-folder-new aria-label="Новая папка">+</button></div>' +
    '<div class="chat-tabs" id="chat-tabs"><button class="chip active" type="button" data-tab="all">Все</button></div>' +
    `<div class="chat-list" id="chat-list">${rows}</div></section>`
  );
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values; 15 swaps give index 7, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * Serves the site on a loopback port, times the list swaps on a made-up page, then times one
 * shrink on a real chat page, printing each figure as it is ready.
 */
export async function benchChat(): Promise<void> {
  const { app } = createSite({ test: true });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((r) => server.once('listening', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ baseURL: base });
    const page = await context.newPage();
    // Registers the page with the test site first, since both the visit below and each later
    // refresh ask for this path.
    await page.request.post('/__test/page', {
      data: {
        path: '/bench-list',
        title: 'Сообщения',
        body: listPage(),
        scripts: ['/static/packs/v3/v3.js', '/static/packs/v3/qvchat.js'],
      },
    });
    // page.request shares its cookies with the browser context, so this signs the page in as well.
    // The redirect is not followed, as only the reply's cookie is needed.
    await page.request.post('/login', { form: { username: 'anna', next: '/' }, maxRedirects: 0 });
    await page.goto('/bench-list');
    // A quarter of the rows have drafts, so after the first swap every refresh differs from the
    // server's list and swaps again; the first differs by a mark on the list itself.
    await page.evaluate((n) => {
      document.querySelector('#chat-list .preview')?.append(' ');
      for (let i = 0; i < n; i += 4)
        localStorage.setItem('xm_draft_' + (i + 100), JSON.stringify('черновик ' + i));
    }, ROWS);
    const swaps: number[] = [];
    for (let i = 0; i < SWAPS; i++) {
      swaps.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The swaps run one after another on the same page, each waiting for the one before,
              // so a run starts from the list its predecessor left.
              const list = document.getElementById('chat-list') as HTMLElement;
              const parse = DOMParser.prototype.parseFromString;
              let t = 0;
              // Parsing the reply is the first step of the swap, so starting the clock here leaves
              // the request's own time out of the figure.
              DOMParser.prototype.parseFromString = function (
                this: DOMParser,
                ...a: Parameters<typeof parse>
              ) {
                t = performance.now();
                return parse.apply(this, a);
              };
              // The swap, the draft marks and the chips' filters run in one task; the observer follows it.
              const mo = new MutationObserver(() => {
                // The observer and the patch are both removed before resolving; otherwise the next
                // run would wrap the wrapper and the patches would pile up.
                mo.disconnect();
                DOMParser.prototype.parseFromString = parse;
                resolve(performance.now() - t);
              });
              // Without subtree, only rows added to or removed from the list itself count; a
              // change inside a row does not end the timing.
              mo.observe(list, { childList: true });
              // A pageshow event with persisted set imitates a return from the back-forward cache,
              // which makes the page refresh its list without a reload.
              window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
            }),
        ),
      );
    }
    console.log('\n' + 'chat'.padEnd(44) + 'median'.padStart(10));
    console.log(
      `chat-list refresh, swap of ${ROWS} rows, ms`.padEnd(44) + median(swaps).toFixed(2).padStart(10),
    );

    // Shrinking plays the clip once at normal speed: the share is the work's time over the clip's.
    const clip = readFileSync(bigClip());
    await page.route('**/bench-clip.webm', (r) => r.fulfill({ body: clip, contentType: 'video/webm' }));
    await page.goto('/messages/boris');
    const run = await page.evaluate(async () => {
      const blob = await (await fetch('/bench-clip.webm')).blob();
      const file = new File([blob], 'clip.webm', { type: 'video/webm' });
      const shrink = (window as unknown as { xmShrinkVideo: (f: File) => Promise<File> }).xmShrinkVideo;
      // The clock starts after the clip is fetched and wrapped in a File, so loading it is not
      // counted. Getting the same File object back means nothing was shrunk.
      const t = performance.now();
      const out = await shrink(file);
      return { ms: performance.now() - t, shrunk: out !== file, size: out.size, input: file.size };
    });
    // 1.00 means the work took exactly as long as the clip plays: 12,000 ms for a 10 s clip would
    // give 1.20.
    const share = run.ms / 1000 / BIG_CLIP_SECONDS;
    console.log(
      `shrinking a 1080p clip, share of real time`.padEnd(44) +
        share.toFixed(2).padStart(10) +
        (run.shrunk
          ? `  (${(run.input / 1048576).toFixed(1)} → ${(run.size / 1048576).toFixed(1)} MiB)`
          : '  (not shrunk)'),
    );
  } finally {
    // Runs even when a step above throws; an open browser or listening server would otherwise keep
    // the process alive.
    await browser.close();
    server.close();
  }
}
