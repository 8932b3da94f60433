// Post actions without dialogs: toggles, reactions, share and copy, the guest path and failed replies.
import { expect, login, test } from '../fixtures';
import { act, card, expectNoRequest, menuItem, sent, toasts } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Emoji are drawn as pictures, so buttons are read by their data-emoji and their bold count.
const emojis = (loc: import('@playwright/test').Locator) =>
  loc.evaluateAll((els) => els.map((e) => e.getAttribute('data-emoji')));
const pillsOf = (page: import('../fixtures').Page, id: number, sel = '.reaction-pill') =>
  page
    .locator(`#reactions-${id} ${sel}`)
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-emoji')} ${e.querySelector('b')?.textContent}`),
    );

const clipboard = (page: import('../fixtures').Page) => page.evaluate(() => navigator.clipboard.readText());

const toggles = [
  { name: 'like', path: '/like/1', json: undefined, counts: ['3', '4'], toasts: [] as string[] },
  { name: 'whale', path: '/whale/1', json: undefined, counts: ['', '1'], toasts: [] },
  {
    name: 'bookmark',
    path: '/bookmark/1',
    json: undefined,
    counts: ['', '1'],
    toasts: ['Добавлено в закладки', 'Удалено из закладок'],
  },
  {
    name: 'repost',
    path: '/repost/1',
    json: {},
    counts: ['', '1'],
    toasts: ['Репост сделан', 'Репост отменён'],
  },
];

for (const t of toggles) {
  test(`${t.name}: the reply sets the state and the count, which a reload keeps`, async ({
    page,
    control,
  }) => {
    await login(page, 'anna');
    await page.goto('/');
    const btn = act(page, 1, t.name);
    await expect(btn.locator('.n')).toHaveText(t.counts[0]!);
    await expect(btn).not.toHaveClass(/\bon\b/);

    await btn.click();
    await expect(btn).toHaveClass(/\bon\b/);
    await expect(btn.locator('.n')).toHaveText(t.counts[1]!);
    if (t.toasts[0]) await expect(toasts(page).last()).toHaveText(t.toasts[0]);
    const reqs = await sent(control, t.path);
    expect(reqs).toEqual([
      {
        method: 'POST',
        json: t.json,
        text: undefined,
        type: t.json ? 'application/json' : undefined,
        xrw: 'fetch',
      },
    ]);
    if (t.name !== 'repost') await expect(btn).toHaveClass(/\bpop\b/);

    await page.reload();
    await expect(btn).toHaveClass(/\bon\b/);
    await btn.click();
    await expect(btn).not.toHaveClass(/\bon\b/);
    await expect(btn.locator('.n')).toHaveText(t.counts[0]!);
    if (t.toasts[1]) await expect(toasts(page).filter({ hasText: t.toasts[1] })).toHaveCount(1);
  });
}

test('a guest is sent to the login page and nothing is requested, but may share and expand', async ({
  page,
  control,
}) => {
  await page.goto('/post/5?x=1');
  await page.locator('article.post [data-act="like"]').click();
  await expect(page).toHaveURL(/\/login\?next=%2Fpost%2F5$/);
  await expectNoRequest(control, '/like/');

  // The long post 10 is collapsed in the feed (its own page shows it whole).
  await page.goto('/?size=10');
  await page.locator('#post-10 [data-act="expand"]').click();
  await expect(page.locator('#text-10')).not.toHaveClass(/clamp/);
  await expect(page.locator('#post-10 [data-act="expand"]')).toHaveCount(0);

  await page.locator('#post-10 [data-act="share"]').click();
  await expect(toasts(page)).toHaveText('Ссылка скопирована');
  expect(await clipboard(page)).toBe(new URL('/post/10', page.url()).href);
  await expect(page).toHaveURL(/\/\?size=10$/);
});

test('share and copy build the link by the short-link rules', async ({ page, control, baseURL }) => {
  const cases = [
    { user: '', short: '', via: 'share', want: `${baseURL}/post/1` },
    { user: 'anna', short: '', via: 'share', want: `${baseURL}/post/1?from=anna` },
    { user: 'anna', short: 'https://xm.test', via: 'share', want: 'https://xm.test/1?from=anna' },
    { user: '', short: 'https://xm.test', via: 'copy', want: 'https://xm.test/1' },
  ];
  for (const c of cases) {
    await page.context().clearCookies();
    if (c.user) await login(page, c.user);
    await control.setApp({ short: c.short });
    await page.goto('/');
    await page.evaluate(() => navigator.clipboard.writeText(''));
    if (c.via === 'share') await act(page, 1, 'share').click();
    else await menuItem(page, 1, 'copy');
    await expect(toasts(page)).toHaveText('Ссылка скопирована');
    expect(await clipboard(page), JSON.stringify(c)).toBe(c.want);
  }
});

