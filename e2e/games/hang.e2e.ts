// Hangman on the games page: the bot's word, a two-player match, and a page without dictionaries.
import { expect, type Page, test } from '../fixtures';
import { again, choose, expectConfetti, PAGE, score, status } from './helpers';
import { key, keyboard, press, withData } from './letters';

const slots = (page: Page) => page.locator('#og-play .og-hw span');
/**
 * Counts the direct children of the drawing: one before any miss and one more for each miss, so
 * seven after the sixth.
 */
const gallows = (page: Page) => page.locator('#og-play svg.og-gal > *');

test('against the bot: misses fade lives and draw the figure, physical keys guess, the word is won', async ({
  page,
}) => {
  // With Math.random at 0 the bot hides the first usable word of the page's dictionary, "телефон".
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.goto(PAGE + '#hang');
  await expect(page.locator('.og-seg[data-key="mode"] button.on')).toContainText('С ботом');
  await expect(status(page)).toHaveText('Бот загадал слово — угадывайте по буквам');
  await expect(slots(page)).toHaveCount(7);
  await expect(page.locator('#og-play .og-cap')).toHaveText(['ошибок 0 из 6', 'букв в слове: 7']);
  await expect(gallows(page)).toHaveCount(1);
  await expect(keyboard(page).locator('.og-kr')).toHaveCount(3);
  // One key for each letter of the Russian alphabet, "ё" included.
  await expect(keyboard(page).locator('button[data-k]')).toHaveCount(33);

  await key(page, 'ы').click();
  await expect(status(page)).toHaveText('Такой буквы нет');
  await expect(key(page, 'ы')).toHaveClass('n');
  await expect(key(page, 'ы')).toBeDisabled();
  await expect(page.locator('#og-play .v3-hang-lives .gone')).toHaveCount(1);
  await expect(page.locator('#og-play .og-cap').first()).toHaveText('ошибок 1 из 6');
  await expect(gallows(page)).toHaveCount(2);

  // Shift, a Latin letter and a repeated letter change nothing.
  await page.keyboard.press('Shift');
  await page.keyboard.press('q');
  // "ы" was already counted as a miss by the click above, so the number of faded lives must stay
  // at one.
  await press(page, 'ы');
  await expect(page.locator('#og-play .v3-hang-lives .gone')).toHaveCount(1);
  // A capital typed with Shift counts as the small letter: the slot shows "т".
  await press(page, 'Т', true);
  await expect(status(page)).toHaveText('Есть такая буква!');
  await expect(slots(page).first()).toHaveText('т');
  await expect(slots(page).first()).toHaveClass('open');
  await expect(key(page, 'т')).toHaveClass('g');
  // "ё" on the on-screen keyboard guesses "е".
  await key(page, 'ё').click();
  await expect(slots(page).nth(1)).toHaveText('е');
  await expect(key(page, 'е')).toBeDisabled();
  // "е" needs no second guess, as one guess opens both its places, the second and the fourth.
  // After these three letters only "н" is missing, so the status is still that of an ordinary hit.
  for (const k of ['л', 'ф', 'о']) await press(page, k);
  await expect(status(page)).toHaveText('Есть такая буква!');
  await key(page, 'н').click();
  await expect(status(page)).toHaveText('Угадали! Ещё раз');
  await expect(slots(page)).toHaveText(['т', 'е', 'л', 'е', 'ф', 'о', 'н']);
  // Once the match is over every key is disabled, including the letters never tried.
  await expect(keyboard(page).locator('button:enabled')).toHaveCount(0);
  await expect(score(page)).toHaveText('Вы 1 : 0 Бот');
  await expectConfetti(page, true);
});

