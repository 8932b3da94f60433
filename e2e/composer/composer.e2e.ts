// The post composer on the new-post page: the field, files, panels, drafts and publishing.
import { type Control, expect, login, type Page, partsArrived, test, toasts } from '../fixtures';

const field = (page: Page) => page.locator('#composer textarea[name="content"]');
const tiles = (page: Page) => page.locator('#composer-previews .pv');
const submit = (page: Page) => page.locator('#composer-submit');

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function open(page: Page, path = '/post/new'): Promise<void> {
  await login(page, 'anna');
  await page.goto(path);
  await expect(page.locator('#composer')).toBeVisible();
  await partsArrived(page);
}

/** Drops files made in the page into the picker, the way other features hand it files. */
async function dropMade(page: Page, files: { name: string; type: string; size: number }[]): Promise<void> {
  await page.evaluate((list) => {
    const dt = new DataTransfer();
    for (const f of list) {
      // One shared zero-filled chunk keeps a 100 MB file cheap to make.
      const chunk = new Uint8Array(Math.min(f.size, 1 << 20));
      const parts: Uint8Array[] = [];
      for (let left = f.size; left > 0; left -= chunk.length)
        parts.push(chunk.subarray(0, Math.min(left, chunk.length)));
      dt.items.add(new File(parts as BlobPart[], f.name, { type: f.type }));
    }
    const input = document.getElementById('composer-files') as HTMLInputElement;
    input.files = dt.files;
    input.dispatchEvent(new Event('change'));
  }, files);
}

async function publishLog(control: Control) {
  return (await control.log('/post/create')).map((e) => e.form);
}

test.describe('the text field', () => {
  test('the counter at each boundary and the height limit', async ({ page }) => {
    await open(page);
    const counter = page.locator('#composer-counter');
    const cases: [length: number, text: string, cls: string][] = [
      [0, '', 'counter'],
      [4800, '200', 'counter'],
      [4801, '199', 'counter warn'],
      [5000, '0', 'counter warn'],
      [5001, '-1', 'counter over'],
    ];
    for (const [length, text, cls] of cases) {
      await page.evaluate((n) => {
        const f = document.querySelector<HTMLTextAreaElement>('#composer textarea')!;
        f.value = 'а'.repeat(n);
        f.dispatchEvent(new Event('input'));
      }, length);
      await expect(counter, `${length} characters`).toHaveText(text);
      await expect(counter).toHaveAttribute('class', cls);
    }

    await field(page).fill('строка\n'.repeat(3));
    const small = await field(page).evaluate((f) => f.getBoundingClientRect().height);
    expect(small).toBeLessThan(420);
    await field(page).fill('строка\n'.repeat(80));
    await expect.poll(() => field(page).evaluate((f) => f.getBoundingClientRect().height)).toBe(420);
    await field(page).fill('снова коротко');
    await expect.poll(() => field(page).evaluate((f) => f.getBoundingClientRect().height)).toBeLessThan(420);
  });

  test('the local draft survives a reload, never overwrites server text, and goes after a publish', async ({
    page,
  }) => {
    await open(page);
    await field(page).fill('Черновик на потом');
    await page.reload();
    await expect(field(page)).toHaveValue('Черновик на потом');
    await expect(page.locator('#composer-counter')).toHaveText('4983');

    // A server draft being edited keeps its own text.
    await page.evaluate(() =>
      fetch('/drafts/save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'fetch' },
        body: JSON.stringify({ content: 'Текст с сервера', draft_id: '' }),
      }),
    );
    await page.goto('/post/new?draft=1');
    await expect(field(page)).toHaveValue('Текст с сервера');
    await expect(page.locator('input[name="draft_id"]')).toHaveValue('1');

    await page.goto('/post/new');
    await expect(field(page)).toHaveValue('Черновик на потом');
    await submit(page).click();
    await page.waitForURL(/\/post\/\d+$/);
    await page.goto('/post/new');
    await expect(field(page)).toHaveValue('');
  });
});