test('with a share sheet the link goes to it and nothing is copied', async ({ page, control }) => {
  await page.addInitScript(() => {
    const w = window as any;
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
        if (w.__shared.length > 1) throw new DOMException('cancelled', 'AbortError');
      },
    });
  });
  await login(page, 'anna');
  await control.setApp({ short: 'https://xm.test' });
  await page.goto('/');
  await act(page, 1, 'share').click();
  await act(page, 1, 'share').click();
  await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(2);
  expect(await page.evaluate(() => (window as any).__shared[0])).toEqual({
    url: 'https://xm.test/1?from=anna',
  });
  await expect(toasts(page)).toHaveCount(0);
});

test('reactions: the picker toggles, a choice refills the pills, a pill reacts again', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/');
  const opener = act(page, 1, 'react-open');
  const picker = card(page, 1).locator('.react-picker');
  await opener.click();
  expect(await emojis(picker.locator('button'))).toEqual(['👍', '❤️', '😂', '😮', '😢', '🔥']);
  await opener.click();
  await expect(picker).toHaveCount(0);

  await opener.click();
  await picker.locator('[data-emoji="🔥"]').click();
  await expect(picker).toHaveCount(0);
  const pills = page.locator('#reactions-1 .reaction-pill');
  await expect.poll(() => pillsOf(page, 1)).toEqual(['👍 1', '❤️ 1', '🔥 1']);
  expect(await pillsOf(page, 1, '.mine')).toEqual(['🔥 1']);
  expect(await sent(control, '/post/1/react')).toMatchObject([{ json: { emoji: '🔥' } }]);

  await page.reload();
  expect(await pillsOf(page, 1, '.mine')).toEqual(['🔥 1']);
  await pills.locator('xpath=self::*[@data-emoji="🔥"]').click();
  await expect.poll(() => pillsOf(page, 1)).toEqual(['👍 1', '❤️ 1']);
  await expect(page.locator('#reactions-1 .mine')).toHaveCount(0);
});

test('server values in reactions go in as text', async ({ page, control }) => {
  await control.setApp({ reactions: ['👍', '<img src=x id=inj1>'] });
  await control.fault({
    path: '/post/1/react',
    body: { ok: true, counts: { '<b id="inj2">x</b>': '<img src=x id=inj3>' }, mine: '<b id="inj2">x</b>' },
  });
  await login(page, 'anna');
  await page.goto('/');
  await act(page, 1, 'react-open').click();
  const picker = card(page, 1).locator('.react-picker button');
  expect(await emojis(picker)).toEqual(['👍', '<img src=x id=inj1>']);
  await expect(picker.last()).toHaveText('<img src=x id=inj1>');
  await picker.first().click();
  await expect(page.locator('#reactions-1 .reaction-pill.mine')).toHaveText(
    '<b id="inj2">x</b> <img src=x id=inj3>',
  );
  await expect(page.locator('#inj1, #inj2, #inj3')).toHaveCount(0);
});

test('a refused action shows the server error and leaves the page as it was', async ({ page, control }) => {
  await login(page, 'anna');
  await page.goto('/');
  await control.fault({
    path: '/like/1',
    times: 1,
    status: 403,
    body: { ok: false, error: 'Лайки закрыты' },
  });
  await act(page, 1, 'like').click();
  await expect(toasts(page)).toHaveText('Лайки закрыты');
  await expect(toasts(page)).toHaveClass(/error/);
  await expect(act(page, 1, 'like')).not.toHaveClass(/\bon\b/);
  await expect(act(page, 1, 'like').locator('.n')).toHaveText('3');

  await control.fault({ path: '/bookmark/1', times: 1, status: 401, body: { ok: false } });
  await act(page, 1, 'bookmark').click();
  await expect(page).toHaveURL(/\/login\?next=%2F$/);
});

