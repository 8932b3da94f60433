// Accessibility of the assistant's page with a conversation, its text tools and the admin page, in both themes.

import { settled } from '../attach/helpers';
import { expect, login, test } from '../fixtures';
import { axeFindings } from '../games/helpers';

for (const theme of ['light', 'dark']) {
  test(`the assistant in the ${theme} theme`, async ({ page, control }) => {
    // Set before the first page is loaded, so each page below is audited in this theme.
    await control.setApp({ theme });
    await login(page, 'anna');
    await page.goto('/ai?q=' + encodeURIComponent('Дай ссылки'));
    await expect(page.locator('#ai-log .ai-links')).toHaveCount(1);
    // Holds one reply back for two seconds, so that the audit runs while the typing sign is still
    // on the page.
    await control.fault({ path: '/ai/chat', delay: 2000, times: 1 });
    await page.locator('#ai-in').fill('Что ты умеешь?');
    await page.locator('#ai-in').press('Enter');
    await expect(page.locator('.ai-typing')).toHaveCount(1);
    expect(await axeFindings(page, '#main')).toEqual([]);

    await page.goto('/post/new');
    await page.locator('#composer-text').fill('утро. кофе');
    await page.locator('[data-ai-rewrite]').click();
    await settled(page);
    expect(await axeFindings(page, '#app-modal')).toEqual([]);
    // The dialog is audited a second time with the rewritten text in it; the visible #ai-use
    // button tells that the result has come.
    await page.getByRole('button', { name: 'Исправить текст' }).click();
    await expect(page.locator('#ai-use')).toBeVisible();
    expect(await axeFindings(page, '#app-modal')).toEqual([]);

    await page.goto('/ai/admin');
    expect(await axeFindings(page, '#main')).toEqual([]);
  });
}
