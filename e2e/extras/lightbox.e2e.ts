// The photo viewer over the demo page of post extras: scopes, the counter, paging by buttons, keys and
// swipes, the tap timings under the test clock, download and reopening.
import type { CDPSession } from '@playwright/test';
import { expect, type Page, test } from '../fixtures';

const PAGE = '/demo/extras';
const viewer = (page: Page) => page.locator('#lightbox');
const counter = (page: Page) => page.locator('#lightbox .lb-n');
/**
 * Only a direct child of the viewer counts, which keeps images nested in its controls out of the
 * match.
 */
const shown = (page: Page) => page.locator('#lightbox > img');
/**
 * Anchored at the end and open at the start, so it fits any origin; the slash before the number
 * keeps photo 1 from matching 11.
 */
const photo = (n: number) => new RegExp(`/demo/extras/photo/${n}\\.svg$`);

test('three photos of a post: the counter, buttons and arrow keys wrap around; Escape closes', async ({
  page,
}) => {
  await page.goto(PAGE);
  await page.locator('#post-x2 img').nth(1).click();
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
  await expect(viewer(page)).toHaveClass(/\bmulti\b/);
  await expect(counter(page)).toHaveText('2 / 3');
  await expect(shown(page)).toHaveAttribute('src', photo(2));
  await expect(page.locator('#lightbox a.lb-btn')).toHaveAttribute('href', photo(2));

  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('3 / 3');
  // From the last photo the step wraps to the first, and the ArrowLeft below wraps back: 3, 1, 3.
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('1 / 3');
  await expect(shown(page)).toHaveAttribute('src', photo(1));
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('3 / 3');
  await page.locator('#lightbox .lb-nav.next').click();
  await expect(counter(page)).toHaveText('1 / 3');
  await page.locator('#lightbox .lb-nav.prev').click();
  await expect(counter(page)).toHaveText('3 / 3');
  await expect(viewer(page)).toHaveClass(/\bopen\b/);

  await page.keyboard.press('Escape');
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);
  // Keys do nothing once it is closed.
  await page.keyboard.press('ArrowRight');
  await page.locator('#post-x2 img').first().click();
  await expect(counter(page)).toHaveText('1 / 3');
  // Opening again has to reuse the viewer's element; a second one with the same id would raise the
  // count.
  await expect(page.locator('#lightbox')).toHaveCount(1);
});

test('one photo: no counter, no paging buttons, keys do nothing; the close button and the background close', async ({
  page,
}) => {
  await page.goto(PAGE);
  await page.locator('#post-x3 img').click();
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
  await expect(counter(page)).toHaveText('');
  await expect(viewer(page)).not.toHaveClass(/\bmulti\b/);
  await expect(page.locator('#lightbox .lb-nav.next')).toBeHidden();
  await page.keyboard.press('ArrowRight');
  await expect(shown(page)).toHaveAttribute('src', photo(4));
  await page.locator('#lightbox .lb-x').click();
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);

  await page.locator('#post-x3 img').click();
  // The click hits the top bar, not the dark area, and closing shows that the bar counts as
  // background at this point.
  await page.locator('#lightbox .lb-bar').click({ position: { x: 300, y: 10 } });
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);
});

test('the scope is the nearest message or card, else the whole page; plain photos open nothing', async ({
  page,
}) => {
  await page.goto(PAGE);
  await page.locator('#msg-photos img').nth(1).click();
  await expect(counter(page)).toHaveText('2 / 2');
  await page.keyboard.press('Escape');

  await page.locator('#card-photos img').first().click();
  await expect(counter(page)).toHaveText('1 / 2');
  await expect(shown(page)).toHaveAttribute('src', photo(9));
  await page.keyboard.press('Escape');

  // The lone photo has no message or card around it, so its scope is all zoomable images of the
  // page. It is the last of them, which makes both numbers equal to the count.
  const all = await page.locator('img[data-zoom]').count();
  await page.locator('#lone-photo').click();
  await expect(counter(page)).toHaveText(`${all} / ${all}`);
  await page.keyboard.press('Escape');

  await page.locator('#post-x4 img').first().click();
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);
});

test('download saves the shown photo and leaves the viewer open', async ({ page }) => {
  await page.goto(PAGE);
  await page.locator('#post-x2 img').nth(2).click();
  // The wait is started before the click and awaited after it; started later it could miss the
  // event, and awaited here it would block the click.
  const download = page.waitForEvent('download');
  await page.locator('#lightbox a.lb-btn').click();
  expect((await download).url()).toMatch(photo(3));
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
});

