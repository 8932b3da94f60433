// The five-letter word game on the games page: the daily word won and restored, training, and a loss.
import { hash, score } from '../../src/games/word/rules';
import { expect, type Page, test } from '../fixtures';
import { choose, expectConfetti, PAGE, status, stored } from './helpers';
import { key, keyboard, press, withData } from './letters';

const rows = (page: Page) => page.locator('#og-play .og-word .v3-wrow');
const cur = (page: Page) => page.locator('#og-play .og-word .v3-wrow.cur');

async function at(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await page.clock.pauseAt(new Date(new Date(time).getTime() + 1000));
}

async function words5(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(document.getElementById('og-data')!.textContent!).words5);
}

async function clickWord(page: Page, word: string): Promise<void> {
  for (const ch of word) await key(page, ch).click();
}

/** Each row's letters and colours, as "кошка:ggnny", empty rows as "". */
const picture = (page: Page) =>
  rows(page).evaluateAll((list) =>
    list.map((r) => {
      const cells = [...r.children];
      const letters = cells.map((c) => c.textContent).join('');
      return letters ? letters + ':' + cells.map((c) => c.className || '-').join('') : '';
    }),
  );

test('the daily word: a short try shakes, a try is coloured, the win is stored and shown again after a reload', async ({
  page,
}) => {
  await at(page, '2027-01-01T12:00:00+03:00');
  await page.goto(PAGE);
  // A broken record for the day is ignored.
  await page.evaluate(() => localStorage.setItem('og:word:2027-01-01', JSON.stringify({ rows: ['abc'] })));
  await page.evaluate(() => localStorage.setItem('og:word:2026-12-31', JSON.stringify({ rows: ['книга'] })));
  await page.evaluate(() => (location.hash = 'word'));
  await expect(page.locator('.og-seg[data-key="kind"] button.on')).toHaveText('Слово дня');
  await expect(status(page)).toHaveText('Слово дня — одно на сегодня. Введите первое слово');
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toHaveClass('v3-wrow cur');
  const last = keyboard(page).locator('.og-kr').last().locator('button');
  await expect(last.first()).toHaveText('Ввод');
  await expect(last.last()).toHaveAttribute('aria-label', 'Стереть');

  const list = await words5(page);
  const answer = list[hash('ximelo-offline-2027-01-01') % list.length]!;
  const wrong = list.find((w) => w !== answer && score(w, answer) !== 'ggggg')!;

  // Four letters and Enter: "Нужно 5 букв", the row shakes for 400 ms and keeps its letters.
  await clickWord(page, wrong.slice(0, 4));
  await expect(cur(page).locator('.f')).toHaveCount(4);
  await key(page, 'Enter').click();
  await expect(status(page)).toHaveText('Нужно 5 букв');
  await expect(cur(page)).toHaveClass(/shake/);
  await page.clock.runFor(400);
  await expect(cur(page)).not.toHaveClass(/shake/);
  await expect(cur(page).locator('.f')).toHaveCount(4);
  await page.keyboard.press('Backspace');
  await expect(cur(page).locator('.f')).toHaveCount(3);
  await press(page, [...wrong][3]!);
  await key(page, [...wrong][4]!).click();
  // Enter while an on-screen key has focus submits once, and does not press that key as well.
  await expect(key(page, [...wrong][4]!)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(status(page)).toHaveText('Попытка 2 из 6');
  expect(await picture(page)).toEqual([wrong + ':' + score(wrong, answer), '', '', '', '', '']);
  await expect(cur(page)).toHaveCount(1);
  await expect(cur(page).locator('.f')).toHaveCount(0);
  const firstMark = score(wrong, answer)[0]!;
  await expect(key(page, [...wrong][0]!)).toHaveClass(firstMark);
  expect(await stored(page, 'og:word:2027-01-01')).toEqual({ rows: [wrong] });

  await clickWord(page, answer);
  await page.keyboard.press('Enter');
  await expect(status(page)).toHaveText('Угадано с 2-й попытки! Новое слово — завтра Ещё раз');
  await expect(cur(page)).toHaveCount(0);
  await expectConfetti(page, true);
  expect(await stored(page, 'og:word:2027-01-01')).toEqual({ rows: [wrong, answer] });
  // Keys after the end do nothing.
  await clickWord(page, answer.slice(0, 2));
  expect((await picture(page))[2]).toBe('');

  await page.reload();
  await expect(status(page)).toHaveText('Угадано с 2-й попытки! Новое слово — завтра Ещё раз');
  expect(await picture(page)).toEqual([
    wrong + ':' + score(wrong, answer),
    answer + ':ggggg',
    '',
    '',
    '',
    '',
  ]);
  await expect(cur(page)).toHaveCount(0);
  await expectConfetti(page, true);
  expect(await stored(page, 'og:word:2026-12-31')).toEqual({ rows: ['книга'] });

  // Training starts empty and stores nothing.
  await choose(page, 'kind', 'free');
  await expect(status(page)).toHaveText('Тренировка: случайное слово');
  expect(await picture(page)).toEqual(['', '', '', '', '', '']);
  await clickWord(page, wrong);
  await key(page, 'Enter').click();
  expect(await stored(page, 'og:word:2027-01-01')).toEqual({ rows: [wrong, answer] });
});

test('the next local date gives a new day; six missed tries lose with the answer in capitals', async ({
  page,
}) => {
  await at(page, '2027-01-02T00:00:30+03:00');
  await page.goto(PAGE);
  await page.evaluate(() => localStorage.setItem('og:word:2027-01-01', JSON.stringify({ rows: ['книга'] })));
  await page.evaluate(() => (location.hash = 'word'));
  await expect(status(page)).toHaveText('Слово дня — одно на сегодня. Введите первое слово');
  expect((await picture(page))[0]).toBe('');
  const list = await words5(page);
  const answer = list[hash('ximelo-offline-2027-01-02') % list.length]!;
  const wrong = list.find((w) => w !== answer)!;
  for (let k = 0; k < 6; k++) {
    await clickWord(page, wrong);
    await page.keyboard.press('Enter');
  }
  await expect(status(page)).toHaveText(`Не получилось. Слово: «${answer.toUpperCase()}» Ещё раз`);
  await expectConfetti(page, false);
  expect(await stored(page, 'og:word:2027-01-02')).toEqual({ rows: new Array(6).fill(wrong) });
  expect(await stored(page, 'og:word:2027-01-01')).toEqual({ rows: ['книга'] });
  // Ещё раз, pressed with Enter, starts a new match, which on a finished day shows the same end again.
  await page.evaluate(() => document.querySelector('#og-play .og-box')!.setAttribute('data-old', ''));
  await page.locator('#og-play [data-og-again]').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#og-play .og-box[data-old]')).toHaveCount(0);
  await expect(status(page)).toHaveText(`Не получилось. Слово: «${answer.toUpperCase()}» Ещё раз`);
});

test('a match left open over midnight keeps its day', async ({ page }) => {
  await at(page, '2027-01-01T23:59:50+03:00');
  await page.goto(PAGE + '#word');
  const list = await words5(page);
  const answer = list[hash('ximelo-offline-2027-01-01') % list.length]!;
  const wrong = list.find((w) => w !== answer)!;
  await page.clock.runFor(20_000);
  await clickWord(page, wrong);
  await page.keyboard.press('Enter');
  expect(await picture(page)).toContain(wrong + ':' + score(wrong, answer));
  expect(await stored(page, 'og:word:2027-01-01')).toEqual({ rows: [wrong] });
  expect(await stored(page, 'og:word:2027-01-02')).toBeNull();
});

test('without answers the game says the dictionary did not load', async ({ page }) => {
  await withData(page, JSON.stringify({ kb: ['абв'] }));
  await page.goto(PAGE + '#word');
  await expect(status(page)).toHaveText('Словарь не загрузился — откройте страницу ещё раз при подключении');
  await expect(page.locator('#og-play .og-box > *')).toHaveCount(0);
});
