// The chat look on the conversation page: attachment videos, one playing at a time, messages that
// fade in once the page has settled, and the full-screen phone layout in both themes.
import { request } from '@playwright/test';
import { fixture, inject } from '../chat/helpers';
import { type Control, expect, login, type Page, test } from '../fixtures';
import { serious } from './axe';

/**
 * A fixed start for the page's clock. The tests then pause it at T0 + 5000, which has to lie ahead
 * of the start because the clock cannot be paused at a time already passed.
 */
const T0 = new Date('2025-03-01T09:00:00Z').getTime();

/** Boris sends anna a video through the composer's attachment endpoint. */
async function sendVideo(control: Control, bytes: Buffer): Promise<void> {
  // A request context of its own keeps Boris's session cookie apart from the page, where anna is
  // logged in.
  const api = await request.newContext({ baseURL: control.url });
  try {
    // The login's redirect is not followed, since just the session cookie is needed for the next
    // request.
    await api.post('/login', { form: { username: 'boris', next: '/' }, maxRedirects: 0 });
    const res = await api.post('/chats/anna/attach', {
      headers: { 'X-Requested-With': 'fetch' },
      multipart: { file: { name: 'clip.webm', mimeType: 'video/webm', buffer: bytes } },
    });
    // The reply's body is passed as the message, so a refused upload shows the server's answer in
    // the failure.
    expect(res.status(), await res.text()).toBe(200);
  } finally {
    // Runs even when the status check throws, so the context is released either way.
    await api.dispose();
  }
}

/** Adds a message element to the list as another feature would, and reports its classes after the
 *  observer has seen it. */
const addMsg = (page: Page, id: string) =>
  page.evaluate(async (mid) => {
    const box = document.getElementById('box') as HTMLElement;
    const m = document.createElement('div');
    m.className = 'msg';
    m.dataset.id = mid;
    m.innerHTML = '<div class="bubble"><div class="txt">добавлено</div></div>';
    box.appendChild(m);
    // Mutation observers run before the next timer task, so the class is already set when this
    // wait ends. With a paused clock the timer does not fire by itself: move the clock before
    // awaiting the result, or the call hangs.
    await new Promise((r) => setTimeout(r, 0));
    return m.classList.contains('qv-new');
  }, id);

test.describe('arrivals', () => {
  test('messages at load and in the first 1.5 s stay still; later ones fade in once, for 400 ms', async ({
    page,
    control,
  }) => {
    await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'было' });
    await login(page, 'anna');
    // The clock is installed and paused before the chat page opens, so the page loads in frozen
    // time and its first 1.5 s pass just as far as the test moves them.
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 5000);
    await page.goto('/messages/boris');
    await expect(page.locator('#box .msg')).toHaveCount(1);
    await expect(page.locator('.qv-new')).toHaveCount(0);

    // A zero timer runs only when the clock moves: run it with the clock.
    const early = addMsg(page, 'early');
    // The early message is added at 0 ms of page time, inside the quiet period. After 1000 and 500
    // ms more, the late one arrives at exactly 1500 ms and already fades in.
    await page.clock.runFor(1000);
    expect(await early).toBe(false);
    await page.clock.runFor(500);
    const late = addMsg(page, 'late');
    await page.clock.runFor(1);
    expect(await late).toBe(true);
    const anim = await page
      .locator('#box .msg[data-id="late"]')
      .evaluate((m) => getComputedStyle(m).animationName);
    expect(anim).toBe('qv-in');
    // With the 1 ms above this makes 399 ms since the arrival, so the class is still there. Two
    // more make 401 and it is gone, which places the end at 400 ms.
    await page.clock.runFor(398);
    await expect(page.locator('#box .msg[data-id="late"]')).toHaveClass(/qv-new/);
    await page.clock.runFor(2);
    await expect(page.locator('#box .msg[data-id="late"]')).not.toHaveClass(/qv-new/);

    // A message that poll brings in fades in; so does a copy that replaces a message.
    await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'новое' });
    // Calls the page's own poll directly, so the test does not depend on when its timer would next
    // run.
    await page.evaluate(() => (window as unknown as { poll: () => Promise<unknown> }).poll());
    await expect(page.locator('#box .msg.qv-new .txt')).toHaveText('новое');
    // Clearing the class first matters for the next step: a clone copies classes, so a leftover
    // qv-new would make the replacement look new without the observer doing anything.
    await page.clock.runFor(400);
    await expect(page.locator('.qv-new')).toHaveCount(0);
    // The copy is a new node with the old content. A count of one afterwards shows that the
    // untouched messages did not fade in again.
    await page.evaluate(() => {
      const first = document.querySelector('#box .msg') as HTMLElement;
      first.replaceWith(first.cloneNode(true));
    });
    await expect(page.locator('#box .msg').first()).toHaveClass(/qv-new/);
    await expect(page.locator('.qv-new')).toHaveCount(1);
  });

  test('under reduced motion the arrival does not move', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await login(page, 'anna');
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 5000);
    await page.goto('/messages/boris');
    // 1600 ms is past the quiet period of 1500, so the message does count as an arrival. It still
    // gets its class, and only the animation is switched off by the styles.
    await page.clock.runFor(1600);
    const added = addMsg(page, 'calm');
    await page.clock.runFor(1);
    expect(await added).toBe(true);
    expect(
      await page.locator('#box .msg[data-id="calm"]').evaluate((m) => getComputedStyle(m).animationName),
    ).toBe('none');
  });
});

