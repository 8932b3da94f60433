// Players of voice messages and video circles on the chat page, with files made by ffmpeg.
import { hashBars } from '../../src/messaging/chat/pure';
import { expect, type Page, test } from '../fixtures';
import { declaredDuration, fixture, inject, openChat, probe, uploadAs } from './helpers';

const bars = (page: Page, n: number) =>
  page
    .locator('#box .vmsg .vwave')
    .nth(n)
    .locator('i')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height));

const pct = (hs: number[]) => hs.map((h) => Math.round(h * 100) + '%');

const voice = (page: Page, n: number) => page.locator('#box .vmsg').nth(n);
const audioOf = (page: Page, n: number) => voice(page, n).locator('audio');
const media = <T>(page: Page, selector: string, fn: (m: HTMLMediaElement) => T) =>
  page.locator(selector).evaluate(fn as (m: Element) => T);

/** Boris sends Anna a voice message. */
const voiceFromBoris = (baseURL: string, bytes: Buffer, name = 'voice.webm', type = 'audio/webm') =>
  uploadAs(baseURL, { from: 'boris', to: 'anna', name, type, kind: 'audio', bytes });

/** Boris sends Anna a video circle. */
const circleFromBoris = (baseURL: string) =>
  uploadAs(baseURL, {
    from: 'boris',
    to: 'anna',
    name: 'circle.webm',
    type: 'video/webm',
    kind: 'video',
    bytes: fixture('circle.webm'),
  });

test('waveforms come from the decoded audio; a missing file gives the same fallback every time', async ({
  page,
  control,
  baseURL,
}) => {
  for (const name of ['half.webm', 'silent.wav']) {
    await voiceFromBoris(baseURL!, fixture(name), name, name.endsWith('.wav') ? 'audio/wav' : 'audio/webm');
  }
  const missing = '/chat-media/999-gone';
  await inject(control, { fromUser: 'boris', toUser: 'anna', kind: 'voice', src: missing });
  await openChat(page, control);
  await expect(voice(page, 0)).toHaveAttribute('data-ready', '1');

  // Silence then tone: the first half is at the floor, the second at the top.
  await expect.poll(async () => (await bars(page, 0)).slice(0, 17)).toEqual(Array(17).fill('15%'));
  const half = await bars(page, 0);
  expect(half).toHaveLength(36);
  for (const h of half.slice(19)) expect(parseInt(h, 10)).toBeGreaterThanOrEqual(85);
  await expect.poll(() => bars(page, 1)).toEqual(Array(36).fill('15%'));
  expect(await bars(page, 2)).toEqual(pct(hashBars(missing, 36)));
  await page.reload();
  await expect.poll(async () => (await bars(page, 0))[0]).toBe('15%');
  expect(await bars(page, 2)).toEqual(pct(hashBars(missing, 36)));
  await expect(voice(page, 2).locator('.vdur')).toHaveText('0:00');
});

test('a recording without a declared duration shows its real length before playing', async ({
  page,
  control,
  baseURL,
}) => {
  const bytes = fixture('nodur.webm');
  // The file really declares none: only its packets tell its length.
  expect(declaredDuration(bytes)).toBeNaN();
  expect(probe(bytes).duration).toBeGreaterThan(2.9);
  await voiceFromBoris(baseURL!, bytes);
  await openChat(page, control);
  await expect(voice(page, 0).locator('.vdur')).toHaveText('0:03');
  const state = await audioOf(page, 0).evaluate((a: HTMLAudioElement) => ({
    t: a.currentTime,
    paused: a.paused,
    d: a.duration,
  }));
  expect(state.t).toBe(0);
  expect(state.paused).toBe(true);
  expect(state.d).toBeGreaterThan(2.9);
  await expect(voice(page, 0).locator('.vwave i.on')).toHaveCount(0);
});

