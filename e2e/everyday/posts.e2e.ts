// A post as a picture, copying and printing, video speed and volume, the fragment's flash and the
// user's own mentions.
import { calls, expect, installStubs, login, type Page, test, toastLines } from '../fixtures';

/**
 * Each part serves a test: text with a line break and two mentions, a block holding only spaces,
 * an ordinary and a round video, a profile link outside any text, and a target 2000 px down so
 * that reaching it takes scrolling.
 */
const POST = `
<article class="post" id="p1">
  <div class="post-text" id="pt1">Первая строка поста
и вторая. Привет, <a href="/profile/anna">@anna</a> и <a href="/profile/boris">@boris</a></div>
  <div class="post-media"><video id="v1" muted></video></div>
  <div class="post-tools">
    <button type="button" data-quote-img="pt1" data-author="Анна Соколова">Картинкой</button>
    <button type="button" data-copytext="pt1">Копировать</button>
    <button type="button" data-print>Печать</button>
    <button type="button" data-quote-img="empty1" data-author="Анна">Пусто</button>
  </div>
  <div id="empty1">   </div>
</article>
<div class="has-circle post"><div class="circle-wrap"><video id="v2" muted></video></div></div>
<div class="comments"><div class="comment-text" id="c1">Ответ <a href="/profile/anna">@anna</a></div></div>
<h1 class="page-head"><a id="head-link" href="/profile/anna">Мой профиль</a></h1>
<div id="target" style="margin-top:2000px">Якорь</div>`;

/**
 * Waits for the post, so the path has to lead to a page with this body.
 */
async function open(page: Page, path = '/t/post'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#p1')).toBeVisible();
}

test.beforeEach(async ({ page, control }) => {
  await control.page('/t/post', { body: POST });
  await login(page, 'anna');
});

test.describe('post as picture', () => {
  test('downloads ximelo-post.png of 1080 × 1350 without a share sheet', async ({ page }) => {
    await open(page);
    // Started before the click, so that a quick download cannot slip past the listener.
    const download = page.waitForEvent('download');
    await page.click('[data-quote-img="pt1"]');
    const file = await download;
    expect(file.suggestedFilename()).toBe('ximelo-post.png');
    const bytes = await (await file.createReadStream()).toArray();
    const png = Buffer.concat(bytes);
    // PNG header: width and height in the IHDR chunk.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // 8 bytes of signature, 4 of chunk length and 4 of chunk name come first, so the width starts
    // at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
    await expect.poll(() => toastLines(page)).toContain('toast|Картинка сохранена');
  });

  test('a cancelled share sheet falls back to the app, whose refusal shows an error and no download', async ({
    page,
  }) => {
    await installStubs(page, { bridge: true });
    // saveImage is attached to XimeloApp, which has to exist by the time this runs; that is why
    // the stubs are installed with the bridge first.
    await page.addInitScript(() => {
      const w = window as any;
      // Claims that files can be shared, which leads the page to the share sheet; share then
      // rejects with the error that a user's cancel gives.
      navigator.canShare = () => true;
      navigator.share = async (d: any) => {
        w.__calls.push(['share', d.files.map((f: File) => [f.name, f.type])]);
        throw new DOMException('cancel', 'AbortError');
      };
      w.XimeloApp.saveImage = (url: string, name: string) => {
        // The first 22 characters are exactly the prefix data:image/png;base64, so the log shows
        // the kind of the image without carrying its data.
        w.__calls.push(['saveImage', url.slice(0, 22), name]);
        // Read at the moment of the call, so the test can switch between acceptance and refusal
        // without a new page.
        return w.__saveOk;
      };
    });
    await open(page);
    let downloads = 0;
    // Counts across both presses; the check at the end proves that neither the accepted nor the
    // refused save fell back to a download.
    page.on('download', () => downloads++);
    await page.evaluate(() => ((window as any).__saveOk = true));
    await page.click('[data-quote-img="pt1"]');
    await expect.poll(() => calls(page, 'saveImage')).toHaveLength(1);
    expect(await calls(page, 'share')).toEqual([['share', [['ximelo-post.png', 'image/png']]]]);
    expect((await calls(page, 'saveImage'))[0]).toEqual([
      'saveImage',
      'data:image/png;base64,',
      'ximelo-post.png',
    ]);
    // When the app accepts the image, the page itself stays silent; only the refusal below brings
    // up a toast.
    expect(await toastLines(page)).toEqual([]);

    await page.evaluate(() => ((window as any).__saveOk = false));
    await page.click('[data-quote-img="pt1"]');
    await expect.poll(() => toastLines(page)).toEqual(['toast error|Не удалось сохранить']);
    expect(downloads).toBe(0);
  });

  test('a post without text says so', async ({ page }) => {
    await open(page);
    // The block contains nothing but spaces, which has to count as no text.
    await page.click('[data-quote-img="empty1"]');
    await expect.poll(() => toastLines(page)).toEqual(['toast error|В посте нет текста']);
  });
});

