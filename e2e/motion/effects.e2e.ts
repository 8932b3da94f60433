// The touch ripple, the like-counter bump, the theme fade that every caller of the switch gets, and the
// page-change snapshots skipped inside the phone app.
import { expect, login, type Page, test } from '../fixtures';
import { pausedClock } from './helpers';

/**
 * The fixed 120 by 40 size gives the ripple test known numbers to calculate with. The disabled
 * button and the plain span are the two cases that must stay without a ripple.
 */
const BUTTONS = `<p>
  <button type="button" class="btn" id="ok" style="width:120px;height:40px">Кнопка</button>
  <button type="button" class="btn" id="off" disabled style="width:120px;height:40px">Нельзя</button>
  <span class="plain" id="plain">Текст</span>
</p>`;

/** A pointer press at the element's centre, delivered straight to the document's listeners. */
function pressAt(page: Page, selector: string) {
  // Dispatching on the element involves no hit testing, so even a disabled or covered element
  // receives the press. No pointerup or click follows, so pressing a link this way does not
  // navigate. The event has to bubble, or a listener on the document would not see it.
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      el.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + 10, clientY: r.top + 10 }),
      );
    });
}

test.describe('with motion', () => {
  test('a press on a button draws a ripple sized to it and centred on the press, gone after 600 ms', async ({
    page,
    control,
  }) => {
    await control.page('/t/buttons', { body: BUTTONS });
    // The clock goes in before goto so that the page's timers are created on it. Otherwise the 600
    // ms removal would run in real time and the checks on either side of it would be a race.
    await pausedClock(page);
    await page.goto('/t/buttons');
    const ok = page.locator('#ok');
    const box = (await ok.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.up();
    const dot = ok.locator('.m-ripple');
    await expect(dot).toHaveCount(1);
    await expect(ok).toHaveClass(/m-rippled/);
    // The diameter is 2.2 times the button's longer side, 264 px here. Centring it on a press 10
    // px into the button gives left and top of 10 - 132 = -122 px.
    const d = 2.2 * 120;
    expect(await dot.evaluate((el) => [el.style.width, el.style.left, el.style.top])).toEqual([
      `${d}px`,
      `${10 - d / 2}px`,
      `${10 - d / 2}px`,
    ]);
    // The two steps stop at 599 ms and 601 ms, so the removal has to fall between them.
    await page.clock.runFor(599);
    await expect(dot).toHaveCount(1);
    await page.clock.runFor(2);
    await expect(dot).toHaveCount(0);

    // Neither a disabled button nor an element that is no ripple target gets one.
    await pressAt(page, '#off');
    await pressAt(page, '#plain');
    await expect(page.locator('.m-ripple')).toHaveCount(0);
    // This last press shows that synthetic presses do draw ripples on this page, so the zero count
    // above comes from the targets and not from a dead listener.
    await pressAt(page, '#ok');
    await expect(page.locator('.m-ripple')).toHaveCount(1);
  });

  test('liking a post restarts the bump of its counter 120 ms after each click', async ({ page }) => {
    await login(page, 'anna');
    await pausedClock(page);
    await page.goto('/');
    const like = page.locator('.act.like').first();
    const n = like.locator('.n');
    await like.click();
    // 119 ms and then 121 ms after the click enclose the 120 ms delay without depending on what
    // happens at the exact tick.
    await page.clock.runFor(119);
    await expect(n).not.toHaveClass(/bump/);
    await page.clock.runFor(2);
    await expect(n).toHaveClass(/bump/);
    await like.click();
    await page.clock.runFor(121);
    await expect(n).toHaveClass(/bump/);
    // The class alone proves no movement; the computed style shows that the stylesheet ties it to
    // the m-bump keyframes.
    expect(await n.evaluate((el) => getComputedStyle(el).animationName)).toBe('m-bump');
  });

  test('the theme switch fades colours for 450 ms, whoever calls it, and keeps its result', async ({
    page,
  }) => {
    await login(page, 'anna');
    await pausedClock(page);
    await page.goto('/');
    const root = page.locator('html');
    // The light start is a precondition: the key press below must lead to dark, and the direct
    // call after it back to light.
    await expect(root).toHaveAttribute('data-theme', 'light');
    // The keyboard shortcut of the client core calls the page's switch: it gets the wrapper.
    await page.locator('body').press('t');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await expect(root).toHaveClass(/m-theme/);
    // The paused clock puts the two checks at 449 ms and 451 ms, around the end of the fade.
    await page.clock.runFor(449);
    await expect(root).toHaveClass(/m-theme/);
    await page.clock.runFor(2);
    await expect(root).not.toHaveClass(/m-theme/);
    // A direct call goes through the same wrapper.
    const back = await page.evaluate(() => {
      // The class and the theme are read in the same evaluate, right after the call, so both must
      // be set synchronously, before toggleTheme returns.
      (window as unknown as { toggleTheme: () => unknown }).toggleTheme();
      return [document.documentElement.className.includes('m-theme'), document.documentElement.dataset.theme];
    });
    expect(back).toEqual([true, 'light']);
  });
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no ripple and no bump, while the theme wrapper still marks the fade', async ({ page }) => {
    await login(page, 'anna');
    await pausedClock(page);
    await page.goto('/');
    const like = page.locator('.act.like').first();
    await like.click();
    // 500 ms is well past the 120 ms at which a bump would start, yet still within the 600 ms a
    // ripple lives, so one wait serves both absence checks.
    await page.clock.runFor(500);
    await expect(like.locator('.n')).not.toHaveClass(/bump/);
    await expect(page.locator('.m-ripple')).toHaveCount(0);
    await page.locator('body').press('t');
    await expect(page.locator('html')).toHaveClass(/m-theme/);
    await page.clock.runFor(451);
    await expect(page.locator('html')).not.toHaveClass(/m-theme/);
  });

  test('the user preference alone also stops the ripple', async ({ page, control }) => {
    await test.step('reduced motion off for the system, on for the user', async () => {
      // This overrides the block's reduced motion setting, leaving the stored preference as the
      // one reason for the ripple to be missing.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await control.setPrefs('anna', { reduce_motion: true });
      await control.page('/t/buttons', { body: BUTTONS });
    });
    await login(page, 'anna');
    await page.goto('/t/buttons');
    // Confirms that the preference has reached the page before the press; without it the empty
    // count would prove nothing about the preference.
    await expect(page.locator('html')).toHaveClass(/p-reduce-motion/);
    await pressAt(page, '#ok');
    await expect(page.locator('.m-ripple')).toHaveCount(0);
  });
});

