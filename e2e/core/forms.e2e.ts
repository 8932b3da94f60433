// Forms sent without a reload (data-ajax) and ordinary forms with files sent with the progress card.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, login, type Page, test, toastLines, toasts } from '../fixtures';

/**
 * The form declares method="get" on purpose: the tests expect a POST, which then can only come
 * from the script. The title starts with a value so that a reset can be told from mere clearing,
 * and #other is a type="button" that must not be treated as the submitter.
 */
function ajaxForm(attrs: string, extra = ''): string {
  return `<form id="f" method="get" action="/t/send" data-ajax ${attrs}>
    <input name="title" value="исходное"><textarea name="text"></textarea>${extra}
    <button type="button" id="other">Другая</button><button id="go">Отправить</button></form>`;
}

/** Resolves with the detail of the form's next "ajax:done", or null when none came. */
async function watchDone(page: Page): Promise<void> {
  // Run this after goto, because a navigation throws away both the array and the listeners. The
  // form's listener stores the event's detail, and the document's stores 'bubbled' if the event
  // climbs that far. An exact match on a list holding just the detail therefore also proves that
  // the event fired once and did not bubble.
  await page.evaluate(() => {
    const w = window as any;
    w.__done = [];
    document
      .getElementById('f')!
      .addEventListener('ajax:done', (e) => w.__done.push((e as CustomEvent).detail));
    document.addEventListener('ajax:done', () => w.__done.push('bubbled'));
  });
}
const doneEvents = (page: Page) => page.evaluate(() => (window as any).__done as unknown[]);