test('attachment videos show their duration, and starting one pauses the other', async ({
  page,
  control,
}) => {
  const clip = fixture('circle.webm');
  // The same clip is sent twice, so both boxes must show the same duration and either could be the
  // one to start.
  await sendVideo(control, clip);
  await sendVideo(control, clip);
  await login(page, 'anna');
  await page.goto('/messages/boris');
  const boxes = page.locator('#box .qvv');
  await expect(boxes).toHaveCount(2);
  expect(await boxes.locator('video').evaluateAll((vs) => vs.map((v) => v.getAttribute('data-qv')))).toEqual([
    '1',
    '1',
  ]);
  // 1.6 s, rounded to whole seconds.
  await expect(boxes.locator('.qvv-dur')).toHaveText(['0:02', '0:02']);

  await boxes.nth(0).locator('.qvv-play').click();
  await expect(boxes.nth(0)).toHaveClass(/playing/);
  await expect(boxes.nth(0).locator('.qvv-play')).toBeHidden();
  await expect(boxes.nth(0).locator('.qvv-dur')).toBeHidden();
  // Reads the live properties of the video and not its attributes, because playing and muting do
  // not change the markup.
  const state = (i: number) =>
    boxes
      .nth(i)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, controls: v.controls }));
  // Playback starts asynchronously, so the state is polled. The browser's own controls replace the
  // hidden play button, and the sound is on.
  await expect.poll(() => state(0)).toEqual({ paused: false, muted: false, controls: true });

  await boxes.nth(1).locator('.qvv-play').click();
  await expect.poll(() => state(1)).toEqual({ paused: false, muted: false, controls: true });
  // Read once without polling: as soon as the second video plays, the first must already be
  // paused.
  expect((await state(0)).paused).toBe(true);
});

/**
 * Measures the first match in viewport coordinates, rounded to whole pixels so that fractions from
 * layout do not break exact comparisons. The radius is that of the top left corner alone.
 */
