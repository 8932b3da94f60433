// Seasonal snow: drawn in season only, as many discs as the screen calls for, never under reduced motion
// or with the user's switch off, and never in the way of taps.
import { type Control, expect, type Page, test } from '../fixtures';

const SNOW = '/static/packs/v3/snow.js';

/** Records, per cleared canvas (one frame), how many discs were drawn and in which colour. */
async function countDiscs(page: Page) {
  await page.addInitScript(() => {
    const frames: { discs: number; colour: string; first?: number[] }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const proto = CanvasRenderingContext2D.prototype;
    const clear = proto.clearRect;
    const arc = proto.arc;
    proto.clearRect = function (...a: Parameters<typeof clear>) {
      frames.push({ discs: 0, colour: String(this.fillStyle) });
      return clear.apply(this, a);
    };
    proto.arc = function (...a: Parameters<typeof arc>) {
      const f = frames[frames.length - 1];
      if (f) {
        if (!f.discs) f.first = [a[0], a[1]];
        f.discs++;
        f.colour = String(this.fillStyle);
      }
      return arc.apply(this, a);
    };
  });
}

/** The last frame that was drawn in full, once a few have passed since the call. */
async function lastFrame(page: Page) {
  const seen = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length))
    .toBeGreaterThan(seen + 2);
  return page.evaluate(() => {
    const f = (window as unknown as { __frames: { discs: number; colour: string }[] }).__frames;
    return f[f.length - 2]!;
  });
}

async function snowPage(control: Control, page: Page, app?: Record<string, unknown>) {
  if (app) await control.setApp(app);
  await control.page('/t/snow', {
    body: '<button type="button" id="under" class="btn">Кнопка под снегом</button>',
    scripts: [SNOW],
  });
  await countDiscs(page);
  await page.goto('/t/snow');
}

test('snow falls over the page in its season, follows the theme and lets taps through', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await snowPage(control, page, { prefs: { season_snow: true } });
  const canvas = page.locator('canvas.xm-snow');
  await expect(canvas).toHaveCount(1);
  await expect(canvas).toHaveAttribute('aria-hidden', 'true');
  const look = await canvas.evaluate((c: HTMLCanvasElement) => {
    const s = getComputedStyle(c);
    return {
      position: s.position,
      events: s.pointerEvents,
      z: s.zIndex,
      size: [c.width, c.height],
      box: [c.clientWidth, c.clientHeight],
      ratio: window.devicePixelRatio,
      last: c === document.body.lastElementChild,
    };
  });
  expect(look).toEqual({
    position: 'fixed',
    events: 'none',
    z: '950',
    size: [1280 * look.ratio, 720 * look.ratio],
    box: [1280, 720],
    ratio: look.ratio,
    last: true,
  });
  expect(await lastFrame(page)).toMatchObject({ discs: 66, colour: 'rgba(150, 178, 208, 0.85)' });

  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
  expect((await lastFrame(page)).colour).toBe('rgba(255, 255, 255, 0.85)');

  // The canvas lies over everything, yet the tap reaches the button below.
  await page.evaluate(() =>
    document.getElementById('under')?.addEventListener('click', () => {
      document.body.dataset.tapped = '1';
    }),
  );
  await page.mouse.click(...(await centre(page, '#under')));
  await expect(page.locator('body')).toHaveAttribute('data-tapped', '1');
});

async function centre(page: Page, selector: string): Promise<[number, number]> {
  const b = (await page.locator(selector).boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

test('the flake count follows the screen: 30 on a phone, 90 on a large screen', async ({ page, control }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await snowPage(control, page);
  expect((await lastFrame(page)).discs).toBe(30);
  await page.setViewportSize({ width: 1920, height: 1080 });
  expect((await lastFrame(page)).discs).toBe(90);
  const size = await page.locator('canvas.xm-snow').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect(size).toEqual([1920 * ratio, 1080 * ratio]);
});

test('a page without APP shows snow', async ({ page, control }) => {
  await control.page('/t/bare', {
    bare: true,
    body: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Без данных</title></head>
      <body><p>Страница без данных</p><script src="${SNOW}"></script></body></html>`,
  });
  await countDiscs(page);
  await page.goto('/t/bare');
  expect(await page.evaluate(() => typeof (window as unknown as { APP?: unknown }).APP)).toBe('undefined');
  await expect(page.locator('canvas.xm-snow')).toHaveCount(1);
  // 1280 × 800 page pixels.
  expect((await lastFrame(page)).discs).toBe(73);
});

for (const [name, app] of [
  ['no snow with the switch off', { prefs: { season_snow: false } }],
  ['snow with the switch at anything but false', { prefs: { season_snow: '0' } }],
] as const) {
  test(name, async ({ page, control }) => {
    await snowPage(control, page, app);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const snows = app.prefs.season_snow !== false;
    await expect(page.locator('canvas.xm-snow')).toHaveCount(snows ? 1 : 0);
    expect(
      await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length > 0),
    ).toBe(snows);
  });
}

test('no snow under reduced motion', async ({ browser, control, baseURL }) => {
  const context = await browser.newContext({ baseURL, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await snowPage(control, page, { prefs: { season_snow: true } });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.locator('canvas.xm-snow')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames)).toEqual([]);
  await context.close();
});

test('a hidden page draws nothing; on return the flakes go on from where they were', async ({
  page,
  control,
}) => {
  await snowPage(control, page);
  await lastFrame(page);
  const frames = () =>
    page.evaluate(() => (window as unknown as { __frames: { first?: number[] }[] }).__frames.length);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await setHidden(true);
  const before = await frames();
  const last = await page.evaluate(
    () => (window as unknown as { __frames: { first?: number[] }[] }).__frames.at(-1)?.first,
  );
  // Ten frames of the browser go by without a snow frame.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let n = 0;
        const tick = () => (++n > 10 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );
  expect(await frames()).toBe(before);

  await setHidden(false);
  await expect.poll(frames).toBeGreaterThan(before + 2);
  const again = await page.evaluate(
    (n) => (window as unknown as { __frames: { first?: number[] }[] }).__frames[n]?.first,
    before,
  );
  // The first frame after the return does not move the flakes.
  expect(again).toEqual(last);
});