test('voice player: play and pause, seeking, the time text, speeds and one at a time', async ({
  page,
  control,
  baseURL,
}) => {
  for (let i = 0; i < 2; i++) {
    await voiceFromBoris(baseURL!, fixture('tone2.webm'));
  }
  await openChat(page, control);
  const first = voice(page, 0);
  await expect(first.locator('.vdur')).toHaveText('0:04');

  // Speeds: 1 → 1.5 → 2 → 1, and a rate off the list goes back to 1.
  const speed = first.locator('.vspeed');
  await expect(speed).toHaveText('1×');
  for (const [text, rate] of [
    ['1.5×', 1.5],
    ['2×', 2],
    ['1×', 1],
  ] as const) {
    await speed.click();
    await expect(speed).toHaveText(text);
    expect(await audioOf(page, 0).evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(rate);
  }
  await audioOf(page, 0).evaluate((a: HTMLAudioElement) => {
    a.playbackRate = 0.75;
  });
  await speed.click();
  await expect(speed).toHaveText('1×');

  // A click at three quarters of the waveform seeks there and plays.
  const wave = first.locator('.vwave');
  const box = (await wave.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(first).toHaveClass(/playing/);
  await expect(first.locator('.vplay use')).toHaveAttribute('href', /#i-pause$/);
  await first.locator('.vplay').click();
  await expect(first).not.toHaveClass(/playing/);
  await expect(first.locator('.vplay use')).toHaveAttribute('href', /#i-play$/);
  const [t, d] = await audioOf(page, 0).evaluate((a: HTMLAudioElement) => [a.currentTime, a.duration]);
  expect(t).toBeGreaterThan(2.9);
  expect(t).toBeLessThan(3.8);
  await expect(first.locator('.vdur')).toHaveText('0:0' + Math.round(t));
  await expect(first.locator('.vwave i.on')).toHaveCount(Math.round((t / d) * 36));

  // Playing the second pauses the first.
  await first.locator('.vplay').click();
  await expect(first).toHaveClass(/playing/);
  await voice(page, 1).locator('.vplay').click();
  await expect(voice(page, 1)).toHaveClass(/playing/);
  await expect(first).not.toHaveClass(/playing/);
  expect(await audioOf(page, 0).evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

  // At its end a message returns to the start and shows its duration.
  await audioOf(page, 1).evaluate((a: HTMLAudioElement) => {
    a.currentTime = 3.7;
  });
  await expect(voice(page, 1)).not.toHaveClass(/playing/, { timeout: 4000 });
  await expect(voice(page, 1).locator('.vdur')).toHaveText('0:04');
  await expect(voice(page, 1).locator('.vwave i.on')).toHaveCount(0);
  expect(await audioOf(page, 1).evaluate((a: HTMLAudioElement) => a.currentTime)).toBe(0);
});

test('video circles: silent loop in view, a tap plays with sound and the ring, one medium at a time', async ({
  page,
  control,
  baseURL,
}) => {
  await circleFromBoris(baseURL!);
  await voiceFromBoris(baseURL!, fixture('tone2.webm'));
  await openChat(page, control);
  const circle = page.locator('#box .vcircle');
  const video = '#box .vcircle video';
  await expect(circle).toHaveAttribute('data-ready', '1');
  await expect.poll(() => media(page, video, (v) => !v.paused && v.muted && v.loop)).toBe(true);
  await expect(circle.locator('.vdur')).toHaveText('0:02');
  const ring = circle.locator('.vring circle');
  const offset = () => ring.evaluate((c: SVGCircleElement) => Number.parseFloat(c.style.strokeDashoffset));
  expect(await offset()).toBeCloseTo(2 * Math.PI * 48, 2);

  // A tap plays it once from the start with sound; the ring fills and the badge counts down.
  await circle.click();
  await expect(circle).toHaveClass(/sound/);
  const s = await media(page, video, (v) => ({ muted: v.muted, loop: v.loop, t: v.currentTime }));
  expect(s).toMatchObject({ muted: false, loop: false });
  expect(s.t).toBeLessThan(0.5);
  await expect.poll(offset).toBeLessThan(2 * Math.PI * 48 * 0.8);
  await expect(circle.locator('.vsnd')).toBeHidden();

  await circle.click();
  await expect(circle).toHaveClass(/paused/);
  expect(await media(page, video, (v) => v.paused)).toBe(true);
  await circle.click();
  await expect(circle).not.toHaveClass(/paused/);
  // At its end it loops silently again.
  await expect(circle).not.toHaveClass(/sound/, { timeout: 4000 });
  await expect.poll(() => media(page, video, (v) => !v.paused && v.muted && v.loop)).toBe(true);
  expect(await offset()).toBeCloseTo(2 * Math.PI * 48, 2);
  await expect(circle.locator('.vsnd')).toBeVisible();

  // A voice message that starts returns a circle with sound to silence and leaves it paused.
  await circle.click();
  await expect(circle).toHaveClass(/sound/);
  await voice(page, 0).locator('.vplay').click();
  await expect(voice(page, 0)).toHaveClass(/playing/);
  await expect(circle).not.toHaveClass(/sound/);
  await expect(circle).not.toHaveClass(/paused/);
  expect(await media(page, video, (v) => ({ paused: v.paused, muted: v.muted }))).toEqual({
    paused: true,
    muted: true,
  });
  // And a circle switched to sound pauses the voice message.
  await circle.click();
  await expect(circle).toHaveClass(/sound/);
  await expect(voice(page, 0)).not.toHaveClass(/playing/);
});

test('scrolling pauses a silent circle but not one with sound', async ({ page, control, baseURL }) => {
  await circleFromBoris(baseURL!);
  for (let i = 0; i < 30; i++)
    await inject(control, { fromUser: 'anna', toUser: 'boris', text: 'Сообщение ' + i });
  await openChat(page, control);
  const video = '#box .vcircle video';
  const box = page.locator('#box');
  await box.evaluate((b) => {
    b.scrollTop = 0;
  });
  await expect.poll(() => media(page, video, (v) => v.paused)).toBe(false);
  await box.evaluate((b) => {
    b.scrollTop = b.scrollHeight;
  });
  await expect.poll(() => media(page, video, (v) => v.paused)).toBe(true);

  await box.evaluate((b) => {
    b.scrollTop = 0;
  });
  await page.locator('#box .vcircle').click();
  await expect(page.locator('#box .vcircle')).toHaveClass(/sound/);
  await box.evaluate((b) => {
    b.scrollTop = b.scrollHeight;
  });
  // An observer made after the player's is told after it: once it sees the circle gone, so has the player.
  await page.locator('#box .vcircle').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const io = new IntersectionObserver((entries) => {
          if (entries.some((e) => !e.isIntersecting)) {
            io.disconnect();
            resolve();
          }
        });
        io.observe(el);
      }),
  );
  expect(await media(page, video, (v) => v.paused)).toBe(false);
});

test('messages that arrive later through poll get their players once', async ({ page, control, baseURL }) => {
  await openChat(page, control);
  await voiceFromBoris(baseURL!, fixture('half.webm'));
  await circleFromBoris(baseURL!);
  // Two polls at once still add each message once.
  await page.evaluate(() => Promise.all([(window as any).poll(), (window as any).poll()]));
  await expect(page.locator('#box .msg')).toHaveCount(2);
  await expect(voice(page, 0)).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await bars(page, 0))[0]).toBe('15%');
  await expect(voice(page, 0).locator('.vdur')).toHaveText('0:03');
  await expect(page.locator('#box .vcircle')).toHaveAttribute('data-ready', '1');
  await expect.poll(() => media(page, '#box .vcircle video', (v) => !v.paused)).toBe(true);

  // Moving a message (as a re-render does) does not set its player up again.
  await page.evaluate(() => {
    const m = document.querySelector('#box .msg')!;
    document.getElementById('box')!.appendChild(m);
  });
  const speed = page.locator('#box .vmsg .vspeed');
  await speed.click();
  await expect(speed).toHaveText('1.5×');
  expect(await page.locator('#box .vmsg audio').evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.5);
});
