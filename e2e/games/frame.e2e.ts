// The games frame on the real page, exercised by the real scripts and by a probe game added before
// the frame builds its home list.
import { expect, login, test } from '../fixtures';
import { again, choose, expectConfetti, PAGE, recordWorker, score, status, stored } from './helpers';

type Ctx = Record<string, any>;

/** Adds the probe games just before the frame builds its home list (this listener comes first). */
function probe(): void {
  const w = window as any;
  // One entry per started match, so __ctx[0] is the first match since the page loaded; the script
  // empties both lists on each load.
  w.__ctx = [];
  w.__log = [];
  // By this event the page's own scripts have made OG. This listener was registered before any of
  // them ran, so its games are in place when the frame's listener builds the list.
  document.addEventListener('DOMContentLoaded', () => {
    const OG = w.OG;
    OG.add({
      id: 'probe',
      title: 'Проба <b>',
      icon: 'x',
      desc: 'Описание <i>',
      modes: ['bot', 'duo'],
      opts: [
        {
          key: 'level',
          bot: true,
          def: 'mid',
          items: [
            ['easy', 'Легко'],
            ['mid', 'Средне'],
          ],
        },
        {
          key: 'size',
          items: [
            ['3', '3×3'],
            ['5', '5×5'],
          ],
        },
      ],
      ai: {},
      // The status line carries the round, mode and options handed to the match, so tests read
      // there what the frame passed in. Clicks and keys are logged with the round, to show which
      // match received them.
      start(ctx: Ctx) {
        w.__ctx.push(ctx);
        ctx.box.innerHTML = '<button type="button" class="probe-b">клетка</button><input class="probe-in">';
        ctx.box.querySelector('.probe-b').addEventListener('click', () => w.__log.push('click ' + ctx.round));
        ctx.key((e: KeyboardEvent) => w.__log.push('key ' + e.key + ' ' + ctx.round));
        ctx.swipe(ctx.box, (d: string) => w.__log.push('swipe ' + d));
        ctx.status('Матч ' + ctx.round + ' ' + ctx.mode + ' ' + JSON.stringify(ctx.opt));
      },
    });
    OG.add({
      id: 'solo1',
      title: 'Один',
      icon: 'user',
      desc: 'один',
      modes: ['solo'],
      ai: {},
      start(ctx: Ctx) {
        w.__ctx.push(ctx);
      },
    });
    OG.add({
      id: 'broken',
      title: 'Сломана',
      icon: 'x',
      desc: '',
      modes: ['solo'],
      ai: {},
      // Throws on each start, so both the first opening and a restart go through the frame's
      // failure path.
      start() {
        throw new Error('broken on purpose');
      },
    });
  });
}

test.beforeEach(async ({ page }) => {
  // An init script runs on every navigation of this page, but not in contexts that a test makes
  // itself; those add the probe again.
  await page.addInitScript(probe);
});

/**
 * Calls a method of the most recently started match by name. Arguments travel to the page as data,
 * so functions cannot be passed; tests that need one work with __ctx directly.
 */
