// The request function on both roads: what goes out, how replies are read, what the user sees.
import { expect, login, type Page, test, toastLines, toasts } from '../fixtures';

type Result = { ok: true; value: unknown } | { ok: false; error: string };

/** What a test hands to App.api: nothing, a JSON value, or form data with text fields and files. */
type Data =
  | { none: true }
  | { json: unknown }
  | { form: [string, string | { name: string; bytes: number; type?: string }][] };

const NONE: Data = { none: true };

/** Calls App.api in the page and reports how it settled. */
async function call(
  page: Page,
  url: string,
  data: Data,
  options: Record<string, unknown> = {},
): Promise<Result> {
  return page.evaluate(
    async ([url, data, options]) => {
      const w = window as any;
      let value: unknown;
      if ('json' in data) value = data.json;
      if ('form' in data) {
        const fd = new FormData();
        for (const [k, v] of data.form) {
          if (typeof v === 'string') fd.append(k, v);
          else fd.append(k, new Blob([new Uint8Array(v.bytes)], { type: v.type || '' }), v.name);
        }
        value = fd;
      }
      try {
        return { ok: true, value: await w.App.api(url, value, options) };
      } catch (e) {
        return { ok: false, error: (e as Error).message };
      }
    },
    [url, data, options] as const,
  );
}

test.beforeEach(async ({ control, page }) => {
  await control.page('/t', { body: '<div id="x">тест</div>' });
  await page.goto('/t');
});

test('JSON road: bodies, headers and how replies settle', async ({ page, control }) => {
  const cases: {
    name: string;
    data: Data;
    options?: Record<string, unknown>;
    reply: { status?: number; body?: unknown; contentType?: string };
    result: Result;
    toast?: string;
    sent: { method: string; type?: string; json?: unknown; text?: string; form?: Record<string, unknown> };
  }[] = [
    {
      name: 'no data: a POST without body or type',
      data: NONE,
      reply: { body: { ok: true, n: 1 } },
      result: { ok: true, value: { ok: true, n: 1 } },
      sent: { method: 'POST' },
    },
    {
      name: 'an empty object goes as JSON',
      data: { json: {} },
      reply: { body: { n: 2 } },
      result: { ok: true, value: { n: 2 } },
      sent: { method: 'POST', type: 'application/json', json: {} },
    },
    {
      name: 'null goes as JSON too',
      data: { json: null },
      reply: { body: { ok: true } },
      result: { ok: true, value: { ok: true } },
      sent: { method: 'POST', type: 'application/json', json: null },
    },
    {
      name: 'GET drops the body but keeps its type',
      data: { json: { a: 1 } },
      options: { method: 'GET' },
      reply: { body: '' },
      result: { ok: true, value: { ok: true } },
      sent: { method: 'GET', type: 'application/json' },
    },
    {
      name: 'ok false with a success status shows the error',
      data: { json: { a: 1 } },
      reply: { body: { ok: false, error: 'Уже занято' } },
      result: { ok: false, error: 'Уже занято' },
      toast: 'toast error|Уже занято',
      sent: { method: 'POST', type: 'application/json', json: { a: 1 } },
    },
    {
      name: 'status 500 with a page shows the fallback',
      data: NONE,
      reply: { status: 500, body: '<h1>упало</h1>' },
      result: { ok: false, error: 'Ошибка' },
      toast: 'toast error|Ошибка',
      sent: { method: 'POST' },
    },
    {
      name: 'a redirect status is not a success on this road',
      data: NONE,
      reply: { status: 302, body: '' },
      result: { ok: false, error: 'Ошибка' },
      toast: 'toast error|Ошибка',
      sent: { method: 'POST' },
    },
    {
      name: 'form data with empty files only stays on this road, sent unchanged',
      data: {
        form: [
          ['t', 'привет'],
          ['f', { name: 'e.txt', bytes: 0 }],
        ],
      },
      reply: { body: { ok: true } },
      result: { ok: true, value: { ok: true } },
      sent: {
        method: 'POST',
        type: 'multipart/form-data',
        form: { t: 'привет', f: { file: 'e.txt', size: 0 } },
      },
    },
  ];
  for (const [i, c] of cases.entries()) {
    await test.step(c.name, async () => {
      const path = `/t/json/${i}`;
      await control.fault({
        path,
        status: c.reply.status ?? 200,
        body: c.reply.body,
        contentType: c.reply.contentType,
      });
      await page.evaluate(() => document.getElementById('toasts')?.remove());
      expect(await call(page, path, c.data, c.options)).toEqual(c.result);
      expect(await page.locator('.upl').count(), 'no upload card').toBe(0);
      expect(await toastLines(page)).toEqual(c.toast ? [c.toast] : []);
      const [sent] = await control.log(path);
      expect(sent!.method).toBe(c.sent.method);
      expect(sent!.headers['x-requested-with']).toBe('fetch');
      if (c.sent.type) expect(sent!.headers['content-type'] ?? '').toContain(c.sent.type);
      else expect(sent!.headers['content-type']).toBeUndefined();
      if ('json' in c.sent) expect(sent!.json).toEqual(c.sent.json);
      if ('text' in c.sent) expect(sent!.text).toBe(c.sent.text);
      if (c.sent.form) expect(sent!.form).toMatchObject(c.sent.form);
      if (!('json' in c.sent) && !('text' in c.sent) && !c.sent.form) {
        expect(sent!.json ?? sent!.text ?? sent!.form).toBeUndefined();
      }
    });
  }
});

