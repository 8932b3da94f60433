// Chat figures in Chromium against the stand-in site: the chat-list refresh's swap of a 200-row list,
// and how long shrinking a 1080p clip takes beside the clip's own length.
import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { BIG_CLIP_SECONDS, bigClip } from '../fixtures/big-clip';
import { type Site, signedIn } from './browser';
import { iqr, median, type Row } from './table';

const ROWS = 200;
const GROUP = 'chat';

function listPage(): string {
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      `<a class="chat" href="/messages/u${i}" data-uid="${i + 100}" data-user="u${i}" data-kind="user"><span class="av" style="width:44px;height:44px">У</span><span class="chat-main"><span class="chat-name">Пользователь ${i}</span><span class="preview">Последнее сообщение номер ${i}</span></span></a>`,
  ).join('');
  const chats = JSON.stringify(Array.from({ length: ROWS }, (_, i) => 'u' + i)).replace(/"/g, '&quot;');
  return (
    `<section class="chat-page chats"><div class="v3-folders" id="v3-folders" data-chats="${chats}">` +
    '<button class="chip active" type="button" data-folder="">Все чаты</button>' +
    '<button class="chip" type="button" data-folder-new aria-label="Новая папка">+</button></div>' +
    '<div class="chat-tabs" id="chat-tabs"><button class="chip active" type="button" data-tab="all">Все</button></div>' +
    `<div class="chat-list" id="chat-list">${rows}</div></section>`
  );
}

/** From the reply's parsing to the end of the swap with its draft marks and the chips' filters. */
export async function listRefresh(browser: Browser, site: Site, swaps: number): Promise<Row[]> {
  const context = await signedIn(browser, site);
  const page = await context.newPage();
  await page.request.post('/__test/page', {
    data: {
      path: '/bench-list',
      title: 'Сообщения',
      body: listPage(),
      scripts: ['/static/packs/v3/v3.js', '/static/packs/v3/qvchat.js'],
    },
  });
  await page.goto('/bench-list');
  // A quarter of the rows have drafts, so after the first swap every refresh differs from the
  // server's list and swaps again; the first differs by a mark on the list itself.
  await page.evaluate((n) => {
    document.querySelector('#chat-list .preview')?.append(' ');
    for (let i = 0; i < n; i += 4)
      localStorage.setItem('xm_draft_' + (i + 100), JSON.stringify('черновик ' + i));
  }, ROWS);
  const times: number[] = [];
  for (let i = 0; i < swaps; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const list = document.getElementById('chat-list') as HTMLElement;
            const parse = DOMParser.prototype.parseFromString;
            let t = 0;
            DOMParser.prototype.parseFromString = function (this: DOMParser, ...a: Parameters<typeof parse>) {
              t = performance.now();
              return parse.apply(this, a);
            };
            // The swap, the marks and the filters run in one task; the observer follows it.
            const mo = new MutationObserver(() => {
              mo.disconnect();
              DOMParser.prototype.parseFromString = parse;
              resolve(performance.now() - t);
            });
            mo.observe(list, { childList: true });
            setTimeout(() => reject(new Error('the list was not swapped')), 10_000);
            window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
          }),
      ),
    );
  }
  await context.close();
  return [
    {
      group: GROUP,
      name: `chat-list refresh: swap of ${ROWS} rows (${swaps} runs)`,
      value: median(times),
      unit: 'ms',
      spread: `p25–p75 ${iqr(times)}`,
    },
  ];
}

/** Shrinking plays the clip once at normal speed: the work's time over the clip's own length. */
export async function shrinkShare(browser: Browser, site: Site): Promise<Row[]> {
  const clip = readFileSync(bigClip());
  const context = await signedIn(browser, site);
  const page = await context.newPage();
  await page.route('**/bench-clip.webm', (r) => r.fulfill({ body: clip, contentType: 'video/webm' }));
  await page.goto('/messages/boris');
  const run = await page.evaluate(async () => {
    const blob = await (await fetch('/bench-clip.webm')).blob();
    const file = new File([blob], 'clip.webm', { type: 'video/webm' });
    const shrink = (window as unknown as { xmShrinkVideo: (f: File) => Promise<File> }).xmShrinkVideo;
    const t = performance.now();
    const out = await shrink(file);
    return { ms: performance.now() - t, shrunk: out !== file, size: out.size, input: file.size };
  });
  await context.close();
  const mib = (n: number) => (n / 1048576).toFixed(1);
  return [
    {
      group: GROUP,
      name: `video shrinking: a ${BIG_CLIP_SECONDS} s 1080p clip, share of real time`,
      value: run.ms / 1000 / BIG_CLIP_SECONDS,
      unit: '×',
      beside: run.shrunk ? `${mib(run.input)} → ${mib(run.size)} MiB` : 'not shrunk',
    },
  ];
}
