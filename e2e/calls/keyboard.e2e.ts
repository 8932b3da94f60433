// The call screen as a dialog: named by the peer, focus inside it, Escape dismissing a ringing call,
// and focus back where it was when the screen goes.
import { expect, screen, signals, test } from './helpers';

test('the call screen is a named dialog that holds focus; Escape declines the ring; focus returns', async ({
  person,
  control,
}) => {
  const anna = await person('anna', '/profile/boris');
  const boris = await person('boris', '/');
  const a = anna.page;
  const b = boris.page;
  const inside = (page: typeof a) =>
    page.evaluate(() => !!document.querySelector('.call-ui')?.contains(document.activeElement));

  const callButton = a.locator('[data-call="boris"]');
  await callButton.focus();
  await a.keyboard.press('Enter');
  await expect(a.getByRole('dialog', { name: 'Борис Петров' })).toBeVisible();
  await expect.poll(() => inside(a)).toBe(true);
  for (let i = 0; i < 3; i++) {
    await a.keyboard.press('Tab');
    expect(await inside(a)).toBe(true);
  }

  await expect(screen(b)).toHaveClass(/incoming/);
  await expect(b.getByRole('dialog', { name: /Анна/ })).toBeVisible();
  await expect.poll(() => inside(b)).toBe(true);
  await b.keyboard.press('Escape');
  await expect(screen(b)).toHaveCount(0);
  expect((await signals(control, 'decline')).map((s) => s.user)).toEqual(['boris']);

  await expect(screen(a)).toHaveCount(0);
  await expect.poll(() => a.evaluate(() => document.activeElement?.getAttribute('data-call'))).toBe('boris');
});
