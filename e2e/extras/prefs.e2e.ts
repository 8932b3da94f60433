// The preferences that act on the page, each on and off, on the page as loaded and on content added later.
import { type Control, expect, login, type Page, test } from '../fixtures';

const PAGE = '/demo/extras';

/**
 * The preferences are stored before the page is fetched, so the load already runs under them. A
 * test may call this twice: each call signs in again and loads the page afresh, so nothing from
 * the earlier document is left to mislead the second check.
 */
async function open(page: Page, control: Control, prefs: Record<string, unknown>): Promise<void> {
  await control.setPrefs('anna', prefs);
  await login(page, 'anna');
  await page.goto(PAGE);
}

/** Follows no link: the page's own capture listeners still see every click first. */
const holdLinks = (page: Page) =>
  page.evaluate(() => window.addEventListener('click', (e) => e.preventDefault()));

test.describe('blurred media', () => {
  test('on: the first click on a post photo only reveals it, the second opens the viewer', async ({
    page,
    control,
  }) => {
    await open(page, control, { blur_media: true });
    await expect(page.locator('html')).toHaveClass(/\bp-blur-media\b/);
    const photo = page.locator('#post-x2 img').first();
    // Reads the computed style, not just the class on `html`, so it also proves that a style rule
    // really blurs the photo.
    expect(await photo.evaluate((el) => getComputedStyle(el).filter)).toContain('blur');
    await photo.click();
    await expect(photo).toHaveClass(/\brevealed\b/);
    // This read is not retried, so the wait for `revealed` has to come first, and the blur has to
    // be gone at once rather than fade out.
    expect(await photo.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    // The viewer's element is not in the page until it has been opened, so its absence is checked
    // by count. Later checks go by its `open` class.
    await expect(page.locator('#lightbox')).toHaveCount(0);
    await photo.click();
    await expect(page.locator('#lightbox')).toHaveClass(/\bopen\b/);
    // Each medium is revealed on its own.
    await page.keyboard.press('Escape');
    // If the reveal of the first photo had counted for the whole post, this click would open the
    // viewer.
    await page.locator('#post-x2 img').nth(1).click();
    await expect(page.locator('#lightbox')).not.toHaveClass(/\bopen\b/);
  });

  test('off: the first click opens the viewer', async ({ page, control }) => {
    await open(page, control, {});
    await page.locator('#post-x2 img').first().click();
    await expect(page.locator('#lightbox')).toHaveClass(/\bopen\b/);
  });
});

test.describe('double tap to like', () => {
  test('likes once, never unlikes, and a heart flies each time', async ({ page, control }) => {
    await open(page, control, {});
    // The reply is slow, so a second double tap comes while the first like is still on its way.
    await control.fault({ path: '/like/4', delay: 600, times: 1 });
    const like = page.locator('#post-x4 [data-act="like"]');
    const photo = page.locator('#post-x4 img').first();
    await photo.dblclick();
    await expect(page.locator('.dbl-heart')).toHaveCount(1);
    // Sent while the delayed reply to the first like is still outstanding. Code that decided by
    // the server's answer alone would send a second request here.
    await photo.dblclick();
    await expect(like).toHaveClass(/\bon\b/);
    // By now the button is on, so a plain toggle would turn the like off again.
    await photo.dblclick();
    await expect(page.locator('.dbl-heart').first()).toBeAttached();
    // The hearts have to remove themselves. The line before first makes sure that one was there,
    // as a count of zero would also hold if none had appeared.
    await expect(page.locator('.dbl-heart')).toHaveCount(0);
    await expect(like).toHaveClass(/\bon\b/);
    // Three double taps, one request: the log shows what the button's class cannot, namely that no
    // repeated like or unlike went out and cancelled itself.
    expect((await control.log('/like/4')).length).toBe(1);
  });

  test('off: a double click likes nothing and shows no heart', async ({ page, control }) => {
    await open(page, control, { double_tap_like: false });
    await page.locator('#post-x4 img').first().dblclick();
    // Nothing can be awaited here, because a count of zero passes at once. The pause gives an
    // unwanted heart or request time to turn up.
    await page.waitForTimeout(300);
    await expect(page.locator('.dbl-heart')).toHaveCount(0);
    expect(await control.log('/like/4')).toEqual([]);
  });
});

test.describe('outside links in a new tab', () => {
  // Uses `getAttribute` rather than the properties: null then means that the attribute is absent,
  // where `a.target` would give an empty string, and `href` stays "/explore" instead of becoming a
  // full address.
  const links = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLAnchorElement>('#post-x6 .post-text a')).map((a) => ({
        href: a.getAttribute('href'),
        target: a.getAttribute('target'),
        rel: a.getAttribute('rel'),
      })),
    );

  test('on: another host gets a new tab; this host and links with their own target are left alone', async ({
    page,
    control,
  }) => {
    await open(page, control, {});
    // Must follow the page load, since the listener lives on the window of the current document.
    // Without it the first click could leave the page and the remaining links would be gone.
    await holdLinks(page);
    // The attributes are compared after the clicks, so a target set at click time is caught as
    // well as one set at load.
    for (const a of await page.locator('#post-x6 .post-text p').first().locator('a').all()) await a.click();
    expect(await links(page)).toEqual([
      { href: 'https://example.org/', target: '_blank', rel: 'noopener nofollow' },
      { href: '/explore', target: null, rel: null },
      { href: 'https://example.net/', target: '_self', rel: null },
      { href: '/search', target: null, rel: null },
    ]);
  });

  test('off: links stay as they are', async ({ page, control }) => {
    await open(page, control, { links_new_tab: false });
    await holdLinks(page);
    await page.locator('#post-x6 a[href="https://example.org/"]').click();
    expect((await links(page))[0]).toEqual({ href: 'https://example.org/', target: null, rel: null });
  });
});

