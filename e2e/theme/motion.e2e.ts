// Animations of the base look are skipped under the system's reduced motion and under the user's own.
import { expect, login, type Page, test, toasts } from '../fixtures';

const toastAnimation = async (page: Page) => {
  await page.evaluate(() => (window as any).App.toast('Готово'));
  return toasts(page).evaluate((el) => getComputedStyle(el).animationDuration);
};

test('reduced motion: the system setting and the p-reduce-motion preference', async ({ page, control }) => {
  await page.goto('/');
  expect(await toastAnimation(page)).toBe('0.28s');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  expect(await toastAnimation(page)).toBe('1e-05s');

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await control.setPrefs('anna', { reduce_motion: true });
  await login(page, 'anna');
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/p-reduce-motion/);
  expect(await toastAnimation(page)).toBe('1e-05s');
});