test('App.get fails on an HTML page even with status 200, succeeds on an empty body; the transport failure shows nothing', async ({
  page,
  control,
}) => {
  await control.fault({ path: '/t/page', body: '<!doctype html><h1>Привет</h1>', contentType: 'text/html' });
  expect(await call(page, '/t/page', NONE, { method: 'GET' })).toEqual({ ok: false, error: 'Ошибка' });
  expect(await toastLines(page)).toEqual(['toast error|Ошибка']);
  await control.fault({ path: '/t/empty', body: '', contentType: 'text/plain' });
  expect(await page.evaluate(() => (window as any).App.get('/t/empty'))).toEqual({ ok: true });
  await page.reload();
  await control.fault({ path: '/t/drop', drop: true });
  const r = await call(page, '/t/drop', { json: {} });
  expect(r.ok).toBe(false);
  expect(await toastLines(page)).toEqual([]);
});

test('401 on either road sends the user to the login page with the encoded path only, no toast', async ({
  page,
  control,
}) => {
  await control.page('/t/deep/page', { body: '<p>страница</p>' });
  await control.fault({ path: '/t/secret', status: 401, body: { ok: false, error: 'Войдите' } });
  for (const upload of [false, true]) {
    await page.goto('/t/deep/page?tab=2#top');
    // What the call settled with and which toasts were up, kept across the navigation.
    void page.evaluate((upload) => {
      let data: unknown = {};
      if (upload) {
        const fd = new FormData();
        fd.append('f', new Blob([new Uint8Array(500)]), 'a.bin');
        data = fd;
      }
      (window as any).App.api('/t/secret', data).then(
        () => sessionStorage.setItem('settled', 'ok'),
        (e: Error) => {
          const shown = document.querySelectorAll('#toasts .toast').length;
          sessionStorage.setItem('settled', `${e.message}|${shown}`);
        },
      );
    }, upload);
    await page.waitForURL('**/login?next=*');
    expect(new URL(page.url()).search).toBe('?next=%2Ft%2Fdeep%2Fpage');
    expect(await page.evaluate(() => sessionStorage.getItem('settled'))).toBe('auth|0');
    await page.evaluate(() => sessionStorage.clear());
  }
  const sent = await control.log('/t/secret');
  expect(sent.map((e) => e.headers.accept === 'application/json')).toEqual([false, true]);
});