const box = (page: Page, sel: string) =>
  page
    .locator(sel)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return {
        top: Math.round(r.top),
        bottom: Math.round(r.bottom),
        left: Math.round(r.left),
        right: Math.round(r.right),
        position: s.position,
        radius: s.borderTopLeftRadius,
      };
    });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`at 390 px in the ${theme} theme`, () => {
    // The check by serious needs bypassCSP. The size of 390 by 844 is what the positions below are
    // worked out from.
    test.use({ bypassCSP: true, viewport: { width: 390, height: 844 } });

    test('the conversation fills the screen with floating header and composer, series and pills', async ({
      page,
      control,
    }) => {
      await control.setApp({ theme });
      // The order shapes the list: two messages of Boris in a row form the series, anna's answer
      // ends it, and the video then stands alone.
      for (const text of ['Привет!', 'Как дела?'])
        await inject(control, { fromUser: 'boris', toUser: 'anna', text });
      await inject(control, { fromUser: 'anna', toUser: 'boris', text: 'Отлично' });
      await sendVideo(control, fixture('circle.webm'));
      await login(page, 'anna');
      await page.goto('/messages/boris');
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);

      expect(await box(page, '.chat-page.convo')).toMatchObject({
        top: 0,
        left: 0,
        right: 390,
        bottom: 844,
        position: 'fixed',
      });
      // The header keeps 8 px from the edges: 390 - 8 = 382 on the right.
      expect(await box(page, '.convo-head')).toMatchObject({
        top: 8,
        left: 8,
        right: 382,
        position: 'absolute',
        radius: '22px',
      });
      // The composer floats 8 px above the site's bottom bar, which stays over the conversation.
      const bar = Math.round((await page.locator('#mobile-nav').boundingBox())?.height ?? 0);
      // A missing bar would be measured as 0, and the sums below could then pass without it. This
      // check rules that out.
      expect(bar).toBeGreaterThan(0);
      // The screen's 844 less the gap of 8 gives 836, less the measured bar. A bar of 56 px would
      // put the composer's bottom edge at 780.
      expect(await box(page, '.convo-input')).toMatchObject({
        bottom: 836 - bar,
        left: 8,
        right: 382,
        position: 'absolute',
      });
      // The list runs beneath the floating header and composer, so its padding keeps the first and
      // last messages clear of them. The lower padding grows with the bar: 56 px would give 86 +
      // 56 = 142.
      const pad = await page
        .locator('#box')
        .evaluate((b) => [
          getComputedStyle(b).paddingTop,
          getComputedStyle(b).paddingBottom,
          getComputedStyle(b).backgroundSize,
        ]);
      expect(pad).toEqual(['78px', `${86 + bar}px`, '160px 160px']);

      // Two messages of Boris are a series: 2 px apart, the facing corners 12 px.
      const incoming = page.locator('#box .msg:not(.mine) .bubble');
      const looks = await incoming.evaluateAll((bs) =>
        bs.map((b) => {
          // The corners are the bubble's, but the gap belongs to the message around it, so the
          // margin is read from the parent.
          const s = getComputedStyle(b);
          return [
            getComputedStyle(b.parentElement as Element).marginTop,
            s.borderTopLeftRadius,
            s.borderBottomLeftRadius,
            s.borderTopRightRadius,
          ];
        }),
      );
      // The first bubble is tight at its bottom left and the second at its top left, where the two
      // meet, while the right corners stay at 22 px. The slice leaves out Boris's video, the third
      // incoming bubble.
      expect(looks.slice(0, 2)).toEqual([
        ['8px', '22px', '12px', '22px'],
        ['2px', '12px', '22px', '22px'],
      ]);
      // The time sits inside a text bubble, at its bottom right.
      const inside = await page
        .locator('#box .msg.mine .bubble')
        .first()
        .evaluate((b) => {
          const m = b.querySelector('.msg-meta') as HTMLElement;
          const br = b.getBoundingClientRect();
          const mr = m.getBoundingClientRect();
          return (
            mr.bottom <= br.bottom &&
            mr.right <= br.right &&
            mr.top >= br.top &&
            getComputedStyle(m).position === 'absolute'
          );
        });
      expect(inside).toBe(true);
      // A video alone loses the bubble's background; its time lies over the picture.
      const media = await page.locator('#box .bubble:has(> .qvv)').evaluate((b) => {
        const v = (b.querySelector('.qvv') as HTMLElement).getBoundingClientRect();
        const m = (b.querySelector('.msg-meta') as HTMLElement).getBoundingClientRect();
        return { bg: getComputedStyle(b).backgroundColor, over: m.bottom <= v.bottom && m.top >= v.top };
      });
      // A transparent background is computed as rgba(0, 0, 0, 0).
      expect(media).toEqual({ bg: 'rgba(0, 0, 0, 0)', over: true });
      // The day is a sticky pill.
      expect(
        await page
          .locator('#box .day-sep')
          .first()
          .evaluate((d) => getComputedStyle(d).position),
      ).toBe('sticky');
      // "Сегодня", "Вчера" or the date.
      await expect(page.locator('#box .day-sep span').first()).toHaveText(
        /^(Сегодня|Вчера|\d+ \p{L}+( \d{4} г\.)?)$/u,
      );

      // Runs in both themes because contrast depends on the colours. Comparing with an empty list
      // makes a failure print the rules broken and the elements concerned.
      expect(await serious(page, '.chat-page')).toEqual([]);
    });

    test('the chat list runs edge to edge with 54 px avatars', async ({ page, control }) => {
      await control.setApp({ theme });
      await inject(control, { fromUser: 'boris', toUser: 'anna', text: 'Привет!' });
      await login(page, 'anna');
      await page.goto('/messages');
      const list = await box(page, '#chat-list');
      expect([list.left, list.right]).toEqual([0, 390]);
      const av = await page
        .locator('#chat-list .chat .av')
        .first()
        .evaluate((a) => [a.getBoundingClientRect().width, a.getBoundingClientRect().height]);
      // These sizes are not rounded, so the avatar must measure exactly 54 px on both sides.
      expect(av).toEqual([54, 54]);
      // Takes a row that follows another, so the list needs at least two chats. The dividing line
      // is a pseudo-element, which can be read through the computed style of its row but not
      // located directly.
      const line = await page
        .locator('#chat-list .chat + .chat')
        .first()
        .evaluate((r) => getComputedStyle(r, '::before').left);
      expect(line).toBe('76px');
      expect(await serious(page, '.chat-page')).toEqual([]);
    });
  });
}
