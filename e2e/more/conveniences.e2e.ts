// The to-top button, the haptics switch, the privacy blur, the re-tap of the current tab and the night
// filter.
import { calls, expect, installStubs, login, type Page, test } from '../fixtures';

/**
 * Rounded because a browser may report fractional scroll offsets.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
/**
 * Waits until the position is really reached. The page must be tall enough for it: a browser stops
 * at the end of the document, and the poll would then time out.
 */
const scrollTo = async (page: Page, y: number) => {
  await page.evaluate((y) => window.scrollTo(0, y), y);
  await expect.poll(() => scrollY(page)).toBe(y);
};
/**
 * Reads the class once, without waiting. That suits the checks after a dispatched event, whose
 * listeners have finished before dispatchEvent returns.
 */
const rootClass = (page: Page, name: string) =>
  page.evaluate((name) => document.documentElement.classList.contains(name), name);

test.describe('to-top button', () => {
  test('hidden until 1200 px down, shown from 1200 px, and back to the top on a press', async ({ page }) => {
    await page.goto('/');
    const btn = page.locator('button.to-top');
    await expect(btn).toHaveAttribute('title', 'Наверх');
    // The icon file may carry a hex fingerprint in its name or not: both icons.svg and
    // icons.3fa9.svg match, as long as the fragment is i-back.
    await expect(btn.locator('svg.i.in use')).toHaveAttribute(
      'href',
      /^\/static\/icons(\.[0-9a-f]+)?\.svg#i-back$/,
    );
    await expect(btn).toBeHidden();
    // One pixel short of the limit, then on it, then back again, so that both showing and hiding
    // are tied to 1200 itself.
    await scrollTo(page, 1199);
    await expect(btn).toBeHidden();
    await scrollTo(page, 1200);
    await expect(btn).toBeVisible();
    await scrollTo(page, 1199);
    await expect(btn).toBeHidden();
    await scrollTo(page, 2000);
    await btn.click();
    await expect.poll(() => scrollY(page)).toBe(0);
    await expect(btn).toBeHidden();
  });

  test('none on a chat page, none with the preference off', async ({ page, control }) => {
    await login(page, 'anna');
    await page.goto('/messages/boris');
    // The chat has to be on screen first, since a count of zero would also hold on a page that has
    // not loaded. Here the button must not exist at all, whereas on the feed it exists and is
    // hidden.
    await expect(page.locator('#box')).toBeVisible();
    await expect(page.locator('.to-top')).toHaveCount(0);
    await control.setPrefs('anna', { scroll_top_btn: false });
    await page.goto('/');
    await expect(page.locator('main')).toBeVisible();
    await expect(page.locator('.to-top')).toHaveCount(0);
  });
});

test.describe('haptics', () => {
  test('switched off: no script of the page vibrates, XM.vib included', async ({ page, control }) => {
    await installStubs(page);
    await login(page, 'anna');
    await page.goto('/');
    // Tries both ways to vibrate: the browser's own call, whose answer tells whether it went
    // through, and the page's helper, which returns nothing either way.
    const buzz = () => page.evaluate(() => [navigator.vibrate(30), (window as any).XM.vib(40)]);
    expect(await buzz()).toEqual([true, undefined]);
    expect(await calls(page, 'vibrate')).toEqual([
      ['vibrate', 30],
      ['vibrate', 40],
    ]);

    await control.setPrefs('anna', { haptics: false });
    await page.reload();
    expect(await buzz()).toEqual([false, undefined]);
    // The two calls recorded earlier went with the reloaded document, so an empty list means that
    // neither attempt got through after the switch.
    expect(await calls(page, 'vibrate')).toEqual([]);
  });

  test('switched off, an incoming call rings without vibrating', async ({ browser, control, baseURL }) => {
    await control.setPrefs('boris', { haptics: false });
    // Each user gets a separate context, because two logins in one would share cookies. The
    // context is returned as well so that the test can close it.
    const open = async (who: string, path: string) => {
      const context = await browser.newContext({ baseURL });
      const page = await context.newPage();
      await installStubs(page);
      await login(page, who);
      await page.goto(path);
      return { context, page };
    };
    const anna = await open('anna', '/profile/boris');
    const boris = await open('boris', '/');
    await anna.page.locator('[data-call="boris"]').click();
    // The ringing screen has to be up before the vibrations are read; an empty list taken earlier
    // would prove nothing.
    await expect(boris.page.locator('.call-ui')).toHaveClass(/incoming/);
    expect(await calls(boris.page, 'vibrate')).toEqual([]);
    await boris.page.locator('.call-ui [data-c="decline"]').click();
    await expect(anna.page.locator('.call-ui')).toHaveCount(0);
    await anna.context.close();
    await boris.context.close();
  });
});