test('a guest is answered 401 by the real endpoints and lands on the login page, then comes back', async ({
  page,
}) => {
  await page.goto('/settings');
  await page.waitForURL('**/login?next=%2Fsettings');
  await page.goto('/t');
  // The 401 sends the page away, which may tear down this evaluation before it returns.
  page
    .evaluate(() => (window as any).App.api('/settings/profile', { name: 'x' }).catch(() => {}))
    .catch(() => {});
  await page.waitForURL('**/login?next=%2Ft');
  await page.locator('button.login-user[value="anna"]').click();
  await page.waitForURL('**/t');
});

test('after signing in only a same-site "next" is followed', async ({ page, baseURL }) => {
  const site = new URL(baseURL!).host;
  // Another origin on this machine: a port nothing listens on.
  const other = '127.0.0.1:9';
  for (const [next, want] of [
    ['/t?tab=2', '/t?tab=2'],
    [`//${other}/x`, '/'],
    [`/\\${other}/x`, '/'],
    [`/\t/${other}/x`, '/'],
    [`https://${other}/x`, '/'],
    ['javascript:alert(1)', '/'],
  ]) {
    await page.context().clearCookies();
    await page.goto('/login?next=' + encodeURIComponent(next!));
    await page.locator('button.login-user[value="anna"]').click();
    await page.waitForURL((u) => u.pathname !== '/login');
    const u = new URL(page.url());
    expect(`${u.host}${u.pathname}${u.search}`, next).toBe(site + want);
  }
});

test('upload road: headers, the card, and the fallback error of this road', async ({ page, control }) => {
  const form: Data = {
    form: [
      ['caption', 'кот'],
      ['file', { name: 'кот.png', bytes: 3000, type: 'image/png' }],
    ],
  };
  await control.fault({ path: '/t/up/ok', body: { ok: true, id: 7 } });
  expect(await call(page, '/t/up/ok', form, { title: 'Фото' })).toEqual({
    ok: true,
    value: { ok: true, id: 7 },
  });
  const card = page.locator('.upl');
  await expect(card).toHaveClass(/ok/);
  await expect(card.locator('.upl-t')).toHaveText('Фото');
  const [sent] = await control.log('/t/up/ok');
  expect(sent!.headers['x-requested-with']).toBe('fetch');
  expect(sent!.headers.accept).toBe('application/json');
  expect(sent!.form).toEqual({ caption: 'кот', file: { file: 'кот.png', size: 3000, type: 'image/png' } });
  await expect(card).toHaveCount(0);

  await control.fault({ path: '/t/up/big', status: 413, body: '<h1>Слишком большой</h1>' });
  expect(await call(page, '/t/up/big', form)).toEqual({ ok: false, error: 'Не удалось загрузить файл' });
  await expect(page.locator('.upl.fail .upl-t')).toHaveText('Загрузка');
  expect(await toastLines(page)).toEqual(['toast error|Не удалось загрузить файл']);

  // A page instead of the envelope is a failure, on the card too; an empty body below 400 is a success.
  await control.fault({ path: '/t/up/page', status: 200, body: '<p>Вход в сеть Wi-Fi</p>' });
  expect(await call(page, '/t/up/page', form)).toEqual({ ok: false, error: 'Не удалось загрузить файл' });
  await expect(page.locator('.upl.fail .upl-sub').last()).toHaveText('Не удалось загрузить файл');
  await expect(page.locator('.upl.fail .upl-pct').last()).toHaveText('');
  await control.fault({ path: '/t/up/empty', status: 200, body: '' });
  expect(await call(page, '/t/up/empty', form)).toEqual({ ok: true, value: { ok: true } });
});