const ctx = (page: import('@playwright/test').Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => {
      const w = window as any;
      const c = w.__ctx[w.__ctx.length - 1];
      return c[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  );

test('the home list in its two groups, and routing by the hash', async ({ page }) => {
  await page.goto(PAGE);
  const groups = page.locator('#og-list .og-grid');
  await expect(page.locator('#og-list .og-h')).toHaveText(['Вдвоём или с ботом', 'Для одного']);
  // The page's games in script order, then the probe added last.
  await expect(groups.nth(0).locator('.og-card b').first()).toHaveText('Шашки');
  await expect(groups.nth(0).locator('.og-card b').last()).toHaveText('Проба <b>');
  // The page's own games for one player come first there too.
  const solo = await groups.nth(1).locator('.og-card b').allTextContents();
  expect(solo.slice(-2)).toEqual(['Один', 'Сломана']);
  expect(solo.slice(0, -2)).toContain('Судоку');
  const probeCard = groups.nth(0).locator('.og-card[href="#probe"]');
  await expect(probeCard.locator('.og-tags span')).toHaveText(['С ботом', 'Вдвоём']);
  await expect(groups.nth(1).locator('.og-tags')).toHaveCount(0);
  await expect(probeCard.locator('.og-desc')).toHaveText('Описание <i>');

  await probeCard.click();
  await expect(page).toHaveURL(/#probe$/);
  await expect(page.locator('#og-home')).toBeHidden();
  await expect(page.locator('#og-play .og-title')).toHaveText('Проба <b>');
  await expect(page.locator('#og-play .og-box')).toHaveClass('og-box og-g-probe');

  // Each of these hashes leads to the list: two empty forms, an unknown id, and a cut-off percent
  // sequence that decodeURIComponent refuses with an error. Going back to the probe in between
  // makes each one a real change from panel to list.
  for (const hash of ['#', '#nope', '#%E0%A4%A', '']) {
    await page.evaluate((h) => (location.hash = h), hash);
    await expect(page.locator('#og-home')).toBeVisible();
    await expect(page.locator('#og-play')).toBeHidden();
    await expect(page.locator('#og-play')).toBeEmpty();
    await page.evaluate(() => (location.hash = '#probe'));
    await expect(page.locator('#og-play .og-title')).toHaveText('Проба <b>');
  }
  await page.click('#og-play .og-back');
  await expect(page.locator('#og-home')).toBeVisible();

  // %62 is an encoded b, so this passes when the hash is decoded before the game is looked up.
  await page.goto(PAGE + '#pro%62e');
  await expect(page.locator('#og-play .og-title')).toHaveText('Проба <b>');
});

test('switches store the settings, restart at 0 : 0 and pass hidden options on', async ({ page }) => {
  await page.goto(PAGE);
  await page.evaluate(() =>
    localStorage.setItem('og:set:probe', JSON.stringify({ mode: 'solo', opt: { level: 'easy', size: 'x' } })),
  );
  await page.goto(PAGE + '#probe');
  // A mode the game lacks falls back to its first; a value that is no item falls back to the default.
  await expect(status(page)).toHaveText('Матч 0 bot {"level":"easy","size":"3"}');
  await expect(page.locator('.og-seg[data-key="mode"] button')).toHaveText(['С ботом', 'Вдвоём']);
  await expect(page.locator('.og-seg[data-key="level"] button.on')).toHaveText('Легко');
  // The fallbacks serve the match but are not written back; storage keeps the old values until a
  // switch is pressed.
  expect(await stored(page, 'og:set:probe')).toEqual({ mode: 'solo', opt: { level: 'easy', size: 'x' } });

  await ctx(page, 'over', 'Победа', 0);
  await expect(score(page)).toHaveText('Вы 1 : 0 Бот');
  // This level is already on, yet pressing it still starts over at 0 : 0 and stores the corrected
  // settings.
  await choose(page, 'level', 'easy');
  await expect(score(page)).toBeHidden();
  expect(await stored(page, 'og:set:probe')).toEqual({ mode: 'bot', opt: { level: 'easy', size: '3' } });

  await choose(page, 'mode', 'duo');
  await expect(page.locator('.og-seg[data-key="level"]')).toHaveCount(0);
  // The bot's level has no switch in this mode but still reaches the match with its value.
  await expect(status(page)).toHaveText('Матч 0 duo {"level":"easy","size":"3"}');
  await choose(page, 'size', '5');
  expect(await stored(page, 'og:set:probe')).toEqual({ mode: 'duo', opt: { level: 'easy', size: '5' } });
  await page.reload();
  await expect(status(page)).toHaveText('Матч 0 duo {"level":"easy","size":"5"}');
  await expect(page.locator('.og-seg[data-key="mode"] button.on')).toHaveText('Вдвоём');
});

test('over counts once, "Ещё раз" and "Заново" start fresh matches, and stopped matches do nothing', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#probe');
  await expect(status(page)).toContainText('Матч 0');
  await expect(score(page)).toBeHidden();
  // The end text is read as markup, unlike the title, so its tags do not show. Winner 1 is the bot
  // here: it gets the point, and there is no confetti.
  await ctx(page, 'over', '<b>Готово</b>', 1);
  await ctx(page, 'over', 'Второй раз', 0);
  await expect(status(page)).toHaveText('Готово Ещё раз');
  await expect(status(page)).toHaveClass(/end/);
  await expect(score(page)).toHaveText('Вы 0 : 1 Бот');
  await expectConfetti(page, false);
  expect(await page.evaluate(() => (window as any).__ctx[0].ended)).toBe(true);

  await again(page);
  await expect(status(page)).toHaveText(/^Матч 1 /);
  await expect(status(page)).not.toHaveClass(/end/);
  // A timer of the running match, then "Заново" before it fires.
  await page.evaluate(() => {
    const w = window as any;
    const c = w.__ctx[1];
    c.cleanup = () => w.__log.push('cleanup 1');
    c.later(() => c.status('поздно'), 300);
  });
  const oldBox = await page.locator('#og-play .og-box').elementHandle();
  await page.click('[data-og-new]');
  await expect(status(page)).toHaveText(/^Матч 2 /);
  // Well past the 300 ms of the old match's timer, so a timer that survived the restart would have
  // written its text by now.
  await page.clock.runFor(1000);
  await expect(status(page)).toHaveText(/^Матч 2 /);
  expect(await oldBox!.evaluate((el) => el.isConnected)).toBe(false);
  await page.evaluate(() => {
    const c = (window as any).__ctx[1];
    c.over('старый', 0);
    c.status('старый');
  });
  await expect(status(page)).toHaveText(/^Матч 2 /);
  // The score outlives a restart under the same settings, and the late call of the stopped match
  // adds nothing to it.
  await expect(score(page)).toHaveText('Вы 0 : 1 Бот');

  // Two of these actions reach the game: the click and the q. The w is typed into a text field.
  // The click on the body then takes the focus out of the field, so that Control+e is left out for
  // its modifier alone.
  await page.click('.probe-b');
  await page.keyboard.press('q');
  await page.click('.probe-in');
  await page.keyboard.press('w');
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('Control+e');
  expect(await page.evaluate(() => (window as any).__log)).toEqual(['cleanup 1', 'click 2', 'key q 2']);

  // A later() that fires while its match is alive runs.
  await page.evaluate(() => {
    const c = (window as any).__ctx[2];
    c.later(() => c.status('вовремя'), 200);
  });
  await page.clock.runFor(250);
  await expect(status(page)).toHaveText('вовремя');
});

test('a win bursts confetti for player 0, for either player in "duo", never under reduced motion', async ({
  page,
  browser,
}) => {
  await page.clock.install();
  await page.goto(PAGE + '#probe');
  await ctx(page, 'over', 'Вы победили', 0);
  await expectConfetti(page, true);
  await expect(page.locator('.og-fx')).toHaveCSS('pointer-events', 'none');
  await page.clock.runFor(3700);
  await expectConfetti(page, false);
  await choose(page, 'mode', 'duo');
  await ctx(page, 'over', 'Победил Игрок 2', 1);
  await expect(score(page)).toHaveText('Игрок 1 0 : 1 Игрок 2');
  await expectConfetti(page, true);

  const reduced = await browser.newContext({ reducedMotion: 'reduce' });
  await reduced.addInitScript(probe);
  const p2 = await reduced.newPage();
  await p2.goto(new URL(PAGE + '#probe', page.url()).href);
  await p2.evaluate(() => (window as any).OG.confetti());
  await p2.evaluate(() => (window as any).__ctx[0].over('Вы победили', 0));
  // The score shows that the win was counted, so the absence of a burst below is not just a match
  // that has not ended yet.
  await expect(p2.locator('#og-play .og-score')).toHaveText('Вы 1 : 0 Бот');
  await expect(p2.locator('.og-fx')).toHaveCount(0);
  await reduced.close();
});

test('the pass screen hides the board until its button, and a stopped match never continues', async ({
  page,
}) => {
  await page.goto(PAGE + '#probe');
  await choose(page, 'mode', 'duo');
  await page.evaluate(() => {
    const w = window as any;
    // The name is shown as text and keeps its angle brackets, while the note is read as markup, so
    // its marked word becomes a second b element. Index 1 is the match started by the switch to
    // two players.
    w.__ctx[1].pass('Игрок <2>', () => w.__ctx[1].status('дальше'), 'Ваша <b>очередь</b>');
  });
  const pass = page.locator('#og-play .og-box > .og-pass');
  await expect(pass.locator('b')).toHaveText(['Передайте телефон', 'очередь']);
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок <2>');
  await expect(pass.locator('small')).toHaveText('Ваша очередь');
  await expect(page.locator('#og-play .og-box')).toHaveClass(/hide/);
  await expect(page.locator('.probe-b')).toBeHidden();
  await expect(status(page)).toBeEmpty();
  // The box keeps this height although the board in it is hidden, which leaves room for the pass
  // screen.
  expect((await page.locator('#og-play .og-box').boundingBox())!.height).toBeGreaterThanOrEqual(320);
  await pass.getByRole('button', { name: 'Показать поле' }).click();
  await expect(pass).toHaveCount(0);
  await expect(page.locator('.probe-b')).toBeVisible();
  await expect(status(page)).toHaveText('дальше');

  // The same screen, then the match stops under it: its button does nothing more.
  await page.evaluate(() => {
    const w = window as any;
    const c = w.__ctx[1];
    c.pass('Игрок 1', () => w.__log.push('next'));
    c.stop();
  });
  // The screen outlasts its stopped match and the button still takes the click, but the
  // continuation is not run, so the log stays empty.
  await pass.getByRole('button', { name: 'Показать поле' }).click();
  expect(await page.evaluate(() => (window as any).__log)).toEqual([]);
});

test('swipes of 24 px or more give their direction and keep the box from scrolling', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ hasTouch: true, baseURL });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(PAGE + '#probe');
  const result = await page.evaluate(() => {
    const box = document.querySelector('#og-play .og-box') as HTMLElement;
    const touch = (x: number, y: number) => new Touch({ identifier: 1, target: box, clientX: x, clientY: y });
    // Plays one touch from (100, 100) and returns whether the move was cancelled, which is what
    // stops the scrolling. The move has to be cancelable, or preventDefault would have no effect.
    const swipe = (dx: number, dy: number) => {
      box.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100, 100)], bubbles: true }));
      const move = new TouchEvent('touchmove', {
        touches: [touch(100 + dx, 100 + dy)],
        bubbles: true,
        cancelable: true,
      });
      box.dispatchEvent(move);
      box.dispatchEvent(
        new TouchEvent('touchend', { changedTouches: [touch(100 + dx, 100 + dy)], bubbles: true }),
      );
      return move.defaultPrevented;
    };
    // The 23 px swipe is one short of the limit and gives no direction, while 24 px just counts.
    // In a slanted swipe the longer axis decides, so (-50, 20) is L. Five swipes thus log four
    // entries, but all five moves are cancelled.
    const prevented = [swipe(30, 5), swipe(-23, 0), swipe(5, -40), swipe(0, 24), swipe(-50, 20)];
    return { prevented, log: (window as any).__log };
  });
  expect(result.log).toEqual(['swipe R', 'swipe U', 'swipe D', 'swipe L']);
  expect(result.prevented).toEqual([true, true, true, true, true]);
  await context.close();
});

