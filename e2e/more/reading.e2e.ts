// Feed and reading helpers: the new-posts pill, the feed's kept scroll place, reading progress, reading
// aloud and the text size.
import { calls, expect, installStubs, login, type Page, test, toastLines } from '../fixtures';
import { controlVisibility, setVisibility } from '../live/helpers';

/**
 * `page.request` shares its cookies with the page, so the post is made by whoever is signed in
 * there, and the open page is neither reloaded nor told about it.
 */
const newPost = async (page: Page, content: string) => {
  const res = await page.request.post('/post/create', {
    headers: { 'X-Requested-With': 'fetch', Accept: 'application/json' },
    multipart: { content },
  });
  expect(res.ok()).toBe(true);
};
const newest = (page: Page) =>
  page
    .locator('article.post[id^="post-"]')
    .evaluateAll((els) => Math.max(...els.map((e) => Number(e.id.slice(5)))));

test.describe('new-posts pill', () => {
  test('checks at 20 s and every minute while visible, counts what came, opens the following feed', async ({
    page,
    control,
  }) => {
    // The clock and the visibility control go in before the page is opened, so that its timers and
    // its first look at the visibility already use them.
    await page.clock.install();
    await controlVisibility(page);
    await login(page, 'anna');
    // The newest post of the page as served, before the endless feed adds older ones.
    const served = await (await page.request.get('/?size=3')).text();
    // The highest id in the served page is what every check is expected to send as `after`.
    const top = Math.max(...[...served.matchAll(/id="post-(\d+)"/g)].map((m) => Number(m[1])));
    await page.goto('/?size=3');
    const pill = page.locator('button.new-pill');
    await expect(pill).toBeHidden();
    // Pairs the post id each check asked about with its request header, for all checks so far.
    const checks = async () =>
      (await control.log('/api/feed/new')).map((e) => [e.query.after, e.headers['x-requested-with']]);

    await page.clock.runFor(19_000);
    expect(await checks()).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(checks).toEqual([[String(top), 'fetch']]);
    await expect(pill).toBeHidden();

    await newPost(page, 'Первый новый');
    // 20 s and 40 s make 60: the minute checks fall on whole minutes from the load, not a minute
    // after the first check.
    await page.clock.runFor(40_000);
    await expect(pill).toHaveText(' 1 новый пост');
    await expect(pill.locator('svg.i.in use')).toHaveAttribute('href', /#i-back$/);
    for (let i = 0; i < 3; i++) await newPost(page, `Ещё ${i}`);
    // Hidden at the next check: skipped.
    await setVisibility(page, 'hidden');
    // Passes the check due at 120 s while the page is hidden. The log stays at two, those of 20 s
    // and 60 s, and returning to the page does not make up for the skipped one.
    await page.clock.runFor(60_000);
    await setVisibility(page, 'visible');
    expect(await checks()).toHaveLength(2);
    await page.clock.runFor(60_000);
    // One post from before and three since. Each check counts from the same starting id, so the
    // number is a total and the skipped check loses nothing.
    await expect(pill).toHaveText(' 4 новых поста');
    expect((await checks()).every(([after]) => after === String(top))).toBe(true);

    // Replaces the answer of the next check only. Any count above nine is expected as "9+", here
    // shown for 12.
    await control.fault({ path: '/api/feed/new', body: { ok: true, count: 12 }, times: 1 });
    await page.clock.runFor(60_000);
    await expect(pill).toHaveText(' 9+ новых постов');
    // A failed check leaves the pill as it was.
    await control.fault({ path: '/api/feed/new', status: 500, body: { ok: false }, times: 1 });
    await page.clock.runFor(60_000);
    // The checks at 20, 60, 180, 240 and 300 s. Waiting for the fifth matters, because the text is
    // expected to be the same before and after it.
    await expect.poll(async () => (await checks()).length).toBe(5);
    await expect(pill).toHaveText(' 9+ новых постов');

    // Plants a saved place for the feed the pill leads to. The press has to remove it, or the
    // reader would be taken 500 px down instead of to the new posts.
    await page.evaluate(() => sessionStorage.setItem('xm_feed_scroll?tab=following', '{"y":500,"t":1}'));
    await pill.click();
    await expect(page).toHaveURL(/\/\?tab=following$/);
    expect(await page.evaluate(() => sessionStorage.getItem('xm_feed_scroll?tab=following'))).toBeNull();
  });

  test('none with the preference off, for guests, or on a feed without posts', async ({ page, control }) => {
    await page.clock.install();
    const quiet = async (what: string) => {
      // 130 s covers the times of the first three checks: 20, 60 and 120 s.
      await page.clock.runFor(130_000);
      await expect(page.locator('.new-pill'), what).toHaveCount(0);
      // The log is not cleared between the cases, so it has to stay empty through all three.
      expect(await control.log('/api/feed/new'), what).toEqual([]);
    };
    await page.goto('/');
    await quiet('guest');
    await control.setPrefs('anna', { feed_new_pill: false });
    await login(page, 'anna');
    await page.goto('/');
    await quiet('off');
    await control.setPrefs('anna', { feed_new_pill: true });
    // The preference is on again here, so the missing posts are the only reason left for having no
    // pill.
    await control.page('/', { title: 'Лента', body: '<p>Пока пусто</p>' });
    await page.goto('/');
    await quiet('no posts');
  });
});

test.describe('feed scroll place', () => {
  const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
  // The start of the storage key; the query of the feed's address is added to it, so "/?size=12"
  // is kept under "xm_feed_scroll?size=12".
  const KEY = 'xm_feed_scroll';

  test('restored once after a post link, within 15 minutes, and only when the page is tall enough', async ({
    page,
  }) => {
    // A low window, so that twelve posts reach well beyond the 900 px used below.
    await page.setViewportSize({ width: 900, height: 500 });
    await login(page, 'anna');
    await page.goto('/?size=12');
    await page.evaluate(() => window.scrollTo(0, 900));
    await expect.poll(() => scrollY(page)).toBe(900);
    // The link has to be in view already at 900 px: a click scrolls to a target that is out of
    // view, and the saved `y` would then differ.
    await page.locator('article.post a.post-time').nth(4).click();
    await expect(page).toHaveURL(/\/post\/\d+$/);
    const saved = await page.evaluate((k) => JSON.parse(sessionStorage.getItem(k + '?size=12')!), KEY);
    expect(saved.y).toBe(900);
    expect(Math.abs(saved.t - Date.now())).toBeLessThan(10_000);

    // Opened by address and not with the back button, so the place can only come from the saved
    // entry and not from the browser's history.
    await page.goto('/?size=12');
    await expect.poll(() => scrollY(page)).toBe(900);
    // A second load (a fresh one, not the browser's own restoring reload) starts at the top.
    await page.goto('/?size=12');
    // A fixed wait, since there is no event to wait for when nothing should happen: it gives a
    // wrong restore the time to show itself.
    await page.waitForTimeout(200);
    expect(await scrollY(page)).toBe(0);

    // Saved 16 minutes ago: not used and left alone.
    const put = (y: number, ago: number) =>
      page.evaluate(
        ([k, y, ago]) =>
          sessionStorage.setItem(k as string, JSON.stringify({ y, t: Date.now() - (ago as number) })),
        [KEY + '?size=12', y, ago],
      );
    await put(900, 16 * 60_000);
    await page.goto('/?size=12');
    await page.waitForTimeout(200);
    expect(await scrollY(page)).toBe(0);
    expect(await page.evaluate((k) => sessionStorage.getItem(k), KEY + '?size=12')).not.toBeNull();
    // Deeper than the content minus 200 px: not restored.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // The limit is the height minus 200. With a height of 5000 that is 4800, and this would ask
    // for 4850. The entry is one minute old, so its age is not the reason for refusing it.
    await put(height - 150, 60_000);
    await page.goto('/?size=12');
    await page.waitForTimeout(200);
    expect(await scrollY(page)).toBe(0);
  });

  test('the bare feed keeps its own key; nothing is kept with the preference off', async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    await page.goto('/');
    await page.locator('article.post a.post-author').first().click();
    await expect(page).toHaveURL(/\/profile\//);
    // Without a query the key is the bare name. A place at the very top is saved too, and a link
    // to an author counts like one to a post.
    expect(await page.evaluate((k) => sessionStorage.getItem(k), KEY)).toMatch(/^\{"y":0,"t":\d+\}$/);
    await control.setPrefs('anna', { feed_keep_scroll: false });
    await page.goto('/');
    // Clears what the first half of the test saved. It is done after the load with the preference
    // off, so whatever is found later was written by this page.
    await page.evaluate(() => sessionStorage.clear());
    await page.locator('article.post a.post-time').first().click();
    await expect(page).toHaveURL(/\/post\//);
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('xm_feed'))),
    ).toEqual([]);
  });
});

