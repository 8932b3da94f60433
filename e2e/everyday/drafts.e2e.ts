// Comment and group-chat drafts across reloads, Ctrl+Enter, the unsaved-post guard and dropped files.
import { expect, login, type Page, test } from '../fixtures';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
});

test.describe('comment drafts', () => {
  test('survive a reload per post page, come back only into an empty field, go on submit', async ({
    page,
    control,
  }) => {
    const field = page.locator('#comment-form [name="content"]');
    await page.goto('/post/1');
    await field.fill('Черновик к первому');
    await expect.poll(() => stored(page, 'xm_cdraft_/post/1')).toBe('"Черновик к первому"');
    await page.goto('/post/2');
    await expect(field).toHaveValue('');
    await field.fill('Ко второму');
    await page.goto('/post/1');
    await expect(field).toHaveValue('Черновик к первому');
    await page.goto('/post/2');
    await expect(field).toHaveValue('Ко второму');

    // Only spaces: not kept, and the earlier draft goes.
    await field.fill('   ');
    expect(await stored(page, 'xm_cdraft_/post/2')).toBeNull();
    await page.reload();
    await expect(field).toHaveValue('');

    await page.goto('/post/1');
    await control.clearLog();
    await page.click('#comment-form button[type="submit"]');
    await expect.poll(async () => (await control.log('/post/1/comment')).length).toBe(1);
    // The form reloads the page once the comment is in.
    await expect.poll(() => stored(page, 'xm_cdraft_/post/1').catch(() => 'reloading')).toBeNull();
  });

  test('switched off by a refusing storage: the form still works', async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.goto('/post/1');
    await page.locator('#comment-form [name="content"]').fill('Не сохранится');
    await page.reload();
    await expect(page.locator('#comment-form [name="content"]')).toHaveValue('');
  });
});

test('Ctrl+Enter sends the comment once: key repeat and a running send add no request', async ({
  page,
  control,
}) => {
  await control.fault({ path: '/post/1/comment', method: 'POST', delay: 800 });
  await page.goto('/post/1');
  const field = page.locator('#comment-form [name="content"]');
  await field.fill('Отправлено с клавиатуры');
  await control.clearLog();
  await page.keyboard.down('Control');
  await page.keyboard.down('Enter');
  // Held down: the browser repeats the key.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  // A second press while the first send is running.
  await page.keyboard.press('Enter');
  await page.keyboard.up('Control');
  await expect.poll(async () => (await control.log('/post/1/comment')).length).toBe(1);
  const [entry] = await control.log('/post/1/comment');
  expect(entry?.form?.content ?? entry?.json).toBeTruthy();
  await page.waitForLoadState('load');
  await expect.poll(async () => (await control.log('/post/1/comment')).length).toBe(1);
});

test('a held Ctrl+Enter submits once; Command+Enter works too; each new press submits again', async ({
  page,
  control,
}) => {
  await control.page('/t/comments', {
    body: '<form class="comment-form" id="cf" action="/t/sent"><textarea name="content" aria-label="Комментарий"></textarea><button type="submit">Отправить</button></form>',
  });
  await page.goto('/t/comments');
  await page.evaluate(() => {
    (window as any).__submits = [];
    document.getElementById('cf')!.addEventListener('submit', (e) => {
      e.preventDefault();
      (window as any).__submits.push((e as SubmitEvent).submitter?.textContent);
    });
  });
  await page.locator('#cf textarea').fill('текст');
  await page.keyboard.down('Control');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  const submits = () => page.evaluate(() => (window as any).__submits);
  expect(await submits()).toEqual(['Отправить']);
  await page.keyboard.press('Enter');
  await page.keyboard.up('Control');
  await page.keyboard.press('Meta+Enter');
  expect(await submits()).toEqual(['Отправить', 'Отправить', 'Отправить']);
  // The default (a new line) was cancelled each time.
  await expect(page.locator('#cf textarea')).toHaveValue('текст');
});

test('Enter with Ctrl in some other form is left alone', async ({ page, control }) => {
  await control.page('/t/other', {
    body: '<form id="f" action="/t/sent"><textarea name="x"></textarea><button>Отправить</button></form>',
  });
  await page.goto('/t/other');
  await page.locator('#f textarea').fill('текст');
  await page.keyboard.press('Control+Enter');
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/t/other');
});

const CREATE = `<form class="card composer" id="composer" method="post" action="/post/create" enctype="multipart/form-data">
<textarea id="composer-text" name="content" aria-label="Текст поста"></textarea>
<input type="file" id="composer-files" name="media" multiple>
<button type="submit" id="composer-submit">Опубликовать</button>
</form><a id="away" href="/t/away">Уйти</a>`;

