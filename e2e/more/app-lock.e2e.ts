// The device's app lock (setting it, the lock screen, a wrong code, the return after a minute, logging out
// from it, switching it off) and clearing the cache with the storage-used line.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import {
  type BrowserContext,
  calls,
  expect,
  installStubs,
  login,
  type Page,
  partsArrived,
  test,
  toastLines,
} from '../fixtures';
import { controlVisibility, setVisibility } from '../live/helpers';

/**
 * A path, not the source text, because addScriptTag reads the file itself. An ES module has no
 * require of its own, so one is created here just to resolve the package.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Has to give exactly the string the page stores for a code. The first test compares the two for
 * 4321; the tests that seed a code rest on that match, since with another prefix the keypad would
 * refuse the right digits.
 */
const hashOf = (code: string) => createHash('sha256').update(`ximelo-lck:${code}`).digest('hex');
/**
 * Unlocked means this element is gone from the document, not merely hidden, so the tests ask for a
 * count of 0.
 */
const lock = (page: Page) => page.locator('#xm-lock');
const locked = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('xm-locked'));
const filledDots = (page: Page) => page.locator('#xm-lock .xm-lock-dots i.on').count();
/**
 * Seeds a code as if it had been set earlier. An init script runs before the page's own scripts,
 * so the lock is already due on the first load. Given a page, it covers that tab alone; given a
 * context, every tab opened from it later. The login must be the account that signs in, as it is
 * part of the storage key.
 */
const setPin = (target: Page | BrowserContext, login: string, code: string) =>
  target.addInitScript(
    ([key, value]) => {
      try {
        // Seeds once per tab: sessionStorage survives navigation and reload but is empty in a new
        // tab. Without the marker each load would write the hash back, and a test could not tell
        // whether the page had kept or removed it.
        if (!sessionStorage.getItem('pin-seeded')) {
          localStorage.setItem(key as string, JSON.stringify(value));
          sessionStorage.setItem('pin-seeded', '1');
        }
      } catch {
        /* a document without storage (a blank frame) */
      }
    },
    [`xm_pin_${login}`, hashOf(code)],
  );

/** Answers the page's prompts and confirms in turn; null cancels. */
function answer(page: Page, replies: (string | null | boolean)[]): void {
  // A copy, so the caller's array is not used up. A string fills a prompt and true accepts a
  // confirm, while a dialog beyond the end of the list gets undefined and is dismissed instead of
  // blocking the page.
  const queue = [...replies];
  page.on('dialog', async (d) => {
    const r = queue.shift();
    if (r === null || r === false || r === undefined) await d.dismiss();
    else await d.accept(typeof r === 'string' ? r : undefined);
  });
}