test('two players: the hidden word is checked and normalised, six misses end it for the setter', async ({
  page,
}) => {
  await page.goto(PAGE + '#hang');
  await choose(page, 'mode', 'duo');
  await expect(status(page)).toHaveText('Игрок 1 загадывает слово. Игрок 2, не подглядывайте!');
  const field = page.locator('#og-play input#og-hword');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('maxlength', '14');
  await expect(field).toHaveAttribute('placeholder', 'Например, черепаха');
  await page.getByLabel('Показать слово').check();
  await expect(field).toHaveAttribute('type', 'text');
  // Two letters are one short of the minimum. The refused word stays in the field so that it can
  // be corrected.
  await field.fill('да');
  await page.click('#og-play button[type="submit"]');
  await expect(status(page)).toHaveText('Нужно одно слово русскими буквами, от 3 до 14 букв');
  await expect(field).toHaveValue('да');
  // The spaces are trimmed, the capital is lowered and "ё" becomes "е", so the word in play is
  // "елка" with four letters.
  await field.fill('  Ёлка ');
  await field.press('Enter');
  const pass = page.locator('#og-play .og-pass');
  await expect(pass.locator('.og-pass-who')).toHaveText('Игрок 2');
  await expect(pass.locator('small')).toHaveText('Угадывать слово будете вы');
  // The field is still in the page behind the handover screen, so it has to be emptied or the word
  // would remain there for the guesser.
  await expect(field).toHaveValue('');
  // Keys do nothing until the guesser opens the board.
  await press(page, 'л');
  await pass.locator('button').click();
  await expect(status(page)).toHaveText('Игрок 2, угадывайте слово');
  await expect(slots(page)).toHaveCount(4);
  await expect(page.locator('#og-play .og-cap').last()).toHaveText('букв в слове: 4');
  await press(page, 'е');
  await expect(slots(page).first()).toHaveText('е');
  // Five misses, one short of the end; "з" below is the sixth and is clicked separately so that
  // the state just before the loss can be checked.
  for (const k of ['б', 'в', 'г', 'д', 'ж']) await key(page, k).click();
  await expect(page.locator('#og-play .v3-hang-lives .gone')).toHaveCount(5);
  await key(page, 'з').click();
  await expect(status(page)).toHaveText('Не угадали. Слово: «ЕЛКА» Ещё раз');
  await expect(gallows(page)).toHaveCount(7);
  await expect(slots(page)).toHaveText(['е', 'л', 'к', 'а']);
  // After a loss the missing letters are filled in, but only guessed ones carry the class "open".
  // That keeps "л" apart from "е", which was guessed.
  await expect(slots(page).filter({ hasText: 'л' })).not.toHaveClass('open');
  await expect(keyboard(page).locator('button:enabled')).toHaveCount(0);
  // The point goes to player 1, who set the word, because the guesser ran out of lives.
  await expect(score(page)).toHaveText('Игрок 1 1 : 0 Игрок 2');
  // The roles swap in the next match.
  await again(page);
  await expect(status(page)).toHaveText('Игрок 2 загадывает слово. Игрок 1, не подглядывайте!');
});

test('without the page data the bot has no word; two players can hide one but have no keys', async ({
  page,
}) => {
  // The route has to be set before the navigation, since it rewrites the page's response as it is
  // served.
  await withData(page, null);
  await page.goto(PAGE + '#hang');
  await expect(status(page)).toHaveText('Словарь не загрузился — откройте страницу ещё раз при подключении');
  // The bot's side shows nothing but the status: no slots, drawing or keys are built without a
  // word.
  await expect(page.locator('#og-play .og-box > *')).toHaveCount(0);
  await choose(page, 'mode', 'duo');
  await page.locator('#og-play input#og-hword').fill('кот');
  await page.click('#og-play button[type="submit"]');
  await page.locator('#og-play .og-pass button').click();
  await expect(slots(page)).toHaveCount(3);
  await expect(keyboard(page).locator('button')).toHaveCount(0);
  // "к" is the first letter of the hidden word, yet a physical key has no effect when the page has
  // no letter keys of its own.
  await press(page, 'к');
  await expect(slots(page).first()).toHaveText('');
});

test('the bot hides only words the page keyboard can spell', async ({ page }) => {
  // The keyboard has only "к", "о" and "т". Of the four words just "ток" can be spelled with them,
  // so the bot's choice is certain without fixing the random source, and three slots confirm it.
  await withData(page, JSON.stringify({ kb: ['кот'], words: ['щука', 'ток', 'самолёт', 'да'] }));
  await page.goto(PAGE + '#hang');
  await expect(slots(page)).toHaveCount(3);
  for (const k of ['т', 'о', 'к']) await key(page, k).click();
  await expect(status(page)).toHaveText('Угадали! Ещё раз');
});
