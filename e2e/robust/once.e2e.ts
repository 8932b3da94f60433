// Nothing lost, nothing twice: failed recordings stay to be sent again, quick presses send once, and a
// page that is not the site's reply (a captive portal) is never taken for success.

import { openChat } from '../chat/helpers';
import { expect, login, type Page, test } from '../fixtures';

const UPLOAD = '/chats/boris/upload';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PORTAL = '<!doctype html><title>Вход в сеть</title><h1>Авторизуйтесь в сети Wi-Fi</h1>';

/** Records about a second of voice with the keyboard and sends it. */
async function recordVoice(page: Page): Promise<void> {
  await page.locator('.cmp-rec').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.cmp')).toHaveClass(/recording/);
  await page.waitForTimeout(900);
  await page.locator('.cmp-send').click();
}

const FAULTS: {
  name: string;
  fault?: { status?: number; body?: unknown; contentType?: string; drop?: boolean };
  offline?: boolean;
  reason: string;
}[] = [
  {
    name: 'a 4xx',
    fault: { status: 413, body: { ok: false, error: 'Файл слишком большой' } },
    reason: 'Файл слишком большой',
  },
  {
    name: 'a 5xx',
    fault: { status: 503, body: '<h1>Сервис недоступен</h1>' },
    reason: 'Не удалось загрузить файл',
  },
  {
    name: 'a page instead of the envelope',
    fault: { status: 200, body: PORTAL, contentType: 'text/html' },
    reason: 'Не удалось загрузить файл',
  },
  { name: 'a dropped connection', fault: { drop: true }, reason: 'Нет соединения' },
  { name: 'being offline', offline: true, reason: 'Нет соединения' },
  {
    name: 'a 401',
    fault: { status: 401, body: { ok: false, error: 'Войдите' } },
    reason: 'нужно войти снова',
  },
];

for (const f of FAULTS) {
  test(`a voice message whose sending meets ${f.name} is kept and goes once the fault is gone`, async ({
    page,
    control,
  }) => {
    await openChat(page, control);
    // A page that would leave with the recording unsent asks first; the user stays.
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.type());
      void d.dismiss();
    });
    if (f.fault) await control.fault({ path: UPLOAD, ...f.fault });
    if (f.offline) await page.context().setOffline(true);
    await recordVoice(page);
    const kept = page.locator('.rec-kept-item');
    await expect(kept).toHaveCount(1);
    await expect(kept.locator('.rec-kept-t')).toHaveText('Голосовое не отправлено: ' + f.reason);
    // The card tells the failure too, never a progress or processing line.
    const card = page.locator('.upl').last();
    await expect(card).toHaveClass(/\bfail\b/);
    await expect(card.locator('.upl-sub')).not.toHaveText(/Обрабатываем|%/);
    expect(new URL(page.url()).pathname).toBe('/messages/boris');
    expect(asked).toEqual(f.fault?.status === 401 ? ['beforeunload'] : []);
    await expect(page.locator('#box .vmsg')).toHaveCount(0);

    await control.clearFaults();
    await page.context().setOffline(false);
    await kept.locator('.rec-retry').click();
    await expect(page.locator('#box .msg.mine .vmsg')).toHaveCount(1);
    await expect(kept).toHaveCount(0);
    const stored = (await control.get('/__test/uploads')) as { path?: string }[];
    expect(stored.filter((u) => JSON.stringify(u).includes('voice'))).toHaveLength(1);
  });
}

test('a kept recording can be discarded, and one failing again stays with the new reason', async ({
  page,
  control,
}) => {
  await openChat(page, control);
  await control.fault({ path: UPLOAD, status: 500, body: { ok: false, error: 'Сбой хранилища' } });
  await recordVoice(page);
  await recordVoice(page);
  const kept = page.locator('.rec-kept-item');
  await expect(kept).toHaveCount(2);
  await control.fault({ path: UPLOAD, status: 507, body: { ok: false, error: 'Нет места' } });
  await kept.first().locator('.rec-retry').click();
  await expect(kept.first().locator('.rec-kept-t')).toHaveText('Голосовое не отправлено: Нет места');
  await kept.first().locator('.rec-drop').click();
  await expect(kept).toHaveCount(1);
  await control.clearFaults();
  await kept.locator('.rec-retry').click();
  await expect(page.locator('#box .msg.mine .vmsg')).toHaveCount(1);
  await expect(kept).toHaveCount(0);
});

test('three quick presses under a slow reply give one message, and three clicks one upload', async ({
  page,
  control,
}) => {
  await openChat(page, control);
  await control.fault({ path: '/messages/send', delay: 1500, body: { ok: true }, times: 1 });
  const field = page.locator('#inp');
  await field.fill('один раз');
  await field.press('Enter');
  await field.press('Enter');
  await page.locator('.cmp-send').click();
  await expect.poll(async () => (await control.log('/messages/send')).length).toBe(1);
  await page.waitForTimeout(1800);
  expect(await control.log('/messages/send')).toHaveLength(1);

  await control.fault({ path: '/settings/avatar', delay: 1500, times: 1, body: { ok: true } });
  await page.goto('/settings');
  await page.setInputFiles('#avatar-form [name=avatar]', {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  const submit = page.locator('#avatar-form button[type=submit]');
  for (let i = 0; i < 3; i++) await submit.click();
  await page.waitForTimeout(1800);
  expect(await control.log('/settings/avatar')).toHaveLength(1);
});

test('a page with status 200 instead of the envelope: the toast, and what was typed stays', async ({
  page,
  control,
}) => {
  await login(page, 'anna');
  const portal = { status: 200, body: PORTAL, contentType: 'text/html' };
  const errors = page.locator('#toasts .toast.error');

  // A comment: the text stays and the page does not reload.
  await page.goto('/post/1');
  await page.evaluate(() => ((window as any).__stay = true));
  await control.fault({ path: '/post/1/comment', ...portal });
  await page.locator('#comment-form textarea').fill('мой комментарий');
  await page.locator('#comment-form button[type=submit]').click();
  await expect(errors).toHaveText('Ошибка');
  await expect(page.locator('#comment-form textarea')).toHaveValue('мой комментарий');
  expect(await page.evaluate(() => (window as any).__stay)).toBe(true);

  // A like: the state and count stay as they were.
  await control.fault({ path: '/like/1', ...portal });
  const like = page
    .locator('#post-1 .post-actions [data-act="like"]')
    .or(page.locator('[data-act="like"][data-id="1"]'))
    .first();
  const before = await like.locator('.n').textContent();
  await like.click();
  await expect(errors).toHaveCount(1);
  await expect(like).not.toHaveClass(/\bon\b/);
  await expect(like.locator('.n')).toHaveText(before ?? '');

  // The settings form: no "Сохранено", no reset.
  await page.goto('/settings');
  await control.fault({ path: '/settings/profile', ...portal });
  await page.locator('#profile-form [name=name]').fill('Новое имя');
  await page.locator('#profile-form button[type=submit]').click();
  await expect(page.locator('#toasts .toast.error')).toHaveText('Ошибка');
  await expect(page.locator('#toasts .toast:not(.error)')).toHaveCount(0);
  await expect(page.locator('#profile-form [name=name]')).toHaveValue('Новое имя');
});
