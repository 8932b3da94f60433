// Accessibility of the "+" menu, the poll dialog and the gift dialog in both themes.
import { expect, test } from '../fixtures';
import { axeFindings } from '../games/helpers';
import { openChat } from '../pack/helpers';
import { dialog, openMenu, settled } from './helpers';

for (const theme of ['light', 'dark']) {
  test(`the attach menu and its dialogs in the ${theme} theme`, async ({ page, control }) => {
    await control.setApp({ theme });
    await openChat(page);
    await openMenu(page);
    await settled(page);
    expect(await axeFindings(page, '#app-modal')).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Опрос' }).click();
    await dialog(page).locator('#v3-padd').click();
    expect(await axeFindings(page, '#app-modal')).toEqual([]);
    await dialog(page).locator('[data-close]').click();
    await openMenu(page);
    await dialog(page).getByRole('button', { name: 'Подарок' }).click();
    await dialog(page).locator('.v3-giftpick button').first().click();
    await settled(page);
    expect(await axeFindings(page, '#app-modal')).toEqual([]);
  });
}