test.describe('inside the phone app', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile XimeloApp/3.2' });

  test('a press on the bottom navigation vibrates 6 ms', async ({ page }) => {
    // Init scripts run in each new document before its own scripts, so the list starts empty on
    // /explore and the stub is in place when the page first uses it.
    await page.addInitScript(() => {
      const w = window as unknown as { __vib: unknown[] };
      w.__vib = [];
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        writable: true,
        // push returns the new length, which is at least 1, so the stub answers true as a
        // successful vibrate call does.
        value: (p: unknown) => w.__vib.push(p) > 0,
      });
    });
    await page.setViewportSize({ width: 390, height: 800 });
    await login(page, 'anna');
    await page.goto('/explore');
    await pressAt(page, '#mobile-nav a');
    // The exact list rules out a second vibration as well as a different length.
    expect(await page.evaluate(() => (window as unknown as { __vib: unknown[] }).__vib)).toEqual([6]);
  });

  test('the transition into a new page is skipped', async ({ page, control, pageErrors }) => {
    // A transition between documents needs this rule in both the old and the new page, so both
    // bodies carry it.
    const style = '<style>@view-transition { navigation: auto; }</style>';
    await control.page('/t/a', { body: `${style}<a id="go" href="/t/b">Дальше</a>` });
    await control.page('/t/b', { body: `${style}<p>Вторая</p>` });
    await page.addInitScript(() => {
      // Seen before the pack's own listener: whether the new page came with a transition at all.
      window.addEventListener('pagereveal', (e) => {
        const vt = (e as Event & { viewTransition?: unknown }).viewTransition;
        // sessionStorage outlives the navigation within the tab. The path check keeps the reveal
        // of /t/a from writing a result.
        if (location.pathname === '/t/b') sessionStorage.setItem('__vt', vt ? 'yes' : 'no');
      });
      const VT = (window as unknown as { ViewTransition?: { prototype: { skipTransition(): void } } })
        .ViewTransition;
      if (!VT) return;
      const skip = VT.prototype.skipTransition;
      VT.prototype.skipTransition = function (this: unknown) {
        // A missing counter reads as null, and Number(null) is 0, so the first skip stores "1".
        sessionStorage.setItem('__skipped', String(Number(sessionStorage.getItem('__skipped')) + 1));
        // The native method needs the transition itself as its receiver, and calling it keeps the
        // skip real while it is counted.
        return skip.call(this);
      };
    });
    // On a slow machine the browser may drop the transition itself before the new page shows; try again.
    let seen = false;
    for (let attempt = 0; attempt < 4 && !seen; attempt++) {
      await page.goto('/t/a');
      // Cleared once /t/a has loaded, so the values read later belong to the click and not to this
      // load or an earlier attempt.
      await page.evaluate(() => sessionStorage.clear());
      await page.locator('#go').click();
      await expect(page.locator('text=Вторая')).toBeVisible();
      const [vt, skipped] = await page.evaluate(() => [
        sessionStorage.getItem('__vt'),
        sessionStorage.getItem('__skipped'),
      ]);
      seen = vt === 'yes';
      // The count matters only if a transition existed. Exactly one skip is expected, so a second
      // call would fail too.
      if (seen) expect(skipped).toBe('1');
    }
    expect(seen, 'a page shown with a transition').toBe(true);
    // A transition the browser aborted on its own rejects where no script of the site listens.
    const aborted = (e: Error) => /Transition was aborted/.test(String(e));
    // The array is emptied and refilled in place, so any other holder of it sees the filtered
    // list. Errors with a different message stay in it.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !aborted(e)));
  });
});
