import { expect, login, test } from './fixtures';

test('the page shell prints APP and publishes App for guests and users', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => typeof (window as any).App.api)).toBe('function');
  expect(await page.locator('body').getAttribute('data-me')).toBe('');
  await login(page, 'anna');
  await page.goto('/');
  expect(await page.locator('body').getAttribute('data-me')).toBe('anna');
  expect(await page.evaluate(() => typeof (window as any).uploadForm)).toBe('function');
});
