// The poll dialog and the gift dialog: fields, limits, what is sent, labels and disabled states, the
// gift's effect and the poll that brings each new card in.
import { expect, type Page, test, toasts } from '../fixtures';
import { openChat } from '../pack/helpers';
import { countPolls, dialog, openMenu, polls } from './helpers';

const options = (page: Page) => dialog(page).locator('#v3-po input');

test.describe('the poll dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openChat(page, { clock: true });
    await countPolls(page);
    await openMenu(page);
    await dialog(page).getByRole('button', { name: 'Опрос' }).click();
    await expect(dialog(page).locator('.t')).toHaveText('Новый опрос');
  });

  test('two options at first, up to ten; the options go trimmed, in order, without empty ones', async ({
    page,
    control,
  }) => {
    const q = dialog(page).locator('#v3-pq');
    await expect(q).toBeFocused();
    await expect(q).toHaveAttribute('maxlength', '200');
    await expect(q).toHaveAttribute('placeholder', 'Вопрос');
    await expect(options(page)).toHaveCount(2);
    for (let i = 0; i < 8; i++) await dialog(page).locator('#v3-padd').click();
    await expect(options(page)).toHaveCount(10);
    await expect(options(page).last()).toBeFocused();
    await dialog(page).locator('#v3-padd').click();
    await expect(options(page)).toHaveCount(10);
    expect(
      await options(page).evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('placeholder')}/${e.getAttribute('maxlength')}`),
      ),
    ).toEqual(Array.from({ length: 10 }, (_, i) => `Вариант ${i + 1}/80`));

    await q.fill('  Куда идём? ');
    await options(page).nth(0).fill('  Кино ');
    await options(page).nth(3).fill('Парк');
    await options(page).nth(9).fill(' Музей');
    await dialog(page).locator('#v3-pm').check();
    await dialog(page).locator('#v3-pgo').click();
    await expect(dialog(page)).not.toHaveClass(/open/);
    const [sent] = await control.log('/v3/chat/boris/poll');
    expect(sent?.json).toEqual({ question: '  Куда идём? ', options: ['Кино', 'Парк', 'Музей'], multi: '1' });
    await expect(page.locator('#box .v3-poll .v3-q')).toHaveText('Куда идём?');
    expect(await polls(page)).toBe(1);
  });

  test("the server's refusal shows and the dialog keeps its content", async ({ page, control }) => {
    await dialog(page).locator('#v3-pq').fill('Чай?');
    await options(page).nth(1).fill('Да');
    await dialog(page).locator('#v3-pgo').click();
    await expect(toasts(page)).toHaveText(['Нужно хотя бы два варианта']);
    await expect(dialog(page)).toHaveClass(/open/);
    await expect(options(page).nth(1)).toHaveValue('Да');
    await expect(dialog(page).locator('#v3-pq')).toHaveValue('Чай?');
    // Not checked on the device: one option and no tick go as they are.
    expect((await control.log('/v3/chat/boris/poll'))[0]?.json).toEqual({
      question: 'Чай?',
      options: ['Да'],
      multi: '',
    });
    expect(await polls(page)).toBe(0);
  });
});

test.describe('the gift dialog', () => {
  const open = async (page: Page) => {
    await openMenu(page);
    await dialog(page).getByRole('button', { name: 'Подарок' }).click();
    await expect(dialog(page).locator('.t')).toHaveText('Подарок');
  };
  const gifts = (page: Page) => dialog(page).locator('.v3-giftpick button');

  test('every label, picture and disabled state; choosing one enables "Подарить"', async ({
    page,
    control,
  }) => {
    await openChat(page, { clock: true });
    await open(page);
    await expect(dialog(page).locator('.v3-hint')).toHaveText(
      'У вас 120 искр. Подарок появится в переписке и в профиле получателя.',
    );
    await expect(gifts(page).locator('b')).toHaveText([
      'Роза',
      'Торт',
      'Звезда',
      'Снеговик',
      'Комета',
      'Корона основателя',
    ]);
    await expect(gifts(page).locator('small')).toHaveText([
      '10 искр',
      '25 искр · к празднику',
      '50 искр · Plus',
      '40 искр · лимит · до 10 января',
      '80 искр · лимит · закончились',
      'только вы',
    ]);
    expect(await gifts(page).evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'v3-gift gk-common',
      'v3-gift gk-common',
      'v3-gift gk-premium',
      'v3-gift gk-limited',
      'v3-gift gk-limited',
      'v3-gift gk-founder',
    ]);
    await expect(gifts(page).first().locator('img')).toHaveAttribute('src', '/static/gifts/rose.svg');
    await expect(gifts(page).first().locator('img')).toHaveAttribute('alt', '');
    expect(
      await gifts(page).evaluateAll((els) =>
        els.map((e) => `${(e as HTMLButtonElement).disabled}:${e.getAttribute('title') ?? ''}`),
      ),
    ).toEqual(['false:', 'false:', 'true:Только с Ximelo+', 'false:', 'true:закончились', 'false:']);
    const caption = dialog(page).locator('#v3-gmsg');
    await expect(caption).toHaveAttribute('maxlength', '140');
    await expect(caption).toHaveAttribute('placeholder', 'Подпись (необязательно)');
    const go = dialog(page).locator('#v3-ggo');
    await expect(go).toBeDisabled();
    await gifts(page).nth(2).click({ force: true });
    await expect(go).toBeDisabled();
    await expect(dialog(page).locator('.v3-gift.on')).toHaveCount(0);

    await gifts(page).nth(0).click();
    await expect(go).toBeEnabled();
    await gifts(page).nth(1).click();
    await expect(dialog(page).locator('.v3-gift.on b')).toHaveText(['Торт']);

    // With Ximelo+ the members' gift can be chosen.
    await control.post('/__test/attach/user', { user: 'anna', plus: true });
    await dialog(page).locator('[data-close]').click();
    await open(page);
    await expect(gifts(page).nth(2)).toBeEnabled();
    await expect(gifts(page).nth(4)).toBeDisabled();
  });

  test('a gift is sent with its caption, confetti and poll; a refusal leaves the dialog as it was', async ({
    page,
    control,
  }) => {
    await openChat(page, { clock: true });
    await countPolls(page);
    await control.post('/__test/attach/user', { user: 'anna', balance: 20 });
    await open(page);
    await gifts(page).nth(1).click();
    await dialog(page).locator('#v3-gmsg').fill('С праздником!');
    await dialog(page).locator('#v3-ggo').click();
    await expect(toasts(page)).toHaveText(['Не хватает искр']);
    await expect(dialog(page)).toHaveClass(/open/);
    await expect(dialog(page).locator('.v3-gift.on b')).toHaveText(['Торт']);
    await expect(dialog(page).locator('#v3-gmsg')).toHaveValue('С праздником!');
    await expect(dialog(page).locator('#v3-ggo')).toBeEnabled();
    expect(await polls(page)).toBe(0);

    await control.post('/__test/attach/user', { user: 'anna', balance: 120 });
    await dialog(page).locator('#v3-ggo').click();
    await expect(dialog(page)).not.toHaveClass(/open/);
    await expect(toasts(page).last()).toHaveText('Подарок отправлен');
    await expect(page.locator('body > .v3-fx')).toHaveClass(/v3-fx-confetti/);
    await expect(page.locator('#box .msg').last()).toContainText('Подарок: Торт — С праздником!');
    expect(await polls(page)).toBe(1);
    expect((await control.log('/gifts/boris/send')).map((e) => e.json)).toEqual([
      { gift: 'cake', message: 'С праздником!' },
      { gift: 'cake', message: 'С праздником!' },
    ]);
  });

  test('a failed catalogue leaves the menu; the catalogue texts go in as text', async ({ page, control }) => {
    await openChat(page, { clock: true });
    await control.fault({
      path: '/v3/gifts',
      status: 500,
      body: { ok: false, error: 'Каталог недоступен' },
      times: 1,
    });
    await openMenu(page);
    await dialog(page).getByRole('button', { name: 'Подарок' }).click();
    await expect(toasts(page)).toHaveText(['Каталог недоступен']);
    await expect(dialog(page).locator('.t')).toHaveText('Отправить в чат');
    await expect(dialog(page).locator('.v3-gamepick')).toBeVisible();

    await control.fault({
      path: '/v3/gifts',
      body: {
        ok: true,
        balance: '<b>5</b>',
        plus: false,
        gifts: [
          {
            code: '"><i>x',
            kind: 'x" data-evil="1',
            name: '<i>Хак</i>',
            price: '<u>1</u>',
            note: '<s>n</s>',
          },
        ],
      },
      times: 1,
    });
    await dialog(page).getByRole('button', { name: 'Подарок' }).click();
    await expect(dialog(page).locator('.v3-hint')).toHaveText(/^У вас <b>5<\/b> искр\./);
    const g = gifts(page);
    await expect(g.locator('b')).toHaveText('<i>Хак</i>');
    await expect(g.locator('small')).toHaveText('<u>1</u> искр · <s>n</s>');
    await expect(dialog(page).locator('.b i, .b u, .b s, [data-evil]')).toHaveCount(0);
    await expect(g.locator('img')).toHaveAttribute('src', '/static/gifts/%22%3E%3Ci%3Ex.svg');
  });
});
