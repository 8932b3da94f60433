// Profiles, notifications and the settings page.

import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, login, test } from '../fixtures';
import { card, menuItem, toasts } from '../posts/helpers';

test('a profile lists the person’s posts endlessly, with counts and what the visitor can do', async ({
  page,
  control,
}) => {
  await login(page, 'boris');
  await page.goto('/profile/anna?size=2');
  await expect(page.locator('h1')).toHaveText('Анна Соколова');
  const stats = page.locator('.profile-stat');
  await expect(stats).toHaveText(['4публикации', '2подписчики', '2подписки']);
  // Two posts come with the page, the rest through the endless feed; every one is Anna's.
  await expect(page.locator('#feed article.post')).toHaveCount(4);
  expect((await control.log('/profile/anna/page/2')).map((e) => e.query)).toEqual([{ size: '2' }]);
  await expect(page.locator('#feed .feed-end')).toHaveText('Вы всё посмотрели');
  for (const name of await page.locator('#feed .post-author').allTextContents())
    expect(name).toBe('Анна Соколова');

  // Boris follows Anna already: the button unfollows and the count follows it.
  const follow = page.locator('.profile-actions [data-act="follow"]');
  await expect(follow).toHaveText('Вы подписаны');
  await follow.click();
  await expect(follow).toHaveText('Подписаться');
  await expect(page.locator('#followers-count')).toHaveText('1');
  await expect(page.locator('.profile-actions [data-call="anna"]')).toHaveText('Позвонить');
  await page.locator('.profile-actions a', { hasText: 'Написать' }).click();
  await expect(page).toHaveURL(/\/messages\/anna$/);
  await expect(page.locator('#convo')).toHaveAttribute('data-peer', 'anna');
});