test.describe('data-ajax forms', () => {
  test('success: the toast, the form reset, the event with the reply; always POST with every field', async ({
    page,
    control,
  }) => {
    await control.page('/t/a', { body: ajaxForm('data-success="Сохранено"') });
    await control.fault({ path: '/t/send', body: { ok: true, id: 5 } });
    await page.goto('/t/a');
    await watchDone(page);
    await page.fill('[name=title]', 'новое');
    await page.fill('[name=text]', 'текст <b>');
    await page.click('#go');
    await expect(toasts(page)).toHaveText('Сохранено');
    // A reset restores the value attribute, so the field returns to its initial text and not to an
    // empty string.
    await expect(page.locator('[name=title]')).toHaveValue('исходное');
    expect(await doneEvents(page)).toEqual([{ ok: true, id: 5 }]);
    const [sent] = await control.log('/t/send');
    expect(sent!.method).toBe('POST');
    expect(sent!.headers['x-requested-with']).toBe('fetch');
    expect(sent!.form).toEqual({ title: 'новое', text: 'текст <b>' });
    await expect(page.locator('#go')).toBeEnabled();
  });

  test('redirect with the reply id, else post_id, else nothing in its place', async ({ page, control }) => {
    // The first reply has both ids, and 12 must win over 3. The second falls back to post_id. The
    // third has neither, so {id} becomes an empty string and the path ends in a slash.
    for (const [reply, want] of [
      [{ ok: true, id: 12, post_id: 3 }, '/t/done/12'],
      [{ ok: true, post_id: 3 }, '/t/done/3'],
      [{ ok: true }, '/t/done/'],
    ] as const) {
      await control.page('/t/r', { body: ajaxForm('data-redirect="/t/done/{id}"') });
      // With times: 1 each reply serves a single submission and cannot linger into the next round
      // of the loop.
      await control.fault({ path: '/t/send', body: reply, times: 1 });
      await page.goto('/t/r');
      await page.click('#go');
      await page.waitForURL((u) => u.pathname === want);
    }
  });

  test('data-reload reloads the page after success', async ({ page, control }) => {
    // Both attributes are set, so the unchanged path at the end shows that the reload takes
    // precedence over the redirect.
    await control.page('/t/reload', { body: ajaxForm('data-reload data-redirect="/elsewhere"') });
    await control.fault({ path: '/t/send', body: { ok: true } });
    await page.goto('/t/reload');
    // A property on window lives as long as its document. After a real reload it is undefined,
    // which the check below turns into false.
    await page.evaluate(() => ((window as any).__before = true));
    // The wait is set up before the click. Started afterwards, it could miss a load that had
    // already fired.
    const loaded = page.waitForEvent('load');
    await page.click('#go');
    await loaded;
    expect(await page.evaluate(() => (window as any).__before ?? false)).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/t/reload');
  });

  test('failure keeps the form as it was, shows the error once, dispatches nothing', async ({
    page,
    control,
  }) => {
    // Success text and a redirect are both configured, so a failure wrongly treated as success
    // would show up as a second toast or a changed path.
    await control.page('/t/fail', { body: ajaxForm('data-success="Сохранено" data-redirect="/x"') });
    await control.fault({ path: '/t/send', status: 422, body: { ok: false, error: 'Слишком длинно' } });
    await page.goto('/t/fail');
    await watchDone(page);
    await page.fill('[name=title]', 'моё');
    await page.click('#go');
    await expect(toasts(page)).toHaveCount(1);
    expect(await toastLines(page)).toEqual(['toast error|Слишком длинно']);
    await expect(page.locator('[name=title]')).toHaveValue('моё');
    await expect(page.locator('#go')).toBeEnabled();
    expect(await doneEvents(page)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/t/fail');
  });

  test('one request per submission: the button is disabled and repeated submits are ignored', async ({
    page,
    control,
  }) => {
    await control.page('/t/twice', { body: ajaxForm('') });
    // The 800 ms delay keeps the request in flight while the disabled button is checked and the
    // extra submits are made.
    await control.fault({ path: '/t/send', delay: 800, body: { ok: true } });
    await page.goto('/t/twice');
    await page.click('#go');
    await expect(page.locator('#go')).toBeDisabled();
    await expect(page.locator('#other')).toBeEnabled();
    // requestSubmit without a submitter fires the submit event even while the button is disabled.
    // This exercises the script's own guard, which the disabled button alone would not prove.
    await page.evaluate(() => {
      const f = document.getElementById('f') as HTMLFormElement;
      f.requestSubmit();
      f.requestSubmit();
    });
    // The button coming back marks the end of the request. Counting earlier could pass before a
    // stray second request had reached the log.
    await expect(page.locator('#go')).toBeEnabled();
    expect(await control.log('/t/send')).toHaveLength(1);
    // The guard has to be released with the button: a new click after the reply makes the count 2.
    await page.click('#go');
    await expect.poll(async () => (await control.log('/t/send')).length).toBe(2);
  });

  test('a file in the form takes the upload road with the card; other forms are left alone', async ({
    page,
    control,
  }) => {
    // The second form has no data-ajax, so its click must cause an ordinary navigation to a
    // document that holds #plain-reply.
    await control.page('/t/file', {
      body:
        ajaxForm('', '<input type="file" name="pic">') +
        '<form id="plain" action="/t/plain"><button>Обычная</button></form>',
    });
    await control.fault({ path: '/t/send', body: { ok: true } });
    await control.fault({ path: '/t/plain', body: '<p id="plain-reply">обычный ответ</p>' });
    await page.goto('/t/file');
    await page.setInputFiles('[name=pic]', {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(2048),
    });
    await page.click('#go');
    await expect(page.locator('.upl .upl-t')).toHaveText('Загрузка');
    await expect(page.locator('.upl')).toHaveClass(/ok/);
    const [sent] = await control.log('/t/send');
    // On this road the script asks for JSON. The ordinary forms further down must not, and that is
    // how the two kinds of upload differ to the server.
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.form).toMatchObject({ pic: { file: 'a.png', size: 2048 } });
    await page.click('#plain button');
    await expect(page.locator('#plain-reply')).toBeVisible();
  });

  test('the settings form saves the profile for real', async ({ page }) => {
    await login(page, 'vera');
    await page.goto('/settings');
    await page.fill('#profile-form [name=name]', 'Вера Новая');
    await page.click('#profile-form button[type=submit]');
    await expect(toasts(page)).toHaveText('Сохранено');
    // After the reload the value has to come from the server, not from what was typed into the old
    // document.
    await page.reload();
    await expect(page.locator('#profile-form [name=name]')).toHaveValue('Вера Новая');
  });
});