test('copy text writes the visible text and only then says so; print opens the dialog', async ({
  page,
  context,
}) => {
  // Reading the clipboard back in the check below needs a permission of its own besides writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Replaces the real dialog, which the test could not operate, with a counter that starts again
    // in each new document.
    window.print = () => void ((window as any).__printed = ((window as any).__printed ?? 0) + 1);
  });
  await open(page);
  await page.click('[data-copytext="pt1"]');
  await expect.poll(() => toastLines(page)).toEqual(['toast|Текст скопирован']);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Первая строка поста\nи вторая. Привет, @anna и @boris',
  );

  // A refused write shows nothing.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
  });
  // Removes the toast of the successful copy, so that the empty list at the end speaks for the
  // refused one alone.
  await page.reload();
  await page.evaluate(() => {
    // Done after the reload, because a new document starts with the browser's own writeText again.
    navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
  });
  await page.click('[data-copytext="pt1"]');
  await page.click('[data-print]');
  // Print is pressed after the copy, so once the counter is 1 the copy click has been handled as
  // well, and a toast from it would be on the page.
  await expect.poll(() => page.evaluate(() => (window as any).__printed)).toBe(1);
  expect(await toastLines(page)).toEqual([]);
});

test.describe('videos', () => {
  test('the speed button steps 1× → 1,5× → 2× → 1×; round videos get no buttons', async ({ page }) => {
    await open(page);
    const speed = page.locator('#p1 .speed-btn');
    await expect(speed).toHaveText('1×');
    await expect(speed).toHaveAttribute('title', 'Скорость');
    // Read from the video element itself, so that a label that changes without the speed changing
    // is caught.
    const rate = () => page.evaluate(() => (document.getElementById('v1') as HTMLVideoElement).playbackRate);
    for (const [label, r] of [
      ['1,5×', 1.5],
      ['2×', 2],
      ['1×', 1],
    ] as const) {
      await speed.click();
      await expect(speed).toHaveText(label);
      expect(await rate()).toBe(r);
    }
    await expect(page.locator('#p1 .pip-btn')).toHaveAttribute('title', 'Картинка в картинке');
    // The wrapper must be positioned, because absolutely placed buttons take their place from the
    // nearest positioned ancestor.
    expect(await page.locator('.post-media').evaluate((e) => getComputedStyle(e).position)).toBe('relative');
    await expect(page.locator('.has-circle .speed-btn, .has-circle .pip-btn')).toHaveCount(0);
    // Both videos carry the mark, the round one too: it is prepared like the other and only gets
    // no buttons.
    await expect(page.locator('video[data-xmv="1"]')).toHaveCount(2);
  });

  test('a press on a button does not reach a link around the post', async ({ page, control }) => {
    // The whole post is a link here, so a click that went on to it would open /t/elsewhere and
    // change the path checked below.
    await control.page('/t/linked', {
      body: '<a href="/t/elsewhere" class="post"><span class="wrap"><video muted></video></span></a>',
    });
    await page.goto('/t/linked');
    await page.click('.speed-btn');
    await expect(page.locator('.speed-btn')).toHaveText('1,5×');
    expect(new URL(page.url()).pathname).toBe('/t/linked');
  });

  test('a volume set on any video, round ones too, is where every video of the next page starts', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(() => {
      // Set on the round video, which has no buttons, to show that the volume is remembered from
      // there too. The browser reports the change in a later event, hence the poll for the stored
      // value.
      (document.getElementById('v2') as HTMLVideoElement).volume = 0.3;
    });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('xm_vol'))).toBe('0.3');
    await page.reload();
    const volumes = () =>
      page.evaluate(() => Array.from(document.querySelectorAll('video'), (v) => v.volume));
    // In document order: v1, which was never touched, and v2 both start at the stored volume.
    expect(await volumes()).toEqual([0.3, 0.3]);
    // Videos added later are prepared too, once.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.className = 'post';
      box.innerHTML = '<div><video id="v3" muted></video></div>';
      document.querySelector('main')!.append(box);
    });
    // Waits for the mark before looking at the volume, since the page notices the added video on
    // its own and not within the append call.
    await expect(page.locator('#v3')).toHaveAttribute('data-xmv', '1');
    expect(await page.evaluate(() => (document.getElementById('v3') as HTMLVideoElement).volume)).toBe(0.3);
    // Exactly one button beside the new video, so it was not prepared twice.
    await expect(page.locator('#v3 ~ .speed-btn')).toHaveCount(1);
  });
});