test.describe('unsaved post guard', () => {
  test('asks only above 20 characters, and never after the composer was submitted', async ({
    page,
    control,
  }) => {
    await control.page('/create', { body: CREATE });
    await control.page('/t/away', { body: '<p>Ушли</p>' });
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.type());
      void d.dismiss();
    });
    const text = page.locator('#composer-text');
    await page.goto('/create');
    await text.fill('12345678901234567890');
    await page.click('#away');
    await page.waitForURL('**/t/away');
    expect(asked).toEqual([]);

    await page.goto('/create');
    await text.fill('  123456789012345678901  ');
    await page.click('#away');
    await expect.poll(() => asked).toEqual(['beforeunload']);
    // Dismissed: still on the page.
    expect(new URL(page.url()).pathname).toBe('/create');

    // A failed publish keeps the page, and leaving no longer asks.
    await control.fault({
      path: '/post/create',
      method: 'POST',
      status: 500,
      body: { ok: false, error: 'Сбой' },
    });
    await page.locator('#composer').evaluate((f: HTMLFormElement) => {
      f.addEventListener('submit', (e) => e.preventDefault());
      f.requestSubmit();
    });
    await page.click('#away');
    await page.waitForURL('**/t/away');
    expect(asked).toEqual(['beforeunload']);
  });
});

test('files dropped onto the composer: photos and videos join it, documents do not', async ({
  page,
  control,
}) => {
  await control.page('/t/composer', { body: CREATE });
  await page.goto('/t/composer');
  const drop = (files: [string, string][]) =>
    page.evaluate((files) => {
      const dt = new DataTransfer();
      for (const [name, type] of files) dt.items.add(new File([new Uint8Array(64)], name, { type }));
      const composer = document.getElementById('composer')!;
      const input = document.getElementById('composer-files') as HTMLInputElement;
      (window as any).__changes ??= 0;
      let taken: string[] = [];
      // The composer takes the files over on this event.
      document.addEventListener(
        'change',
        () => {
          (window as any).__changes++;
          taken = Array.from(input.files ?? [], (f) => f.name);
        },
        { once: true, capture: true },
      );
      composer.dispatchEvent(
        new DragEvent('dragover', { dataTransfer: dt, bubbles: true, cancelable: true }),
      );
      const dragging = composer.classList.contains('drag');
      const ev = new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true });
      composer.dispatchEvent(ev);
      return {
        dragging,
        after: composer.classList.contains('drag'),
        cancelled: ev.defaultPrevented,
        files: taken,
        changes: (window as any).__changes,
      };
    }, files);
  expect(
    await drop([
      ['photo.jpg', 'image/jpeg'],
      ['doc.pdf', 'application/pdf'],
      ['clip.mp4', 'video/mp4'],
    ]),
  ).toEqual({ dragging: true, after: false, cancelled: true, files: ['photo.jpg', 'clip.mp4'], changes: 1 });
  // Only documents: nothing changes.
  expect(await drop([['doc.pdf', 'application/pdf']])).toMatchObject({ files: [], changes: 1 });
});

test('a dropped photo reaches the real composer as if chosen', async ({ page }) => {
  await page.goto('/post/new');
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const blob: Blob = await new Promise((ok) => canvas.toBlob((b) => ok(b!), 'image/png'));
    const dt = new DataTransfer();
    dt.items.add(new File([blob], 'dot.png', { type: 'image/png' }));
    document
      .getElementById('composer')!
      .dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  });
  await expect(page.locator('#composer-previews')).toBeVisible();
  await expect(page.locator('#composer-previews > *')).toHaveCount(1);
});

test.describe('group chat draft', () => {
  const GROUP = `<div class="group-chat"><form id="gform" action="/t/nowhere"><textarea id="ginp" aria-label="Сообщение"></textarea><button>Отправить</button></form></div>`;

  async function openGroup(page: Page) {
    await page.goto('/t/group/7');
    // The chat page's own script: Enter sends and empties the field.
    await page.evaluate(() => {
      const inp = document.getElementById('ginp') as HTMLTextAreaElement;
      inp.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' || e.shiftKey) return;
        e.preventDefault();
        (window as any).__sent = [...((window as any).__sent ?? []), inp.value];
        inp.value = '';
      });
    });
  }

  test('survives a reload; Shift+Enter keeps it, the Enter that sends removes it', async ({
    page,
    control,
  }) => {
    await control.page('/t/group/7', { body: GROUP });
    await openGroup(page);
    const field = page.locator('#ginp');
    await field.fill('Привет всем');
    await page.reload();
    await openGroup(page);
    await expect(field).toHaveValue('Привет всем');
    await field.press('Shift+Enter');
    await page.waitForTimeout(100);
    expect(await stored(page, 'xm_draft_g/t/group/7')).toBe('"Привет всем\\n"');
    await field.press('Enter');
    await expect.poll(() => stored(page, 'xm_draft_g/t/group/7')).toBeNull();
    expect(await page.evaluate(() => (window as any).__sent)).toEqual(['Привет всем\n']);
    await page.reload();
    await expect(field).toHaveValue('');
  });
});