test('a one-player game has no mode switch and never shows the score; the page data is read once', async ({
  page,
}) => {
  await page.goto(PAGE + '#solo1');
  await expect(page.locator('.og-seg')).toHaveCount(0);
  await ctx(page, 'over', 'Готово', 0);
  await expect(status(page)).toHaveText('Готово Ещё раз');
  await expect(score(page)).toBeHidden();
  const data = await page.evaluate(() => {
    const OG = (window as any).OG;
    const first = OG.data();
    // Compared inside the page, because the object would arrive in the test as a copy and its
    // identity would be lost.
    return { kb: first.kb, same: first === OG.data(), mode: (window as any).__ctx[0].mode };
  });
  expect(data).toEqual({ kb: ['йцукенгшщзхъ', 'фывапролджэ', 'ячсмитьбюё'], same: true, mode: 'solo' });
});

test('a game whose start fails says so and leaves the panel usable', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so the error of the first start is not missed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(PAGE + '#broken');
  await expect(status(page)).toHaveText('Не удалось запустить игру');
  expect(errors.join(' ')).toContain('broken on purpose');
  await page.click('[data-og-new]');
  await expect(status(page)).toHaveText('Не удалось запустить игру');
  await expect(page.locator('.og-seg')).toHaveCount(0);
  await expect(score(page)).toBeHidden();
  await page.click('#og-play .og-back');
  await expect(page.locator('#og-home')).toBeVisible();
});