test('one’s own profile offers editing, and a post pinned to it comes first', async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/profile/anna');
  await expect(
    page.locator('.profile-actions [data-act="follow"], .profile-actions [data-call]'),
  ).toHaveCount(0);
  const first = page.locator('#feed article.post').first();
  await expect(first).toHaveAttribute('data-post', '6');
  // The oldest of Anna's posts is pinned from its menu.
  const oldest = await page.locator('#feed article.post').last().getAttribute('data-post');
  await menuItem(page, oldest!, 'pin-post');
  await expect(toasts(page)).toHaveText('Закреплено в профиле');
  await page.reload();
  await expect(first).toHaveAttribute('data-post', oldest!);
  await expect(card(page, oldest!).locator('.post-pin')).toHaveCount(1);
  await page.locator('.profile-actions a', { hasText: 'Редактировать профиль' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('“Скрыть лайки” hides the count from others, and the menu then offers to show it again', async ({
  browser,
  page,
  baseURL,
}) => {
  // Vera's post 3 starts with its likes hidden.
  await login(page, 'vera');
  await page.goto('/');
  const count = card(page, 3).locator('[data-act="like"] .n');
  await expect(count).toHaveText('2');
  await card(page, 3).locator('[data-menu]').click();
  const toggle = card(page, 3).locator('.menu.open [data-act="toggle"]');
  await expect(toggle).toHaveText('Показать лайки');

  const other = await browser.newContext({ baseURL });
  const gleb = await other.newPage();
  await login(gleb, 'gleb');
  await gleb.goto('/');
  const seen = card(gleb, 3).locator('[data-act="like"] .n');
  await expect(seen).toHaveText('');
  // Liking it does not reveal the count either.
  await card(gleb, 3).locator('[data-act="like"]').click();
  await expect(card(gleb, 3).locator('[data-act="like"]')).toHaveClass(/\bon\b/);
  await expect(seen).toHaveText('');

  // The change reloads the page.
  await Promise.all([page.waitForEvent('load'), toggle.click()]);
  await card(page, 3).locator('[data-menu]').click();
  await expect(card(page, 3).locator('.menu.open [data-act="toggle"]')).toHaveText('Скрыть лайки');
  await gleb.reload();
  await expect(seen).toHaveText('3');
  await other.close();
});

test('recommendation lines belong to the feed, and a long post is whole on its own page', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto('/');
  // Dasha's post 5, which Anna bookmarked, is recommended in the feed…
  await expect(card(page, 5).locator('xpath=preceding-sibling::*[1]')).toHaveClass(/rec-reason/);
  // …but not explained elsewhere.
  for (const path of ['/bookmarks', '/explore', '/search?q=пирог', '/profile/dasha']) {
    await page.goto(path);
    await expect(page.locator('article.post').first(), path).toBeVisible();
    await expect(page.locator('.rec-reason'), path).toHaveCount(0);
  }
  await page.goto('/post/10');
  await expect(page.locator('.post-text')).not.toHaveClass(/clamp/);
  await expect(page.locator('[data-act="expand"]')).toHaveCount(0);
  await expect(page.locator('.post-text')).toContainText('разговорный клуб по четвергам');
});

test('notifications show who did what, in their gender’s wording, with avatars and times', async ({
  page,
}) => {
  await login(page, 'anna');
  await page.goto('/notifications');
  const notices = page.locator('.notice');
  const texts = (await page.locator('.notice-text > span').allTextContents()).map((t) => t.trim());
  expect(texts).toEqual(
    expect.arrayContaining([
      'Борис Петров оценил ваш пост',
      'Вера Кузнецова оценила ваш пост',
      'Дарья Волкова оценила ваш пост',
      'Вера Кузнецова прокомментировала ваш пост',
      'Борис Петров подписался на вас',
      'Вера Кузнецова подписалась на вас',
    ]),
  );
  expect(texts.some((t) => /\(а\)/.test(t))).toBe(false);
  const n = await notices.count();
  await expect(page.locator('.notice .av')).toHaveCount(n);
  await expect(page.locator('.notice time')).toHaveCount(n);
  for (const t of await page.locator('.notice time').allTextContents())
    expect(t).toMatch(/^(только что|\d+ мин назад|\d ч назад|(сегодня|вчера|\d+ [а-я]+) в \d\d:\d\d)$/);

  // A like given now is the newest notice.
  await page.context().clearCookies();
  await login(page, 'gleb');
  await page.request.post('/like/1', { headers: { 'x-requested-with': 'fetch' } });
  await page.context().clearCookies();
  await login(page, 'anna');
  await page.goto('/notifications');
  await expect(notices.first()).toContainText('Глеб Орлов оценил ваш пост');
  await expect(notices.first().locator('time')).toHaveText('только что');
});

test('settings: file fields in the site’s look and words, and the saved name shown at once', async ({
  page,
}) => {
  await login(page, 'vera');
  await page.goto('/settings');
  // The three theme cards stand in one row, their previews and names level, the previews of one size.
  const boxes = await page.locator('.theme-opt').evaluateAll((els) =>
    els.map((el) =>
      [el, el.querySelector('.theme-swatch'), el.querySelector('b')].map((e) => {
        const r = e?.getBoundingClientRect();
        return {
          top: Math.round(r?.top ?? -1),
          width: Math.round(r?.width ?? -1),
          height: Math.round(r?.height ?? -1),
        };
      }),
    ),
  );
  expect(boxes).toHaveLength(3);
  for (const [card, swatch, name] of boxes) {
    expect([card?.top, card?.height, swatch?.top, swatch?.width, swatch?.height, name?.top]).toEqual([
      boxes[0]?.[0]?.top,
      boxes[0]?.[0]?.height,
      boxes[0]?.[1]?.top,
      boxes[0]?.[1]?.width,
      boxes[0]?.[1]?.height,
      boxes[0]?.[2]?.top,
    ]);
  }
  const pick = page.locator('#avatar-form .file-pick');
  await expect(pick.locator('.file-btn')).toHaveText('Выбрать изображение');
  await expect(pick.locator('.file-name')).toHaveText('Файл не выбран');
  // The browser's own control is not what shows.
  const box = await pick.locator('input[type=file]').boundingBox();
  expect((box?.width ?? 0) <= 1 && (box?.height ?? 0) <= 1).toBe(true);
  const file = join(tmpdir(), `ximelo-${process.pid}-портрет.png`);
  writeFileSync(
    file,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  const chooser = page.waitForEvent('filechooser');
  await pick.locator('.file-btn').click();
  await (await chooser).setFiles(file);
  await expect(pick.locator('.file-name')).toHaveText(`ximelo-${process.pid}-портрет.png`);

  await page.fill('#profile-form [name=name]', 'Вера Новикова');
  await page.click('#profile-form button[type=submit]');
  await expect(toasts(page)).toHaveText('Сохранено');
  await expect(page.locator('.topbar .me-name')).toHaveText('Вера Новикова');
  await expect(page.locator('#profile-form [name=name]')).toHaveValue('Вера Новикова');
});