test.describe('reading progress', () => {
  test('follows the scroll on a long post; none with the preference off', async ({ page, control }) => {
    await page.setViewportSize({ width: 800, height: 400 });
    await login(page, 'anna');
    // Long enough to need scrolling in a window 400 px high; a page that fits the window has no
    // progress to measure.
    await newPost(page, 'Длинный пост.\n\n'.repeat(120));
    await page.goto('/');
    const id = await newest(page);
    await page.goto(`/post/${id}`);
    const bar = page.locator('.read-progress');
    // Reads the width from the element's own style, which keeps the percentage; the computed style
    // would give pixels.
    const width = () => bar.evaluate((b) => (b as HTMLElement).style.width);
    expect(await width()).toBe('0%');
    // The distance that can be scrolled, which is the page height less one window. Half of it has
    // to give 50 %, rounded because the target itself is a whole pixel.
    const h = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
    await page.evaluate((y) => window.scrollTo(0, y), Math.round(h / 2));
    await expect.poll(async () => Math.round(Number.parseFloat(await width()))).toBe(50);
    // Far beyond the end; the browser stops at the bottom.
    await page.evaluate(() => window.scrollTo(0, 1e6));
    await expect.poll(width).toBe('100%');

    await control.setPrefs('anna', { reading_progress: false });
    await page.reload();
    await expect(page.locator('main')).toBeVisible();
    await expect(bar).toHaveCount(0);
  });
});