test('uploadForm hands page scripts the finished request whatever its status', async ({ page, control }) => {
  await control.fault({ path: '/t/raw', status: 500, body: '<h1>сбой</h1>' });
  const send = (plain: boolean) =>
    page.evaluate(async (plain) => {
      const fd = new FormData();
      fd.append('note', 'без файла');
      const r = await (window as any).uploadForm('/t/raw', fd, 'Заметка', plain);
      return { status: r.status, body: r.body, type: r.contentType, url: new URL(r.url).pathname };
    }, plain);
  expect(await send(false)).toEqual({
    status: 500,
    body: '<h1>сбой</h1>',
    type: 'text/html; charset=utf-8',
    url: '/t/raw',
  });
  await expect(page.locator('.upl.fail .upl-t')).toHaveText('Заметка');
  expect(await toastLines(page)).toEqual([]);
  await send(true);
  const sent = await control.log('/t/raw');
  expect(sent.map((e) => [e.headers['x-requested-with'], e.headers.accept === 'application/json'])).toEqual([
    ['fetch', true],
    [undefined, false],
  ]);
  expect(sent[0]!.form).toEqual({ note: 'без файла' });
});

test('the upload card shows progress, speed, processing and its end', async ({ page, control }) => {
  await control.fault({ path: '/t/up/slow', throttle: 4_000_000, delay: 1200, body: { ok: true } });
  const done = call(page, '/t/up/slow', { form: [['file', { name: 'big.bin', bytes: 24_000_000 }]] });
  const card = page.locator('.upl');
  await expect(card).toHaveClass(/show/);
  await expect(card.locator('.upl-sub')).toContainText(/ из 23 МБ · .+\/с · осталось ~\d+ с/);
  const pct = Number.parseInt((await card.locator('.upl-pct').textContent()) || '0', 10);
  expect(pct).toBeGreaterThanOrEqual(0);
  expect(pct).toBeLessThan(100);
  await expect(card).toHaveClass(/proc/, { timeout: 20_000 });
  await expect(card.locator('.upl-sub')).toHaveText('Обрабатываем на сервере…');
  await expect(card.locator('.upl-pct')).toHaveText('');
  expect((await done).ok).toBe(true);
  await expect(card).toHaveClass(/ok/);
  await expect(card).toHaveCount(0);
});

test('cancel and a dropped connection fail the upload with their texts, without a toast', async ({
  page,
  control,
}) => {
  const form: Data = { form: [['file', { name: 'v.mp4', bytes: 3_000_000 }]] };
  await control.fault({ path: '/t/up/cancel', throttle: 200_000, body: { ok: true } });
  const cancelled = call(page, '/t/up/cancel', form);
  await page.locator('.upl .upl-x').click();
  expect(await cancelled).toEqual({ ok: false, error: 'Загрузка отменена' });
  await expect(page.locator('.upl')).toHaveClass(/fail/);
  await expect(page.locator('.upl-x')).toHaveAttribute('title', 'Отменить');

  await control.fault({ path: '/t/up/drop', drop: true });
  expect(await call(page, '/t/up/drop', form)).toEqual({ ok: false, error: 'Нет соединения' });
  expect(await toastLines(page)).toEqual([]);
});

test('toasts of the same text are prolonged, not stacked', async ({ page }) => {
  await page.clock.install();
  await page.goto('/t');
  await page.clock.pauseAt(Date.now() + 60_000);
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => (window as any).App.toast('Скопировано'));
    await page.clock.runFor(1000);
  }
  await expect(toasts(page)).toHaveCount(1);
  await page.clock.runFor(2100);
  await expect(toasts(page)).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(toasts(page)).toHaveCount(0);
});

test('App is complete for guests and users; only users get their own features', async ({ page }) => {
  const members = () =>
    page.evaluate(() =>
      ['api', 'get', 'toast', 'esc', 'avatarHtml', 'emojify'].map((k) => typeof (window as any).App[k]),
    );
  expect(await members()).toEqual(Array(6).fill('function'));
  await login(page, 'boris');
  await page.goto('/t');
  expect(await members()).toEqual(Array(6).fill('function'));
  expect(await page.evaluate(() => (window as any).App.esc(`<"'&>`))).toBe('&lt;&quot;&#39;&amp;&gt;');
});