test('taps: one closes after a third of a second, two within 320 ms zoom, a zoomed photo stays; reopening is unzoomed', async ({
  page,
}) => {
  // Installed before the visit so that the page's timers and dates run on the test clock from the
  // start.
  await page.clock.install();
  await page.goto(PAGE);
  // Locator clicks wait for animation frames, which the paused clock holds; the mouse clicks at once.
  const centre = async (sel: string) => {
    await page.locator(sel).first().scrollIntoViewIfNeeded();
    const b = (await page.locator(sel).first().boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const thumb = await centre('#post-x2 img');
  const open = () => page.mouse.click(thumb.x, thumb.y);
  await open();
  // A width above 100 means that the photo has been laid out; measured sooner, its centre could be
  // wrong. The viewer is opened this first time just for measuring, while the clock still runs.
  await expect.poll(async () => (await shown(page).boundingBox())?.width ?? 0).toBeGreaterThan(100);
  const big = await centre('#lightbox > img');
  const tap = () => page.mouse.click(big.x, big.y);
  await page.keyboard.press('Escape');
  // The pause must lie ahead of the page's present time, hence the extra 500 ms. From here on time
  // passes only through runFor, so the gaps between taps are exact.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

  await open();
  await tap();
  await page.clock.runFor(320);
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
  // At 320 ms the viewer was still open and at 335 ms it is closed, so a single tap takes effect
  // between the two, once a second tap can no longer follow.
  await page.clock.runFor(15);
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);

  await open();
  await tap();
  await page.clock.runFor(300);
  await tap();
  await expect(viewer(page)).toHaveClass(/\bzoom\b/);
  // A second tap after 300 ms zooms; the further second shows that it also cancelled the close
  // pending from the first.
  await page.clock.runFor(1000);
  await expect(viewer(page)).toHaveClass(/\bopen\b/);

  // A single tap on the zoomed photo does nothing.
  await tap();
  await page.clock.runFor(1000);
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
  await expect(viewer(page)).toHaveClass(/\bzoom\b/);

  // Stepping shows the next photo unzoomed.
  await page.keyboard.press('ArrowRight');
  await expect(viewer(page)).not.toHaveClass(/\bzoom\b/);
  await expect(counter(page)).toHaveText('2 / 3');

  // Two taps further apart than 320 ms are two single taps: the viewer closes.
  await tap();
  // The gap of 325 ms is just past the limit for zooming, and the 335 ms after the second tap are
  // enough for a single tap to close, as the first case showed.
  await page.clock.runFor(325);
  await tap();
  await page.clock.runFor(335);
  await expect(viewer(page)).not.toHaveClass(/\bopen\b/);

  await open();
  await tap();
  await tap();
  await expect(viewer(page)).toHaveClass(/\bzoom\b/);
  // Closed while zoomed, so the reopened viewer would still carry the class if closing or opening
  // did not reset it.
  await page.keyboard.press('Escape');
  await open();
  await expect(viewer(page)).toHaveClass(/\bopen\b/);
  await expect(viewer(page)).not.toHaveClass(/\bzoom\b/);
});

test.describe('swipes', () => {
  // Without touch support in the browser context the page would not be set up for the touch events
  // sent below.
  test.use({ hasTouch: true });

  // Sends raw touches through the DevTools protocol in two moves with a slight downward drift, as
  // a finger makes. From 700 with dx = -70 the points are 700, 665 and 630 across, and 400, 430
  // and 440 down. The end carries no points, so the page has to know the last position by other
  // means.
  async function swipe(cdp: CDPSession, from: number, dx: number, y = 400): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + dx / 2, y: y + 30 }],
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + dx, y: y + 40 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('beyond 60 px page to the next or the previous photo; shorter ones and single photos do nothing', async ({
    page,
  }) => {
    await page.goto(PAGE);
    await page.locator('#post-x2 img').first().click();
    await expect(counter(page)).toHaveText('1 / 3');
    const cdp = await page.context().newCDPSession(page);

    // Fifty pixels fall short of the limit and seventy pass it. A negative dx moves the finger
    // left, which leads to the next photo.
    await swipe(cdp, 700, -50);
    await expect(counter(page)).toHaveText('1 / 3');
    await swipe(cdp, 700, -70);
    await expect(counter(page)).toHaveText('2 / 3');
    await swipe(cdp, 500, 70);
    await expect(counter(page)).toHaveText('1 / 3');
    // A swipe back from the first photo wraps to the last, as the buttons and keys do.
    await swipe(cdp, 500, 70);
    await expect(counter(page)).toHaveText('3 / 3');
    await expect(viewer(page)).toHaveClass(/\bopen\b/);

    await page.keyboard.press('Escape');
    await page.locator('#post-x3 img').click();
    // Twice the limit, so the photo stays because it is alone and not because the swipe was too
    // short.
    await swipe(cdp, 700, -120);
    await expect(shown(page)).toHaveAttribute('src', photo(4));
    await expect(viewer(page)).toHaveClass(/\bopen\b/);
    await cdp.detach();
  });
});