test.describe('read aloud', () => {
  // Two texts to read, one made only of "#", and a fourth button that names an element which does
  // not exist.
  const BODY = `<p id="a">Первый #текст</p><p id="b">Второй</p><p id="c">###</p>
    <button type="button" data-tts="a">Читать A</button><button type="button" data-tts="b">Читать B</button>
    <button type="button" data-tts="c">Читать C</button><button type="button" data-tts="none">Читать нет</button>`;

  test('through the app: a second press stops, another button takes over, a failure toasts', async ({
    page,
    control,
  }) => {
    await installStubs(page, { bridge: true });
    await control.page('/read', { title: 'Чтение', body: BODY });
    await page.goto('/read');
    const a = page.getByRole('button', { name: 'Читать A' });
    const b = page.getByRole('button', { name: 'Читать B' });
    await a.click();
    await expect(a).toHaveClass(/\bon\b/);
    await b.click();
    await expect(a).not.toHaveClass(/\bon\b/);
    await expect(b).toHaveClass(/\bon\b/);
    await b.click();
    await expect(b).not.toHaveClass(/\bon\b/);
    // Only "#" and a missing element: nothing read.
    await page.getByRole('button', { name: 'Читать C' }).click();
    await page.getByRole('button', { name: 'Читать нет' }).click();
    // The order matters: B's press stops A before it starts its own text, and the second press on
    // B only stops. Each "#" becomes a space, which leaves two spaces in "Первый  текст". The last
    // two buttons add no call.
    expect((await calls(page)).filter((c) => /^XimeloApp\.(speak|stopSpeak)$/.test(String(c[0])))).toEqual([
      ['XimeloApp.speak', 'Первый  текст'],
      ['XimeloApp.stopSpeak'],
      ['XimeloApp.speak', 'Второй'],
      ['XimeloApp.stopSpeak'],
    ]);
    await a.click();
    // Plays the app's report that reading has ended: true for a normal end, false for a failure.
    // Both release the button, but only the failure shows a toast.
    await page.evaluate(() => (window as any).__xmTtsDone(true));
    await expect(a).not.toHaveClass(/\bon\b/);
    expect(await toastLines(page)).toEqual([]);
    await a.click();
    await page.evaluate(() => (window as any).__xmTtsDone(false));
    await expect(a).not.toHaveClass(/\bon\b/);
    expect(await toastLines(page)).toEqual([
      'toast error|Не получилось озвучить — проверьте «Синтез речи» в настройках телефона',
    ]);
  });

  test('through the browser’s synthesis in Russian; a stopped reading’s end leaves the new one', async ({
    page,
    control,
  }) => {
    await page.addInitScript(() => {
      const w = window as any;
      w.__said = [];
      // Stands in for the browser's utterance. `lang` and `rate` start with values other than the
      // expected "ru-RU" and 1, so those can only come from the page.
      class Utterance {
        lang = '';
        rate = 0;
        voice: unknown = null;
        onend: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor(public text: string) {}
      }
      const synth = {
        // The Russian voice is second and its tag is written in unusual case, so neither taking
        // the first voice nor an exact comparison would find it.
        getVoices: () => [
          { lang: 'en-US', name: 'en' },
          { lang: 'RU-ru', name: 'ru' },
        ],
        speak: (u: any) => w.__said.push(u),
        // Goes into the same list as the spoken texts, so the list also shows that the cancel came
        // between the two readings.
        cancel: () => w.__said.push('cancel'),
      };
      // The browser offers `speechSynthesis` without a setter, so a plain assignment would not
      // replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    });
    await control.page('/read', { title: 'Чтение', body: BODY });
    await page.goto('/read');
    const a = page.getByRole('button', { name: 'Читать A' });
    const b = page.getByRole('button', { name: 'Читать B' });
    await a.click();
    await b.click();
    // Turned into plain arrays inside the page, because the utterances hold functions, which
    // cannot be passed out of it as they are.
    const said = await page.evaluate(() =>
      (window as any).__said.map((u: any) => (u === 'cancel' ? u : [u.text, u.lang, u.rate, u.voice?.name])),
    );
    expect(said).toEqual([['Первый  текст', 'ru-RU', 1, 'ru'], 'cancel', ['Второй', 'ru-RU', 1, 'ru']]);
    // The first utterance ends late: the second reading goes on.
    await page.evaluate(() => (window as any).__said[0].onend());
    await expect(b).toHaveClass(/\bon\b/);
    // Index 2 is the second utterance, since the cancel takes index 1. An error here releases the
    // button without a toast, unlike a failure reported by the app.
    await page.evaluate(() => (window as any).__said[2].onerror());
    await expect(b).not.toHaveClass(/\bon\b/);
    expect(await toastLines(page)).toEqual([]);
  });

  test('without any speech engine the buttons are gone', async ({ page, control }) => {
    await page.addInitScript(() => {
      // The app's stub is not installed in this test either, so neither way of reading is there.
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    });
    await control.page('/read', { title: 'Чтение', body: BODY });
    await page.goto('/read');
    await expect(page.locator('#a')).toBeVisible();
    // The buttons are taken out of the page and not just hidden.
    await expect(page.locator('[data-tts]')).toHaveCount(0);
  });
});

test('text size: steps of a tenth between 80 % and 160 %, kept on the device', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/post/1');
  const size = () =>
    page
      .locator('.post-text')
      .first()
      .evaluate((t) => getComputedStyle(t).fontSize);
  // Measured before any press, so both later sizes are compared with the unscaled text.
  const base = Number.parseFloat(await size());
  const plus = page.locator('[data-readsize="+"]');
  const minus = page.locator('[data-readsize="-"]');
  await plus.click();
  await expect.poll(() => toastLines(page)).toContain('toast|Размер текста: 110%');
  expect(Number.parseFloat(await size())).toBeCloseTo(base * 1.1, 1);
  // Six more steps from 110 % would make 170 %; the size stops at 160 %.
  for (let i = 0; i < 6; i++) await plus.click();
  await expect.poll(() => toastLines(page)).toContain('toast|Размер текста: 160%');
  // Kept as a short decimal: repeated adding of 0.1 in floating point must not leave a long tail
  // in the stored value.
  expect(await page.evaluate(() => localStorage.getItem('xm_read_size'))).toBe('1.6');
  await page.reload();
  // Read straight after the reload without polling, so the saved scale has to be in place by the
  // time the page has loaded.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--read-scale'))).toBe(
    '1.6',
  );
  // Nine steps down from 160 % would make 70 %; the lower limit holds it at 80 %.
  for (let i = 0; i < 9; i++) await minus.click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('xm_read_size'))).toBe('0.8');
  await expect.poll(() => toastLines(page)).toContain('toast|Размер текста: 80%');
  expect(Number.parseFloat(await size())).toBeCloseTo(base * 0.8, 1);
});