test('menu actions: remind, pin, copy text, send to a person and not interested', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await page.goto('/');

  await menuItem(page, 6, 'remind');
  await expect(toasts(page)).toHaveText('Напомню через 24 часа');
  expect(await sent(control, '/post/6/remind')).toMatchObject([{ json: { hours: 24 } }]);

  await menuItem(page, 6, 'pin-post');
  await expect(toasts(page).filter({ hasText: 'Закреплено в профиле' })).toHaveCount(1);
  await menuItem(page, 6, 'pin-post');
  await expect(toasts(page).filter({ hasText: 'Откреплено' })).toHaveCount(1);

  await menuItem(page, 6, 'copy-text');
  await expect(toasts(page).filter({ hasText: 'Текст скопирован' })).toHaveCount(1);
  expect(await clipboard(page)).toContain('Дочитала «Мастера и Маргариту»');

  // send-post: cancelling the first prompt sends nothing; cancelling the second sends an empty note.
  const answers: (string | null)[] = [null, '  @boris ', null, 'dasha', 'Смотри!'];
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    const a = answers.shift();
    void (a === null || a === undefined ? d.dismiss() : d.accept(a));
  });
  await menuItem(page, 6, 'send-post');
  await expect.poll(() => messages.length).toBe(1);
  await menuItem(page, 6, 'send-post');
  await expect(toasts(page).filter({ hasText: 'Пост отправлен в чат' })).toHaveCount(1);
  await menuItem(page, 6, 'send-post');
  await expect.poll(async () => (await sent(control, '/post/6/send')).length).toBe(2);
  expect((await sent(control, '/post/6/send')).map((r) => r.json)).toEqual([
    { username: '@boris', note: '' },
    { username: 'dasha', note: 'Смотри!' },
  ]);
  expect(messages[0]).toMatch(/^Кому отправить\? Введите логин \(например, @\w+\)$/);
  expect(messages[2]).toBe('Добавить сообщение? (можно оставить пустым)');

  // Not interested: the post and the line that explains the recommendation go, also after a reload.
  // The endless feed may add posts with lines of their own meanwhile: the post's own line is marked.
  const reason = card(page, 5).locator('xpath=preceding-sibling::*[1]');
  await expect(reason).toHaveClass(/rec-reason/);
  await reason.evaluate((el) => el.setAttribute('data-test-line', '5'));
  await menuItem(page, 5, 'not-interested');
  await expect(card(page, 5)).toHaveCount(0);
  await expect(page.locator('[data-test-line="5"]')).toHaveCount(0);
  await expect(page.locator('.rec-reason').first()).toBeAttached();
  await expect(toasts(page).filter({ hasText: 'Понял, буду показывать такое реже' })).toHaveCount(1);
  await page.reload();
  await expect(page.locator('#post-4')).toBeVisible();
  await expect(card(page, 5)).toHaveCount(0);
});

test('toggle posts to its address, toasts and reloads only when asked; unknown actions do nothing', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  await control.page('/t', {
    body: `<button id="a" data-act="toggle" data-url="/post/6/hide-likes" data-msg="Лайки скрыты" data-reload="">A</button>
<button id="b" data-act="toggle" data-url="/post/6/hide-likes" data-reload="1">B</button>
<button id="c" data-act="toggle" data-url="https://elsewhere.test/x">C</button>
<a id="d" href="/elsewhere" data-act="no-such-action">D</a>`,
  });
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'elsewhere.test') elsewhere.push(r.url());
  });
  await page.goto('/t');
  await page.evaluate(() => ((window as any).__mark = 1));
  await page.locator('#a').click();
  await expect(toasts(page)).toHaveText('Лайки скрыты');
  expect(await page.evaluate(() => (window as any).__mark)).toBe(1);

  await page.locator('#d').click();
  await page.locator('#c').click();
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/t$/);
  expect(await page.evaluate(() => (window as any).__mark)).toBe(1);

  await page.locator('#b').click();
  await page.waitForURL(/\/t$/);
  await expect.poll(() => page.evaluate(() => (window as any).__mark).catch(() => 1)).toBeUndefined();
  await expect(toasts(page)).toHaveCount(0);
  expect(await sent(control, '/post/6/hide-likes')).toHaveLength(2);
  // The address on another site was never requested (the site's own log could not show it).
  expect(elsewhere).toEqual([]);
});