test.describe('privacy blur', () => {
  const hide = (page: Page, hidden: boolean) =>
    page.evaluate((hidden) => {
      // Puts an own property on document in front of the browser's getter. It must be
      // configurable, or the second call of this helper would throw on redefining it.
      // document.hidden keeps its real value.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      // Changing the property notifies nobody, so the event is sent by hand, after the new value
      // is in place for the listeners to read.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  test('follows the visibility and the window focus, and spares the lock screen', async ({
    page,
    control,
  }) => {
    await control.setApp({ prefs: { privacy_blur: 1 } });
    await page.goto('/');
    expect(await rootClass(page, 'xm-blurred')).toBe(false);
    await hide(page, true);
    expect(await rootClass(page, 'xm-blurred')).toBe(true);
    await hide(page, false);
    expect(await rootClass(page, 'xm-blurred')).toBe(false);

    // Focus moves to another window while the page stays visible.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await rootClass(page, 'xm-blurred')).toBe(true);
    // A bare element with the lock screen's id is enough, as only the style rules are measured. It
    // is appended to body, outside main, because a filter on an ancestor would blur it as well.
    const filters = await page.evaluate(() => {
      const lock = document.createElement('div');
      lock.id = 'xm-lock';
      document.body.append(lock);
      const f = (el: Element) => getComputedStyle(el).filter;
      return { main: f(document.getElementById('main')!), lock: f(lock) };
    });
    expect(filters).toEqual({ main: 'blur(18px)', lock: 'none' });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    expect(await rootClass(page, 'xm-blurred')).toBe(false);
  });

  test('off unless set', async ({ page, control }) => {
    // Undefined stands for a preference that is missing altogether, so it is sent as an empty set;
    // 0 and the empty string are present but off.
    for (const value of [undefined, 0, '']) {
      await control.setApp({ prefs: value === undefined ? {} : { privacy_blur: value } });
      await page.goto('/');
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      expect(await rootClass(page, 'xm-blurred'), String(value)).toBe(false);
    }
  });
});

