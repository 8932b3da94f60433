// The navigation's other sections answer with real pages built from the demo data.
import { expect, login, test } from '../fixtures';

test('explore, search, bookmarks and notifications show what the demo data holds', async ({ page }) => {
  await page.goto('/explore');
  await expect(page.locator('h1.page-title')).toHaveText('Обзор');
  expect(await page.locator('article.post').count()).toBeGreaterThan(3);

  await page.goto('/search?q=' + encodeURIComponent('пирог'));
  await expect(page.locator('article.post .post-text').first()).toContainText(/[Пп]ирог/);
  await page.goto('/search?q=' + encodeURIComponent('<b>ничего</b>'));
  await expect(page.locator('.empty-state')).toHaveText('По запросу «<b>ничего</b>» ничего не нашлось');

  await page.goto('/bookmarks');
  await page.waitForURL('**/login?next=%2Fbookmarks');
  await login(page, 'boris');
  await page.goto('/bookmarks');
  await expect(page.locator('.empty-state')).toHaveText('Здесь появятся посты, которые вы сохраните');
  await page.goto('/notifications');
  await expect(page.locator('h1.page-title')).toHaveText('Уведомления');
  await page.goto('/create');
  await page.waitForURL('**/post/new');
  // Secret chats are reached from the chat list.
  await page.goto('/messages');
  await page.click('a.chats-secret');
  await page.waitForURL('**/secret');
});