test.describe('app lock', () => {
  test('setting the code: its checks, its toasts, the block and the stored hash', async ({ page }) => {
    await login(page, 'anna');
    await page.goto('/settings');
    await partsArrived(page);
    const state = page.locator('#pin-state');
    await expect(state).toHaveText('Выключен');
    await expect(page.locator('#pin-off')).toBeHidden();
    // Nine replies for six clicks: null cancels silently; 123 is too short; 12a4 has a letter;
    // 1234 then 1243 differ; 1234 then a cancelled repeat also counts as a mismatch; 4321 twice
    // succeeds. A rejected first entry never reaches the second prompt, so one extra or missing
    // dialog would shift all later replies.
    answer(page, [null, '123', '12a4', '1234', '1243', '1234', null, '4321', '4321']);
    const set = page.locator('#pin-set');
    const expectToast = async (line: string) => {
      await expect.poll(() => toastLines(page)).toContain(line);
      // The shown toasts are removed after each match. Both error lines are expected twice in a
      // row, and a leftover from the first click would otherwise satisfy the second check.
      await page.evaluate(() => {
        for (const t of document.querySelectorAll('#toasts .toast')) t.remove();
      });
    };
    await set.click();
    expect(await toastLines(page)).toEqual([]);
    await set.click();
    await expectToast('toast error|Нужно ровно 4 цифры');
    await set.click();
    await expectToast('toast error|Нужно ровно 4 цифры');
    await set.click();
    await expectToast('toast error|Коды не совпали');
    await set.click();
    await expectToast('toast error|Коды не совпали');
    // None of the five failed attempts may leave anything in storage, or the device would lock
    // with a code the user never confirmed.
    expect(await page.evaluate(() => localStorage.getItem('xm_pin_anna'))).toBeNull();
    await set.click();
    await expectToast('toast|Код-пароль включён');
    await expect(state).toHaveText('Включён на этом устройстве');
    await expect(page.locator('#pin-off')).toBeVisible();
    // The value is stored as JSON, so it is parsed to drop the quotes before the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('xm_pin_anna')!))).toBe(hashOf('4321'));
    // Setting it counts as an unlock: the tab moves on without the lock.
    await page.goto('/');
    await expect(lock(page)).toHaveCount(0);
  });

  test('a new tab locks; a wrong code shakes and vibrates; the right one unlocks the tab', async ({
    context,
  }) => {
    // Stubs, session and code all go on the context before its first page exists, so that the
    // second tab opened at the end gets them too.
    await installStubs(context);
    await login(context, 'anna');
    await setPin(context, 'anna', '2468');
    const page = await context.newPage();
    // Time moves only when the test moves it.
    await page.clock.install({ time: 1_800_000_000_000 });
    // The clock can only be paused at a later moment than it was installed with, hence one second
    // further on.
    await page.clock.pauseAt(1_800_000_001_000);
    await page.goto('/');
    await expect(lock(page)).toBeVisible();
    expect(await locked(page)).toBe(true);
    await expect(lock(page).locator('b')).toHaveText('Введите код-пароль');
    // The site's icon when the server has one; none at all rather than a broken picture.
    await expect(lock(page).locator('img[src="/static/icon-192.png"]')).toHaveCount(
      (await page.request.get('/static/icon-192.png')).ok() ? 1 : 0,
    );
    await expect(lock(page).locator('button[data-n]')).toHaveText([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      '⌫',
    ]);

    // Focus starts on the keypad and Tab stays inside the screen.
    await expect(lock(page).locator('button[data-n="1"]')).toBeFocused();
    // Fourteen presses are more than the twelve keys and the log-out button together, so a Tab
    // that could leave the screen would have left it by now.
    for (let i = 0; i < 14; i++) await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.getElementById('xm-lock')!.contains(document.activeElement)),
    ).toBe(true);

    // Three digits and "⌫" leave two; a fifth digit is never added.
    const key = (n: string) => lock(page).locator(`button[data-n="${n}"]`).click();
    for (const n of ['1', '3', '5', '⌫']) await key(n);
    expect(await filledDots(page)).toBe(2);
    // The entry is now 1, 3, 7 and, with the next key, 9. The fourth digit triggers the comparison
    // with 2468 by itself; there is no confirm key.
    await key('7');
    await key('9');
    // A wrong fourth digit: the shake, 80 ms of vibration, and the dots cleared 450 ms later.
    await expect(lock(page)).toHaveClass(/\bshake\b/);
    expect(await calls(page, 'vibrate')).toEqual([['vibrate', 80]]);
    // One millisecond short of the 450: all four dots must still be filled. The next single
    // millisecond fires the timer, which pins the delay exactly; this works only because the clock
    // is paused.
    await page.clock.runFor(449);
    expect(await filledDots(page)).toBe(4);
    await page.clock.runFor(1);
    await expect(lock(page)).not.toHaveClass(/\bshake\b/);
    expect(await filledDots(page)).toBe(0);

    // Keys of the keyboard count too, Backspace as "⌫".
    await page.keyboard.type('24');
    // 24 becomes 2, and the 468 typed next completes 2468. If Backspace were ignored, the fourth
    // digit would come too early and the entry would read 2446.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('468');
    await expect(lock(page)).toHaveCount(0);
    expect(await locked(page)).toBe(false);
    // Unlocking leaves the current time in sessionStorage. With the clock paused it can be
    // compared for equality, with no tolerance.
    const stamp = Number(await page.evaluate(() => sessionStorage.getItem('xm_unlock')));
    expect(stamp).toBe(await page.evaluate(() => Date.now()));

    // Moving on in the same tab within a minute: no lock. Another tab: the lock.
    await page.clock.runFor(20_000);
    await page.goto('/settings');
    await partsArrived(page);
    await expect(page.locator('#pin-state')).toHaveText('Включён на этом устройстве');
    await expect(lock(page)).toHaveCount(0);
    // A new tab has a sessionStorage of its own, without the unlock stamp, so it locks although
    // the first tab is still within its minute.
    const other = await context.newPage();
    await other.goto('/settings');
    await partsArrived(other);
    await expect(lock(other)).toBeVisible();
  });

  test('hidden for 59 s stays open; for 61 s locks again', async ({ page }) => {
    // Installed but not paused, so real time adds to what runFor advances. That is why the test
    // uses 59 and 61 seconds, a second either side of the limit, and not 60 exactly.
    await page.clock.install();
    await controlVisibility(page);
    await login(page, 'anna');
    await setPin(page, 'anna', '1111');
    await page.goto('/');
    await page.keyboard.type('1111');
    await expect(lock(page)).toHaveCount(0);

    await setVisibility(page, 'hidden');
    await page.clock.runFor(59_000);
    await setVisibility(page, 'visible');
    await expect(lock(page)).toHaveCount(0);

    await setVisibility(page, 'hidden');
    await page.clock.runFor(61_000);
    await setVisibility(page, 'visible');
    await expect(lock(page)).toBeVisible();
    // Locking again removes the stamp; were it kept, a reload could take the tab for a recently
    // unlocked one.
    expect(await page.evaluate(() => sessionStorage.getItem('xm_unlock'))).toBeNull();
    // Hidden while locked, the stamp is not renewed: a reload still locks.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.reload();
    await expect(lock(page)).toBeVisible();
  });

  test('"Забыли код? Выйти" logs out; the code belongs to its login only', async ({ page, control }) => {
    await login(page, 'anna');
    await setPin(page, 'anna', '1234');
    await page.goto('/settings');
    await partsArrived(page);
    await expect(lock(page)).toBeVisible();
    await lock(page).getByRole('button', { name: 'Забыли код? Выйти' }).click();
    await expect(page).toHaveURL(/\/$/);
    const logout = await control.log('/logout');
    // Exactly one request, a POST. An entry with neither a form nor a text is shown as an empty
    // object, so the comparison also proves that nothing was sent along.
    expect(logout.map((e) => [e.method, e.form ?? e.text ?? {}])).toEqual([['POST', {}]]);
    expect(await page.evaluate('APP.user')).toBe('');
    await expect(lock(page)).toHaveCount(0);
    // Another account on the same device has no lock until it sets its own.
    await login(page, 'boris');
    await page.goto('/settings');
    await partsArrived(page);
    await expect(lock(page)).toHaveCount(0);
    await expect(page.locator('#pin-state')).toHaveText('Выключен');
    // Logging out leaves the hash on the device for anna's next login. The seeding marker is
    // already set in this tab, so the init script has not put the hash back.
    expect(await page.evaluate(() => localStorage.getItem('xm_pin_anna'))).not.toBeNull();
  });

  test('switching it off asks first', async ({ page }) => {
    await login(page, 'anna');
    await setPin(page, 'anna', '1234');
    await page.goto('/settings');
    await partsArrived(page);
    await page.keyboard.type('1234');
    await expect(lock(page)).toHaveCount(0);
    // The first click is refused and must change nothing; the second is confirmed and removes the
    // hash.
    answer(page, [false, true]);
    await page.locator('#pin-off').click();
    expect(await page.evaluate(() => localStorage.getItem('xm_pin_anna'))).not.toBeNull();
    await page.locator('#pin-off').click();
    await expect.poll(() => toastLines(page)).toContain('toast|Код-пароль выключен');
    await expect(page.locator('#pin-state')).toHaveText('Выключен');
    await expect(page.locator('#pin-off')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('xm_pin_anna'))).toBeNull();
    // The code was seeded on the first page only, so this tab does not seed it again. Having no
    // unlock stamp either, it would lock if a hash were left.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(lock(other)).toHaveCount(0);
  });

  test.describe('accessibility', () => {
    // Lets the axe script be injected whatever content policy the page carries. It is a context
    // option, so it is set for the group and not inside a test.
    test.use({ bypassCSP: true });
    for (const theme of ['light', 'dark']) {
      test(`the lock screen in the ${theme} theme`, async ({ page, control }) => {
        await control.setApp({ theme });
        await login(page, 'anna');
        await setPin(page, 'anna', '1234');
        await page.goto('/');
        await expect(lock(page)).toBeVisible();
        await page.addScriptTag({ path: AXE });
        // Each finding is turned into a line with the rule and its elements, so that a failed
        // comparison with the empty list says what to look at.
        const found = await page.evaluate(async () => {
          const r = await (window as any).axe.run(document, { resultTypes: ['violations'] });
          return (r.violations as any[])
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => `${v.id}: ${v.nodes.map((n: any) => String(n.target)).join(' | ')}`);
        });
        expect(found).toEqual([]);
      });
    }
  });
});