test.describe('videos', () => {
  const clip = (page: Page) => page.locator('#demo-clip');
  // One call reads all four properties, so they belong to the same moment of playback.
  const state = (page: Page) =>
    clip(page).evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      muted: v.muted,
      loop: v.loop,
      preload: v.preload,
    }));

  test('autoplay: plays muted and looped while mostly in view, pauses once out of view', async ({
    page,
    control,
  }) => {
    await open(page, control, {});
    await expect.poll(async () => (await state(page)).paused).toBe(true);
    await clip(page).scrollIntoViewIfNeeded();
    // Polled because playback starts some time after the scroll, not within it.
    await expect.poll(async () => (await state(page)).paused).toBe(false);
    expect(await state(page)).toMatchObject({ muted: true, loop: true });
    // Relies on the clip lying far enough down that it is out of view when the page is at the top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(async () => (await state(page)).paused).toBe(true);
  });

  // With nothing stored the clip plays, as the test above shows, so both cases set data saver
  // against autoplay: once switched on explicitly, once on by default. Data saver has to win in
  // both.
  for (const [name, prefs] of [
    ['data saver, autoplay on', { data_saver: true, autoplay_video: true }],
    ['data saver alone', { data_saver: true }],
  ] as const) {
    test(`${name}: nothing preloads and nothing plays by itself`, async ({ page, control }) => {
      await open(page, control, prefs);
      // Not polled: `preload` must already be "none" when the load is over.
      expect(await state(page)).toMatchObject({ preload: 'none', paused: true });
      await expect(clip(page)).toHaveAttribute('data-ds', '1');
      await clip(page).scrollIntoViewIfNeeded();
      // The clip is paused already, so polling would pass at once. The wait gives an unwanted
      // start time to happen.
      await page.waitForTimeout(600);
      expect(await state(page)).toMatchObject({ paused: true, loop: false });
      await expect(clip(page)).not.toHaveAttribute('data-ap');
    });
  }

  test('autoplay off: the video waits for the user', async ({ page, control }) => {
    await open(page, control, { autoplay_video: false });
    await clip(page).scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    // "metadata", not "none": switching autoplay off must not bring in the data saver's ban on
    // preloading.
    expect(await state(page)).toMatchObject({ paused: true, preload: 'metadata' });
  });
});

test('exact times: on shows the title without " UTC", off keeps the relative text', async ({
  page,
  control,
}) => {
  await open(page, control, { absolute_time: true });
  await expect(page.locator('#post-x1 .time')).toHaveText('1 января 2027 г., 12:00');
  // The first call left the preference on for anna, so an explicit false is sent instead of
  // leaving the key out.
  await open(page, control, { absolute_time: false });
  await expect(page.locator('#post-x1 .time')).toHaveText('5 минут назад');
});

test('tooltips: icon buttons get their label as a title unless switched off', async ({ page, control }) => {
  await open(page, control, {});
  await expect(page.locator('#post-x1 .icon-btn[data-act="share"]')).toHaveAttribute('title', 'Поделиться');
  await open(page, control, { alt_hints: false });
  // The pattern needs at least one character, so both a missing and an empty title pass.
  await expect(page.locator('#post-x1 .icon-btn[data-act="share"]')).not.toHaveAttribute('title', /./);
});