test('the fragment element is flashed 200 ms after load for 2.2 s; an unknown one does nothing', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-01-01T10:00:00') });
  // Paused before the page opens, so the 200 ms after load pass only when the test lets them.
  await page.clock.pauseAt(new Date('2027-01-01T10:00:01'));
  await page.goto('/t/post#target');
  const target = page.locator('#target');
  await expect(target).not.toHaveClass(/flash/);
  await page.clock.runFor(200);
  await expect(target).toHaveClass(/flash/);
  await expect(target).toBeInViewport();
  // 2199 ms plus the 1 ms below make the full 2.2 s: the class is still there one millisecond
  // early and gone on time.
  await page.clock.runFor(2199);
  await expect(target).toHaveClass(/flash/);
  await page.clock.runFor(1);
  await expect(target).not.toHaveClass(/flash/);

  await page.goto('/t/post#nothing-here');
  await page.clock.runFor(3000);
  await expect(page.locator('.flash')).toHaveCount(0);
});

test('a refused picture in picture says so; a fragment that is not URL encoding only logs "[ximelo] hash"', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Attached before the page is opened, because the warning is logged while it loads.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The last escape has one hexadecimal digit instead of two, so decoding the fragment throws.
  await page.goto('/t/post#%E0%A4%A');
  // The button on the video shows that the rest of the page was still set up despite the bad
  // fragment.
  await expect(page.locator('#p1 .speed-btn')).toHaveCount(1);
  expect(warnings.some((w) => w.startsWith('[ximelo] hash'))).toBe(true);
  // A video with nothing loaded cannot go into picture in picture.
  await page.locator('#p1 .pip-btn').click();
  await expect.poll(() => toastLines(page)).toEqual(['toast error|Не удалось открыть']);
});

test('mentions of the signed-in user stand out inside texts only; a guest sees none', async ({ page }) => {
  await open(page);
  // One mention in the post and one in the comment. The heading's link goes to the same profile
  // but is not inside a text, so it does not count.
  await expect(page.locator('a.me-mention')).toHaveCount(2);
  // A plain string must match the whole class attribute, so no other class may be on the link.
  await expect(page.locator('#pt1 a[href="/profile/anna"]')).toHaveClass('me-mention');
  await expect(page.locator('#c1 a')).toHaveClass('me-mention');
  await expect(page.locator('#pt1 a[href="/profile/boris"]')).not.toHaveClass(/me-mention/);
  await expect(page.locator('#head-link')).not.toHaveClass(/me-mention/);
  // Without the session cookie the same page opens for a guest, for whom no mention is their own.
  await page.context().clearCookies();
  await open(page);
  await expect(page.locator('a.me-mention')).toHaveCount(0);
});