test.describe('files', () => {
  test('twelve photos give ten tiles and one toast; a tile can be removed', async ({ page }) => {
    await open(page);
    await expect(page.locator('#composer-previews')).toHaveClass(/hidden/);
    const names = Array.from({ length: 12 }, (_, i) => `p${i + 1}.png`);
    await page.locator('#composer-files').setInputFiles(names.map(png));
    await expect(tiles(page)).toHaveCount(10);
    await expect(toasts(page)).toHaveText(['Максимум 10 файлов']);
    await expect(page.locator('#composer-previews')).not.toHaveClass(/hidden/);
    await expect(page.locator('#composer-files')).toHaveValue('');

    await tiles(page).nth(0).locator('button[data-i="0"]').click();
    await expect(tiles(page)).toHaveCount(9);
    await page.locator('#composer-files').setInputFiles([png('more.png')]);
    await expect(tiles(page)).toHaveCount(10);
  });

  test('the size limits: each limit itself is accepted, one byte more is refused and named', async ({
    page,
  }) => {
    await open(page);
    const MB = 1048576;
    await dropMade(page, [
      { name: 'ok.mp4', type: 'video/mp4', size: 100 * MB },
      { name: 'big.mp4', type: 'video/mp4', size: 100 * MB + 1 },
      { name: 'ok.jpg', type: 'image/jpeg', size: 10 * MB },
      { name: 'big.jpg', type: 'image/jpeg', size: 10 * MB + 1 },
      { name: 'doc.pdf', type: 'application/pdf', size: 10 * MB + 1 },
    ]);
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).nth(0).locator('video')).toHaveJSProperty('muted', true);
    await expect(tiles(page).nth(1).locator('img')).toHaveAttribute('alt', '');
    await expect(toasts(page)).toHaveText([
      '«big.mp4» больше 100 МБ',
      '«big.jpg» больше 10 МБ',
      '«doc.pdf» больше 10 МБ',
    ]);
  });

  test('pasted images join the list up to ten, without a toast', async ({ page }) => {
    await open(page);
    await page
      .locator('#composer-files')
      .setInputFiles(Array.from({ length: 8 }, (_, i) => png(`p${i}.png`)));
    await expect(tiles(page)).toHaveCount(8);
    const paste = (count: number) =>
      field(page).evaluate((f, n) => {
        const dt = new DataTransfer();
        for (let i = 0; i < n; i++) dt.items.add(new File(['x'], `clip${i}.png`, { type: 'image/png' }));
        dt.items.add(new File(['t'], 'note.txt', { type: 'text/plain' }));
        f.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
      }, count);
    await paste(1);
    await expect(tiles(page)).toHaveCount(9);
    await paste(3);
    await expect(tiles(page)).toHaveCount(10);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test('panels, poll options up to six and the emoji insert before the selection', async ({ page }) => {
  await open(page);
  const pollButton = page.locator('[data-panel="composer-poll"]');
  await pollButton.click();
  await expect(page.locator('#composer-poll')).not.toHaveClass(/hidden/);
  await expect(pollButton).toHaveClass(/\bon\b/);
  const add = page.locator('#add-poll-option');
  for (let i = 0; i < 6; i++) await add.click();
  const options = page.locator('#poll-options input[name="poll_options"]');
  await expect(options).toHaveCount(6);
  await expect(options.nth(5)).toHaveAttribute('placeholder', 'Вариант 6');
  await expect(options.nth(5)).toHaveAttribute('maxlength', '100');
  await pollButton.click();
  await expect(page.locator('#composer-poll')).toHaveClass(/hidden/);
  await expect(pollButton).not.toHaveClass(/\bon\b/);

  await field(page).fill('Привет мир');
  await field(page).evaluate((f: HTMLTextAreaElement) => f.setSelectionRange(7, 10));
  await page.locator('[data-panel="composer-emoji"]').click();
  await page.locator('[data-emoji-insert]').first().click();
  await expect(field(page)).toHaveValue('Привет 😀мир');
  const sel = await field(page).evaluate((f: HTMLTextAreaElement) => [
    document.activeElement === f,
    f.value.slice(f.selectionStart, f.selectionEnd),
  ]);
  expect(sel).toEqual([true, 'мир']);
  await expect(page.locator('#composer-counter')).toHaveText(String(5000 - 'Привет 😀мир'.length));
});

test('server drafts: an empty one is refused, a saved one empties the field and loads back', async ({
  page,
  control,
}) => {
  await open(page);
  await field(page).fill('   ');
  await page.locator('#save-draft').click();
  await expect(toasts(page)).toHaveText(['Черновик пустой']);
  expect(await control.log('/drafts/save')).toEqual([]);

  await field(page).fill('  Мысль на завтра ');
  await page.locator('#save-draft').click();
  await expect(toasts(page).last()).toHaveText('Черновик сохранён');
  await expect(field(page)).toHaveValue('');
  expect((await control.log('/drafts/save')).map((e) => e.json)).toEqual([
    { content: '  Мысль на завтра ', draft_id: '' },
  ]);
  await page.reload();
  await expect(field(page)).toHaveValue('');

  const link = page.locator('.composer-drafts [data-draft-load]');
  await expect(link).toHaveCount(1);
  await link.click();
  expect(new URL(page.url()).pathname).toBe('/post/new');
  await expect(field(page)).toHaveValue('  Мысль на завтра ');
  await expect(field(page)).toBeFocused();
  await expect(page.locator('input[name="draft_id"]')).toHaveValue('1');

  await submit(page).click();
  await page.waitForURL(/\/post\/\d+$/);
  await page.goto('/drafts');
  await expect(page.locator('.drafts-list')).toHaveCount(0);
  await expect(page.getByText('Черновиков нет')).toBeVisible();
});

test.describe('publishing', () => {
  test('the chosen files go in order with the fields; the button is busy; the page opens the post', async ({
    page,
    control,
  }) => {
    // The page goes to the post a moment after its toast; the test moves the clock past that itself.
    await page.clock.install();
    await open(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await field(page).fill('Три кадра');
    await page.locator('#composer-files').setInputFiles([png('a.png'), png('b.png')]);
    await page
      .locator('#composer-files')
      .setInputFiles([{ name: 'c.webm', mimeType: 'video/webm', buffer: Buffer.from('webm') }, png('d.png')]);
    await tiles(page).nth(1).locator('button').click();
    await page.locator('[data-panel="composer-poll"]').click();
    const options = page.locator('#poll-options input');
    await options.nth(0).fill('Да');
    await options.nth(1).fill('Нет');
    await control.fault({ path: '/post/create', delay: 800, times: 1 });
    await submit(page).click();
    await expect(submit(page)).toHaveText('Загрузка…');
    await expect(submit(page)).toBeDisabled();
    await expect(page.locator('#uploads .upl')).toHaveCount(1);
    await expect(toasts(page).last()).toHaveText('Опубликовано');
    await page.clock.runFor(400);
    await page.waitForURL(/\/post\/\d+$/);
    const [form] = await publishLog(control);
    expect(form).toMatchObject({
      content: 'Три кадра',
      draft_id: '',
      poll_options: ['Да', 'Нет'],
      media: [
        { file: 'a.png', type: 'image/png' },
        { file: 'c.webm', type: 'video/webm' },
        { file: 'd.png', type: 'image/png' },
      ],
    });
    await expect(page.locator('.post-photo')).toHaveCount(2);
  });

  const replies = [
    { name: 'published', body: { ok: true, post_id: 3 }, path: '', toast: 'Опубликовано', to: '/post/3' },
    {
      name: 'published, with a way back',
      body: { ok: true, post_id: 3 },
      path: '?back=/explore',
      toast: 'Опубликовано',
      to: '/explore',
    },
    {
      name: 'scheduled',
      body: { ok: true, scheduled: true },
      path: '?back=/explore',
      toast: 'Пост запланирован',
      to: '/drafts',
    },
    {
      name: 'held',
      body: { ok: true, held: true, post_id: 4, message: 'Пост на проверке' },
      path: '',
      toast: 'Пост на проверке',
      to: '/post/4',
    },
  ];
  for (const r of replies) {
    test(`reply ${r.name}: its toast and where the page goes`, async ({ page, control }) => {
      // The page goes on a moment after its toast; the test moves the clock past that itself.
      await page.clock.install();
      await open(page, '/post/new' + r.path);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await field(page).fill('Текст');
      await control.fault({ path: '/post/create', body: r.body, times: 1 });
      await submit(page).click();
      await expect(submit(page)).toHaveText('Публикуем…');
      await expect(toasts(page).last()).toHaveText(r.toast);
      await page.clock.runFor(400);
      await page.waitForURL((u) => u.pathname + u.search === r.to);
      expect(await page.evaluate(() => localStorage.getItem('composer-draft'))).toBeNull();
    });
  }

  test('a failed publish keeps the text, the tiles, the files and the poll options', async ({
    page,
    control,
  }) => {
    await open(page);
    await field(page).fill('Со второй попытки');
    await page.locator('#composer-files').setInputFiles([png('one.png'), png('two.png')]);
    await page.locator('[data-panel="composer-poll"]').click();
    await page.locator('#poll-options input').nth(0).fill('Первый');
    await control.fault({
      path: '/post/create',
      status: 500,
      body: { ok: false, error: 'Сервер занят' },
      times: 1,
    });
    await submit(page).click();
    await expect(toasts(page).last()).toHaveText('Сервер занят');
    await expect(submit(page)).toHaveText('Опубликовать');
    await expect(submit(page)).toBeEnabled();
    await expect(field(page)).toHaveValue('Со второй попытки');
    await expect(tiles(page)).toHaveCount(2);
    await expect(page.locator('#poll-options input').nth(0)).toHaveValue('Первый');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('composer-draft')))
      .toBe('Со второй попытки');

    await submit(page).click();
    await page.waitForURL(/\/post\/\d+$/);
    const forms = await publishLog(control);
    expect(forms).toHaveLength(2);
    expect(forms[1]).toMatchObject({ media: [{ file: 'one.png' }, { file: 'two.png' }] });
  });

  test('one publish per press: a second click and a requestSubmit while it runs send nothing', async ({
    page,
    control,
  }) => {
    await open(page);
    await field(page).fill('Один раз');
    await control.fault({ path: '/post/create', delay: 1000, times: 1 });
    await submit(page).click();
    await page.evaluate(() => {
      const form = document.getElementById('composer') as HTMLFormElement;
      form.requestSubmit();
      form.dispatchEvent(new Event('submit', { cancelable: true, bubbles: true }));
    });
    await page.waitForURL(/\/post\/\d+$/);
    expect(await publishLog(control)).toHaveLength(1);
  });
});