test.describe('re-tap of the current bottom tab', () => {
  // A phone's width, so that the bottom navigation is there to be tapped.
  test.use({ viewport: { width: 390, height: 800 } });

  test('the feed tab on the feed scrolls to the top even with a query; another tab navigates', async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    await page.goto('/?tab=following');
    await scrollTo(page, 600);
    const feedTab = page.locator('.mobile-nav a[href="/"]');
    await feedTab.click();
    await expect.poll(() => scrollY(page)).toBe(0);
    expect(page.url()).toMatch(/\/\?tab=following$/);
    // The one GET is the opening goto; a tab that navigated would have added a second, even if it
    // ended at the top of the same page.
    expect((await control.log('/')).filter((e) => e.method === 'GET')).toHaveLength(1);

    await page.locator('.mobile-nav a[href="/messages"]').click();
    await expect(page).toHaveURL(/\/messages$/);
  });

  test('on a chat page the message list scrolls to its newest message', async ({ page }) => {
    await login(page, 'anna');
    await page.goto('/messages/boris');
    const box = page.locator('#box');
    // Forty rows make the list overflow and scrollTop 0 starts it at the oldest one; without
    // overflow it would already be at its end and the check would pass by itself.
    await box.evaluate((el) => {
      for (let i = 0; i < 40; i++) {
        const row = document.createElement('div');
        row.className = 'msg';
        row.textContent = 'Сообщение ' + i;
        el.append(row);
      }
      el.scrollTop = 0;
      // A bottom tab that leads to this very chat.
      const link = document.createElement('a');
      link.href = '/messages/boris?from=tab';
      link.textContent = 'Этот чат';
      document.querySelector('.mobile-nav')!.prepend(link);
    });
    await page.locator('.mobile-nav a[href^="/messages/boris"]').click();
    // The distance still to scroll: a list 2000 high in a box of 600 is at its end when scrollTop
    // is 1400, which gives 0.
    await expect
      .poll(() => box.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
      .toBe(0);
    expect(await scrollY(page)).toBe(0);
    // The added link carries a query, so an address still without it shows that the tap did not
    // navigate.
    expect(page.url()).toMatch(/\/messages\/boris$/);
  });

  test('with the preference off the tab loads the page again', async ({ page, control }) => {
    await control.setPrefs('anna', { tap_top: false });
    await login(page, 'anna');
    await page.goto('/?tab=following');
    await page.locator('.mobile-nav a[href="/"]').click();
    // The lost query is the proof of navigation here: the same tap with the preference on keeps
    // tab=following.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('night filter', () => {
  // The clock is set before the page loads, because the first check happens on opening. A second
  // call within a test moves the time and opens the page anew.
  const at = async (page: Page, time: string) => {
    await page.clock.install({ time: new Date(time) });
    await page.goto('/');
  };

  test('on from the first check at or after 20:00, off from the first at or after 07:00', async ({
    page,
    control,
  }) => {
    await control.setApp({ prefs: { night_filter: true } });
    await at(page, '2027-01-10T19:59:00+03:00');
    // The page opens at 19:59 and checks every five minutes. At 20:00 the hour has come but no
    // check has run, so the filter is still off; the check at 20:04 turns it on.
    expect(await rootClass(page, 'night-on')).toBe(false);
    await page.clock.runFor(60_000);
    expect(await rootClass(page, 'night-on')).toBe(false);
    // The next check comes five minutes after the page opened, at 20:04.
    await page.clock.runFor(4 * 60_000);
    expect(await rootClass(page, 'night-on')).toBe(true);

    // The same in the morning: opened at 06:58, still on at 07:02, and off with the check at
    // 07:03.
    await at(page, '2027-01-11T06:58:00+03:00');
    expect(await rootClass(page, 'night-on')).toBe(true);
    await page.clock.runFor(4 * 60_000);
    expect(await rootClass(page, 'night-on')).toBe(true);
    await page.clock.runFor(60_000);
    expect(await rootClass(page, 'night-on')).toBe(false);
  });

  test('the tint in both themes lets clicks through, and stays off unless set', async ({ page, control }) => {
    await control.setApp({ prefs: { night_filter: '1' } });
    await at(page, '2027-01-10T23:00:00+03:00');
    const tint = () =>
      page.evaluate(() => {
        // The tint is drawn by a pseudo-element of body, which no locator can reach, so its
        // computed style is read instead.
        const s = getComputedStyle(document.body, '::after');
        return [s.backgroundColor, s.mixBlendMode, s.pointerEvents, s.position];
      });
    expect(await tint()).toEqual(['rgba(255, 140, 0, 0.12)', 'multiply', 'none', 'fixed']);
    // A real click, which Playwright performs only if the link itself would receive it; a tint
    // that caught the pointer would make this step time out.
    await page.locator('.mobile-nav, .topbar').first().locator('a[href="/explore"]').click();
    await expect(page).toHaveURL(/\/explore$/);

    await control.setApp({ theme: 'dark', prefs: { night_filter: true } });
    await page.goto('/');
    expect(await tint()).toEqual(['rgba(255, 120, 0, 0.08)', 'normal', 'none', 'fixed']);

    // The installed clock still stands in the late evening, so it is the preference alone that
    // keeps the filter off.
    await control.setApp({ theme: 'light', prefs: { night_filter: 0 } });
    await page.goto('/');
    expect(await rootClass(page, 'night-on')).toBe(false);
  });
});