test('guests register the service worker "/sw" for "/"; signed-in users do not from this page', async ({
  page,
}) => {
  await recordWorker(page);
  await page.goto(PAGE);
  await expect.poll(() => page.evaluate(() => (window as any).__sw)).toEqual([['/sw', '/']]);

  await login(page, 'boris');
  // The client core registers the worker for signed-in users itself; kept out here to see the frame alone.
  await page.route(/\/static\/js\/app(\.[0-9a-f]+)?\.js$/, (r) => r.abort());
  await page.goto(PAGE);
  // The list shows that the frame has run; without this wait, an empty record could just mean that
  // it had not got that far.
  await expect(page.locator('#og-list .og-card').first()).toBeVisible();
  expect(await page.evaluate(() => (window as any).__sw)).toEqual([]);
});

test('in a worker, with no document, the frame and every game script load and the bots answer', async ({
  page,
}) => {
  const dir = '/static/packs/v3/offline/';
  // Core comes first, because importScripts runs the files in the order given and the games are
  // added to its OG.
  const scripts = ['core', 'checkers', 'reversi', 'c4', 'ttt', 'dots', 'sea', 'mines', 'hang', 'word']
    .map((n) => `'${dir}${n}.js'`)
    .join(', ');
  // The worker script is served under the page's own origin, as a worker requires, and posts all
  // its answers in one object.
  await page.route('**/og-worker-probe.js', (r) =>
    r.fulfill({
      contentType: 'text/javascript',
      body: `importScripts(${scripts});
const OG = self.OG;
const by = (id) => OG.games.find((g) => g.id === id).ai;
const d = by('checkers');
const r = by('reversi');
postMessage({
  ids: OG.games.map((g) => g.id),
  draughts: d.bestMove(d.initial(), 1, 'hard').path.length,
  reversi: r.moves(r.initial(), 1).includes(r.bestMove(r.initial(), 1, 'hard')),
  c4: by('c4').bestMove(new Array(42).fill(0), 1, 'hard'),
  ttt: by('ttt').bestMove(new Array(25).fill(''), 5, 4, 'x', 'hard'),
  sea: by('sea').place().length,
  mines: by('mines').lay(9, 9, 10, 0).length,
  hang: by('hang').norm(' Ёж '),
  word: by('word').score('ааааа', 'папка'),
  stored: OG.store.get('set:checkers', 'default'),
  data: OG.data(),
  icon: OG.icon('x'),
  esc: OG.esc('<a>'),
  rnd: OG.rnd(1),
});`,
    }),
  );
  await page.goto(PAGE);
  const result = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const w = new Worker('/og-worker-probe.js');
        w.onmessage = (e) => resolve(e.data);
        // A script that fails to load or run rejects the promise with its message instead of
        // leaving the test to time out.
        w.onerror = (e) => reject(new Error(e.message));
      }),
  );
  // Some values can be worked out by hand: 3 is the centre column of seven, 12 = 2 * 5 + 2 the
  // centre of a 5 by 5 board, and ngnng has g where the two words agree, in places 2 and 5, and n
  // elsewhere. The default, the empty data and the empty icon are what the frame gives with no
  // storage or document.
  expect(result).toEqual({
    ids: ['checkers', 'reversi', 'c4', 'ttt', 'dots', 'sea', 'mines', 'hang', 'word'],
    draughts: 1,
    reversi: true,
    c4: 3,
    ttt: 12,
    sea: 10,
    mines: 10,
    hang: 'еж',
    word: 'ngnng',
    stored: 'default',
    data: {},
    icon: '',
    esc: '&lt;a&gt;',
    rnd: 0,
  });
});