test.describe('ordinary forms with files', () => {
  // The file goes to disk because setInputFiles is given a path here. Parallel workers are
  // separate processes, so the pid in the name keeps them from overwriting each other's file.
  // Repeated calls in one worker rewrite the same file, and its base name is what the request log
  // is compared with.
  const pngFile = () => {
    const file = join(tmpdir(), `ximelo-${process.pid}-avatar.png`);
    // A 1×1 PNG.
    writeFileSync(
      file,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    return file;
  };

  test('a redirect to the same page reloads it; the request carries no script headers', async ({
    page,
    control,
  }) => {
    await login(page, 'gleb');
    await page.goto('/settings');
    await page.evaluate(() => ((window as any).__before = true));
    await page.setInputFiles('#avatar-form [name=avatar]', pngFile());
    await page.fill('#avatar-form [name=caption]', 'я');
    await page.click('#avatar-form button[type=submit]');
    // Waiting for the preview comes first: read too early, the marker would still be true from the
    // old document.
    await expect(page.locator('.avatar-preview')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__before ?? false)).toBe(false);
    const [sent] = await control.log('/settings/avatar');
    // Without these headers the upload looks to the server like a plain form submission, so it
    // answers with a redirect instead of JSON. The fallback to '' lets a request with no accept
    // header pass too.
    expect(sent!.headers['x-requested-with']).toBeUndefined();
    expect(sent!.headers.accept ?? '').not.toContain('application/json');
    expect(sent!.form).toMatchObject({ caption: 'я', avatar: { file: `ximelo-${process.pid}-avatar.png` } });
  });

  test('kept files: pictures are shown in place, anything else only downloads', async ({ page }) => {
    await login(page, 'gleb');
    // Uploads through page.request, which shares the page's cookies and so the login, without
    // going through the form's script. It then reads the stored file's address from the preview on
    // /settings and returns the headers that file is served with.
    const served = async (name: string, mimeType: string, buffer: Buffer) => {
      const r = await page.request.post('/settings/avatar', {
        multipart: { avatar: { name, mimeType, buffer } },
      });
      expect(r.ok()).toBe(true);
      await page.goto('/settings');
      const src = (await page.locator('.avatar-preview').getAttribute('src'))!;
      const got = await page.request.get(src);
      return got.headers();
    };
    const png = await served('a.png', 'image/png', readFileSync(pngFile()));
    expect(png).toMatchObject({
      'content-type': 'image/png',
      'content-disposition': 'inline',
      'x-content-type-options': 'nosniff',
    });
    // An SVG can carry script: it is never served as a page of this site.
    const svg = await served(
      'a.svg',
      'image/svg+xml',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    );
    // The upload declared image/svg+xml, yet the reply must carry a neutral type and the
    // attachment disposition. With nosniff the browser may not guess a richer type from the bytes.
    expect(svg).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    });
  });

  test('a redirect elsewhere is followed; a page answered at the action replaces the document', async ({
    page,
    control,
  }) => {
    await login(page, 'gleb');
    // The method is in capitals here and the enctype in the next form. HTML compares both without
    // regard to case, so the forms must still be recognised as file uploads.
    await control.page('/t/av', {
      body: `<form id="av" method="POST" enctype="multipart/form-data" action="/settings/avatar">
        <input type="file" name="avatar"><button>Загрузить</button></form>`,
    });
    await page.goto('/t/av');
    await page.setInputFiles('#av [name=avatar]', pngFile());
    await page.click('#av button');
    // The form sits on /t/av while the action redirects to /settings. The paths differ, so the
    // page must move there instead of reloading itself.
    await page.waitForURL('**/settings');

    await control.page('/t/page', {
      body: `<form id="pg" method="post" enctype="MULTIPART/FORM-DATA" action="/t/answer">
        <input type="file" name="doc"><button>Отправить</button></form>`,
    });
    await control.fault({
      path: '/t/answer',
      body: '<!doctype html><title>Ответ</title><h1 id="answer">Принято</h1>',
    });
    await page.goto('/t/page');
    await page.setInputFiles('#pg [name=doc]', {
      name: 'd.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('привет'),
    });
    await page.click('#pg button');
    await expect(page.locator('#answer')).toHaveText('Принято');
    // The reply came from /t/answer, but its markup was put into the current document's place, so
    // the address stays. A native submission would have changed it.
    expect(new URL(page.url()).pathname).toBe('/t/page');
  });

  test('failures keep the page, the files and the fields, and say what went wrong', async ({
    page,
    control,
  }) => {
    await login(page, 'gleb');
    // A reply that is not JSON gives the general upload message, while a JSON error is shown in
    // its own words. Status 200 with ok: false still counts as a failure, and without an error
    // text it falls back to 'Ошибка'. A dropped connection has no reply at all and gets its own
    // message.
    const cases = [
      {
        reply: { status: 413, body: '<h1>Файл слишком большой</h1>' },
        toast: 'Не удалось загрузить файл',
        card: 'fail',
      },
      {
        reply: { status: 422, body: { ok: false, error: 'Нужна картинка' } },
        toast: 'Нужна картинка',
        card: 'fail',
      },
      {
        reply: { status: 200, body: { ok: false, error: 'Лимит исчерпан' } },
        toast: 'Лимит исчерпан',
        card: 'fail',
      },
      { reply: { status: 200, body: { ok: false } }, toast: 'Ошибка', card: 'fail' },
      { reply: { drop: true }, toast: 'Нет соединения', card: 'fail' },
    ];
    for (const c of cases) {
      // No count: the browser may retry a request whose connection was dropped.
      await control.clearFaults();
      await control.fault({ path: '/settings/avatar', ...c.reply });
      // Each round loads the page afresh, which removes the previous round's toast and card.
      // Otherwise the locators below could match old ones.
      await page.goto('/settings');
      await page.evaluate(() => ((window as any).__before = true));
      await page.setInputFiles('#avatar-form [name=avatar]', pngFile());
      await page.fill('#avatar-form [name=caption]', 'подпись');
      await page.click('#avatar-form button[type=submit]');
      await expect(page.locator('#toasts .toast.error')).toHaveText(c.toast);
      // The marker is still there, so the document was neither reloaded nor replaced.
      expect(await page.evaluate(() => (window as any).__before)).toBe(true);
      await expect(page.locator('#avatar-form [name=caption]')).toHaveValue('подпись');
      // The chosen file must survive as well, so that the user can send again without picking it
      // anew.
      expect(
        await page
          .locator('#avatar-form [name=avatar]')
          .evaluate((i) => (i as HTMLInputElement).files!.length),
      ).toBe(1);
      await expect(page.locator('.upl')).toHaveClass(new RegExp(c.card));
    }
  });

  test('a JSON success reloads; forms without file bytes or marked data-no-progress go the ordinary way', async ({
    page,
    control,
  }) => {
    // Both forms have a file field and the same enctype. They differ in data-no-progress, so the
    // second one shows that the attribute alone keeps the script out even when there are bytes to
    // send.
    await control.page('/t/json', {
      body: `<form id="j" method="post" enctype="multipart/form-data" action="/t/up">
          <input type="file" name="f"><button>Отправить</button></form>
        <form id="n" method="post" enctype="multipart/form-data" action="/t/plain" data-no-progress>
          <input type="file" name="f"><button>Без карточки</button></form>`,
    });
    await control.fault({ path: '/t/up', body: { ok: true } });
    await control.fault({ path: '/t/plain', body: '<p id="plain">обычная отправка</p>' });
    await page.goto('/t/json');
    await page.evaluate(() => ((window as any).__before = true));
    await page.setInputFiles('#j [name=f]', {
      name: 'a.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(10),
    });
    await page.click('#j button');
    // While the page reloads there is no document to ask: that counts as not yet.
    await expect
      .poll(() => page.evaluate(() => (window as any).__before ?? false).catch(() => 'reloading'))
      .toBe(false);
    expect(new URL(page.url()).pathname).toBe('/t/json');

    // An empty file field: no bytes, so the browser submits it itself.
    await page.click('#j button');
    // Arriving at the action's own address is the sign of a native submission; the scripted one
    // above stayed on /t/json.
    await page.waitForURL('**/t/up');
    await page.goto('/t/json');
    await page.setInputFiles('#n [name=f]', {
      name: 'a.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(10),
    });
    await page.click('#n button');
    await expect(page.locator('#plain')).toBeVisible();
    expect(await page.locator('.upl').count()).toBe(0);
  });
});