test.describe('clear cache', () => {
  // The first six keys must go and the last three must stay. The code belongs to anna while the
  // tests log in as boris, so it never locks the page under test.
  const KEYS = {
    xm_chat_tab: 'all',
    'composer-draft': 'черновик',
    xm_search_hist: ['кот'],
    xm_draft_7: 'привет',
    xm_cdraft_3: 'коммент',
    'xm_time_2027-01-01': 600,
    xm_pin_anna: 'ab',
    xm_secret_5: 'ключ',
    xm_saved_pages: [],
  };
  // Needs a page of the site to be open already, since localStorage and caches belong to its
  // origin.
  const seed = (page: Page) =>
    page.evaluate(async (keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v));
      for (const name of ['media-v1', 'pages-v1', 'extra'])
        await (await caches.open(name)).put('/x', new Response('x'));
      // A property of window dies with its document, so its absence later proves that the page was
      // really reloaded.
      (window as any).__before = true;
    }, KEYS);
  /** Whether the page seen is the one before the reload; 'gone' while it is being replaced. */
  const preReload = (page: Page) => page.evaluate(() => (window as any).__before).catch(() => 'gone');
  // Both lists are sorted because neither storage promises an order the test could rely on.
  const left = (page: Page) =>
    page.evaluate(async () => ({
      keys: Object.keys(localStorage).sort(),
      caches: (await caches.keys()).sort(),
    }));

  test('deletes the caches and drafts, keeps the lock and keys, toasts and reloads after 0.7 s', async ({
    page,
  }) => {
    await page.clock.install();
    await login(page, 'boris');
    await page.goto('/settings');
    await partsArrived(page);
    await seed(page);
    // Paused from here, so that only the test moves the reload's timer, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('[data-clear-cache]').click();
    await expect.poll(() => toastLines(page)).toEqual(['toast|Кэш очищен']);
    // 690 ms and then 20 more put the 700 ms reload between two checks: the old page is still
    // there at 690 and must be on its way out at 710.
    await page.clock.runFor(690);
    expect(await preReload(page)).toBe(true);
    await page.clock.runFor(20);
    await expect.poll(() => preReload(page)).toBeUndefined();
    // The news marker (set silently on a first page without posts) is no cache either.
    expect(await left(page)).toEqual({
      keys: ['xm_pin_anna', 'xm_saved_pages', 'xm_secret_5', 'xm_seen_version'],
      caches: [],
    });
  });

  test('a cache that fails to go: the others still go, an error toast, and the reload', async ({ page }) => {
    // Only media-v1 is refused; other names reach the real delete with the right receiver.
    // Patching the prototype covers the page's caches object however the page gets hold of it.
    await page.addInitScript(() => {
      const del = CacheStorage.prototype.delete;
      CacheStorage.prototype.delete = function (name: string) {
        return name === 'media-v1' ? Promise.reject(new Error('busy')) : del.call(this, name);
      };
    });
    await page.clock.install();
    await login(page, 'boris');
    await page.goto('/settings');
    await partsArrived(page);
    await seed(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('[data-clear-cache]').click();
    // Comparing the whole list also rules out a success toast beside the error.
    await expect.poll(() => toastLines(page)).toEqual(['toast error|Не удалось очистить кэш полностью']);
    await page.clock.runFor(710);
    await expect.poll(() => preReload(page)).toBeUndefined();
    expect(await left(page)).toEqual({
      keys: ['xm_pin_anna', 'xm_saved_pages', 'xm_secret_5', 'xm_seen_version'],
      caches: ['media-v1'],
    });
  });

  test('the storage-used line, and the server’s text when the estimate fails', async ({ page }) => {
    await login(page, 'boris');
    const line = page.locator('[data-cache-size]');
    // 524288 bytes are half a megabyte, shown as less than one; 12.34 megabytes are cut to one
    // decimal, 12.3. The -1 is no size but a signal to the stub below to reject, which must leave
    // the server's text in place.
    for (const [usage, text] of [
      [524288, 'Сейчас занято: < 1 МБ'],
      [12.34 * 1048576, 'Сейчас занято: 12.3 МБ'],
      [-1, 'Сколько занято, неизвестно'],
    ] as const) {
      await page.addInitScript((usage) => {
        navigator.storage.estimate = () =>
          usage < 0 ? Promise.reject(new Error('no')) : Promise.resolve({ usage, quota: 1e9 });
      }, usage);
      await page.goto('/settings');
      await partsArrived(page);
      await expect(line, String(usage)).toHaveText(text);
    }
  });
});
