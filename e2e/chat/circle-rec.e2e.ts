// Recording video circles: the square crop, the mirror of the front camera, the camera switch and the
// stored side; and the touch release that must not send.
import { calls, expect, installStubs, type Page, test } from '../fixtures';
import {
  fileAt,
  firstFrame,
  gumCalls,
  lastFrame,
  liveTracks,
  mediaSpy,
  openChat,
  probe,
  uploads,
} from './helpers';

async function toCircle(page: Page): Promise<void> {
  await page.locator('.cmp-rec').click();
  await expect(page.locator('.cmp-rec')).toHaveAttribute('title', /^Кружок/);
}

async function recordCircle(page: Page, during?: () => Promise<void>): Promise<void> {
  await page.locator('.cmp-rec').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.rec-circle')).toBeVisible();
  await expect(page.locator('.rec-label')).toHaveText('Видеокружок');
  await during?.();
  await page.waitForTimeout(1200);
  await page.locator('.cmp-send').click();
  await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
}

const facing = (page: Page) =>
  gumCalls(page).then((all) =>
    all.filter((c) => c.video).map((c) => (c.video as { facingMode: { ideal: string } }).facingMode.ideal),
  );

test('a circle is a 480×480 square crop, mirrored for the front camera only', async ({ page, control }) => {
  await installStubs(page);
  await mediaSpy(page, { picture: true });
  await openChat(page, control);
  await toCircle(page);
  await recordCircle(page, async () => {
    await expect(page.locator('.rec-circle')).not.toHaveClass(/back/);
    await expect(page.locator('.rec-meter i')).toHaveCount(0);
    // The preview shows the live camera.
    expect(await page.locator('.rec-circle video').evaluate((v: HTMLVideoElement) => !!v.srcObject)).toBe(
      true,
    );
  });
  await expect(page.locator('#box .vcircle')).toHaveCount(1);
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(await page.locator('.rec-circle video').evaluate((v: HTMLVideoElement) => v.srcObject)).toBeNull();

  const [sent] = await uploads(control);
  expect(sent).toMatchObject({ kind: 'video', file: { file: 'circle.webm', type: 'video/webm' } });
  const src = (await page.locator('#box .vcircle video').getAttribute('src'))!;
  const bytes = await fileAt(control, src);
  const info = probe(bytes);
  const video = info.streams.find((s) => s.codec_type === 'video');
  expect([video?.width, video?.height]).toEqual([480, 480]);
  expect(info.streams.some((s) => s.codec_type === 'audio')).toBe(true);
  // The camera picture: black 0–79, white 80–319, black 320–639. Its centred square is white on the
  // left and black on the right; the front camera's is mirrored.
  const frame = firstFrame(bytes);
  expect(frame[240 * 480 + 20]).toBeLessThan(60);
  expect(frame[240 * 480 + 460]).toBeGreaterThan(190);
  expect(await facing(page)).toEqual(['user']);

  // Switching the camera during a recording keeps one recording and remembers the side.
  await recordCircle(page, async () => {
    await page.locator('.rec-flip').click();
    await expect(page.locator('.rec-circle')).toHaveClass(/back/);
    expect(await page.evaluate(() => localStorage.getItem('xm_circle_cam'))).toBe('environment');
    expect((await calls(page, 'vibrate')).at(-1)).toEqual(['vibrate', 10]);
  });
  await expect(page.locator('#box .vcircle')).toHaveCount(2);
  expect(await uploads(control)).toHaveLength(2);
  expect(await facing(page)).toEqual(['user', 'user', 'environment']);
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test('the stored side opens the back camera, unmirrored, on the next page', async ({ page, control }) => {
  await mediaSpy(page, { picture: true });
  await page.addInitScript(() => localStorage.setItem('xm_circle_cam', 'environment'));
  await openChat(page, control);
  await toCircle(page);
  await recordCircle(page, async () => {
    await expect(page.locator('.rec-circle')).toHaveClass(/back/);
  });
  expect(await facing(page)).toEqual(['environment']);
  const src = (await page.locator('#box .vcircle video').getAttribute('src'))!;
  const frame = firstFrame(await fileAt(control, src));
  expect(frame[240 * 480 + 20]).toBeGreaterThan(190);
  expect(frame[240 * 480 + 460]).toBeLessThan(60);
});

test('a failed camera switch is told and the recording goes on as it was', async ({ page, control }) => {
  await installStubs(page);
  await mediaSpy(page, { noCamera: 1, picture: true });
  await openChat(page, control);
  await toCircle(page);
  await recordCircle(page, async () => {
    await page.locator('.rec-flip').click();
    await expect(page.locator('#toasts .toast.error')).toHaveText('Не удалось переключить камеру');
    await expect(page.locator('.cmp')).toHaveClass(/recording/);
    await expect(page.locator('.rec-circle')).not.toHaveClass(/back/);
  });
  await expect(page.locator('#box .vcircle')).toHaveCount(1);
  // The front camera stays on, mirrored to the end, and the side it failed to open is not remembered.
  expect(await page.evaluate(() => localStorage.getItem('xm_circle_cam'))).toBeNull();
  const src = (await page.locator('#box .vcircle video').getAttribute('src'))!;
  const frame = lastFrame(await fileAt(control, src));
  expect(frame[240 * 480 + 20]).toBeLessThan(60);
  expect(frame[240 * 480 + 460]).toBeGreaterThan(190);
  // The mode switch and the start; no switch of the camera.
  expect(await calls(page, 'vibrate')).toEqual([
    ['vibrate', 10],
    ['vibrate', 20],
  ]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 780 } });

  test('the release after the hold does not send; a deliberate tap does', async ({
    page,
    context,
    control,
  }) => {
    await mediaSpy(page);
    await openChat(page, control);
    const box = (await page.locator('.cmp-rec').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const sendClicks = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let n = 0;
          document.querySelector('.cmp-send')!.addEventListener('click', () => n++, true);
          (window as any).__sendClicks = () => n;
          resolve(0);
        }),
    );
    await sendClicks;
    await touch('touchStart');
    await expect(page.locator('.cmp')).toHaveClass(/recording/);
    await page.waitForTimeout(100);
    await touch('touchEnd');
    // The send button now lies where the finger was: the browser's click after the release reaches it.
    await expect.poll(() => page.evaluate(() => (window as any).__sendClicks())).toBe(1);
    // The clock stops at once when a recording stops: it still counting proves the click did not stop it.
    await expect(page.locator('.rec-time')).toHaveText(/^0:0[1-9]$/);
    await expect(page.locator('.cmp')).toHaveClass(/recording/);
    expect(await uploads(control)).toEqual([]);

    await page.waitForTimeout(900);
    await page.touchscreen.tap(x, y);
    await expect(page.locator('.cmp')).not.toHaveClass(/recording/);
    await expect(page.locator('#box .vmsg')).toHaveCount(1);
    expect(await uploads(control)).toHaveLength(1);
  });
});