test.describe('big emoji', () => {
  // In document order, because `big` returns the bubbles in that order and the lists are compared
  // as they stand.
  const BIG = ['hearts', 'keycap', 'flag', 'twelve'];
  const SMALL = ['thirteen', 'digit', 'word', 'photo'];
  const big = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('.msg[id^="bubble-"] .bubble.big-emoji')).map((b) =>
        b.closest('.msg')!.id.slice('bubble-'.length),
      ),
    );

  test('a few emoji alone are large: 12 units yes, 13 no; keycaps and flags yes; digits, words and photos no', async ({
    page,
    control,
  }) => {
    await open(page, control, {});
    // The emoji are drawn as pictures; they still count as the emoji they show.
    await expect(page.locator('#bubble-hearts img.emj')).toHaveCount(3);
    expect(await big(page)).toEqual(BIG);
    // The list above would not notice if one of these bubbles were missing from the page, so each
    // is looked up by its id.
    for (const id of SMALL) await expect(page.locator(`#bubble-${id} .bubble`)).not.toHaveClass(/big-emoji/);
  });

  test('off: no bubble is large', async ({ page, control }) => {
    await open(page, control, { chat_big_emoji: false });
    expect(await big(page)).toEqual([]);
  });

  test('a message arriving in an open chat is treated like one present at load', async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    await page.goto('/messages/boris');
    await control.post('/__test/chat/message', { fromUser: 'boris', toUser: 'anna', text: '🔥🔥' });
    await control.post('/__test/chat/message', { fromUser: 'boris', toUser: 'anna', text: 'привет' });
    await page.evaluate(() => (window as unknown as { poll: () => void }).poll());
    // Only bubbles with text count, so the last two are the messages just sent: "привет" last, the
    // two flames before it.
    const last = page.locator('#box .msg .bubble:has(.txt)');
    await expect(last.filter({ hasText: 'привет' })).toHaveCount(1);
    // This mark is on a bubble that stays small, so it does not mean "large". It shows that the
    // bubble has been looked at, which gives the next line its weight: left small by decision, not
    // merely not reached yet.
    await expect(last.last()).toHaveAttribute('data-em', '1');
    await expect(last.last()).not.toHaveClass(/big-emoji/);
    await expect(last.nth(-2)).toHaveClass(/\bbig-emoji\b/);
  });
});

test('content added later is treated alike: at once on "app:content", 120 ms after the last tree change', async ({
  page,
  control,
}) => {
  // Installed before the page loads, so that the timers its scripts set run on this clock.
  await page.clock.install();
  await open(page, control, { absolute_time: true, data_saver: true });
  // The clock stands still from here on, so the pass that follows tree changes runs only when told.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  // Each element carries the raw state for one preference: a time with its title, a video set to
  // preload, a labelled button without a title and a lone emoji.
  const piece = (id: string) => `<article class="card post" id="${id}">
      <span class="time" title="2 января 2027 г., 09:30 UTC">только что</span>
      <div class="media"><video src="/demo/extras/clip.webm" preload="auto"></video></div>
      <button type="button" class="icon-btn" aria-label="Ещё">…</button>
      <div class="bubble"><div class="txt">😎</div></div>
    </article>`;
  // `dispatchEvent` runs its listeners before it returns, so with `tell` set the piece is treated
  // by the time the call ends. The clock is not advanced in between, so a delayed pass cannot be
  // what did it.
  const add = (id: string, tell: boolean) =>
    page.evaluate(
      ([markup, tell]) => {
        document.querySelector('main')!.insertAdjacentHTML('beforeend', markup as string);
        if (tell) document.dispatchEvent(new Event('app:content'));
      },
      [piece(id), tell] as const,
    );
  const treated = (id: string) =>
    page.locator('#' + id).evaluate((post) => ({
      time: post.querySelector('.time')!.textContent,
      preload: post.querySelector('video')!.getAttribute('preload'),
      title: post.querySelector('.icon-btn')!.getAttribute('title'),
      big: post.querySelector('.bubble')!.classList.contains('big-emoji'),
    }));
  const DONE = { time: '2 января 2027 г., 09:30', preload: 'none', title: 'Ещё', big: true };
  const UNTOUCHED = { time: 'только что', preload: 'auto', title: null, big: false };

  await add('later-1', true);
  expect(await treated('later-1')).toEqual(DONE);

  // A burst of insertions: the pass waits until the tree has been still for 120 ms.
  await add('later-2', false);
  // Traced from the first insertion at 0: the second at 100 restarts the wait, so the pass is due
  // at 220. At 200 the first piece has been there longer than 120 ms, yet the tree has been still
  // for only 100, and both are untouched. The last 25 ms lead to 225, past the due time.
  await page.clock.runFor(100);
  await add('later-3', false);
  await page.clock.runFor(100);
  expect(await treated('later-2')).toEqual(UNTOUCHED);
  expect(await treated('later-3')).toEqual(UNTOUCHED);
  await page.clock.runFor(25);
  expect(await treated('later-2')).toEqual(DONE);
  expect(await treated('later-3')).toEqual(DONE);
});
