// The daily word game: marks for repeated letters on either side, the keyboard's best marks, the key
// rules, a refused word, the end of the day's game and the shared result.
import type { CDPSession } from '@playwright/test';
import { expect, login, type Page, test, toasts } from '../fixtures';

const rows = (page: Page) => page.locator('#v3-word .v3-wrow');
const cells = (page: Page, r: number) => rows(page).nth(r).locator('.v3-wcell');
const marks = (page: Page, r: number) =>
  cells(page, r).evaluateAll((els) => els.map((e) => e.className.replace('v3-wcell', '').trim()).join(''));
const key = (page: Page, k: string) => page.locator(`#v3-kb [data-k="${k}"]`);
/** The key's mark ("g", "y", "n"), or null before any; the touch ripple's own class left out. */
const keyClass = async (page: Page, k: string) => {
  const cls = (await key(page, k).getAttribute('class'))?.replace(/\bm-rippled\b/, '').trim();
  return cls || null;
};

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Types letters as a Russian keyboard does: key events carrying the Cyrillic key, which the page's
 * own keyboard methods cannot send for letters off the US layout.
 */
async function typeRu(page: Page, text: string, modifiers = 0) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  for (const key of Array.from(text)) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: modifiers ? '' : key, modifiers });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, modifiers });
  }
}

/** Types a guess and sends it, then waits for the server's reply to be drawn. */
async function typeWord(page: Page, word: string) {
  await typeRu(page, word);
  const reply = page.waitForResponse((r) => r.url().endsWith('/games/word/guess'));
  await page.keyboard.press('Enter');
  await reply;
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

test.beforeEach(async ({ page }) => {
  await login(page, 'anna');
  await page.goto('/games/word');
  await expect(rows(page)).toHaveCount(6);
});

test('repeated letters are marked on both sides and the keyboard keeps the best mark', async ({
  page,
  control,
}) => {
  // The guess repeats "к", the answer "шапка" has one: the placed one is green, the other grey.
  await typeWord(page, 'каска');
  await expect.poll(() => marks(page, 0)).toBe('ngngg');
  await expect(cells(page, 0)).toHaveText(['к', 'а', 'с', 'к', 'а']);
  // The answer repeats "а": both misplaced copies in the guess are yellow.
  for (const k of Array.from('аванс')) await key(page, k).click();
  await key(page, '\u23CE').click();
  await expect.poll(() => marks(page, 1)).toBe('ynynn');
  // More copies in the guess than in the answer: only as many are marked.
  await typeWord(page, 'какао');
  await expect.poll(() => marks(page, 2)).toBe('ygnyn');

  expect(await keyClass(page, 'к')).toBe('g');
  expect(await keyClass(page, 'а')).toBe('g');
  expect(await keyClass(page, 'с')).toBe('n');
  expect(await keyClass(page, 'о')).toBe('n');
  expect(await keyClass(page, 'ш')).toBeNull();
  // The wide keys stay wide.
  expect(await keyClass(page, '\u23CE')).toBe('wide');
  expect((await control.log('/games/word/guess')).map((e) => e.json)).toEqual([
    { word: 'каска' },
    { word: 'аванс' },
    { word: 'какао' },
  ]);
  // The state is the server's: a reload draws the same board.
  await page.reload();
  await expect.poll(() => marks(page, 1)).toBe('ynynn');
  await expect(rows(page).nth(3)).toHaveClass('v3-wrow cur');
});

test('key rules: five letters at most, Ё as е, erase, a short guess, modifiers and text fields', async ({
  page,
  control,
}) => {
  const cur = rows(page).nth(0);
  await expect(cur).toHaveClass('v3-wrow cur');
  await typeRu(page, 'Ёлка');
  await expect(cur.locator('.v3-wcell')).toHaveText(['е', 'л', 'к', 'а', '']);
  await expect(cur.locator('.v3-wcell.f')).toHaveCount(4);
  await page.keyboard.press('Enter');
  await expect(page.locator('#v3-wmsg')).toHaveText('Нужно 5 букв');
  await expect(cur).toHaveClass(/shake/);
  await expect(cur).not.toHaveClass(/shake/, { timeout: 2000 });
  expect(await control.log('/games/word/guess')).toEqual([]);

  // Latin letters, digits and keys with Ctrl change nothing; a sixth letter is ignored.
  await page.keyboard.type('z1');
  await typeRu(page, 'м', 2);
  await typeRu(page, 'ыж');
  await expect(cur.locator('.v3-wcell')).toHaveText(['е', 'л', 'к', 'а', 'ы']);
  await page.keyboard.press('Backspace');
  await key(page, '\u232B').click();
  await expect(cur.locator('.v3-wcell')).toHaveText(['е', 'л', 'к', '', '']);
  // Enter while an on-screen key has the focus is the game's Enter only, not a second click of that key.
  await expect(key(page, '\u232B')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#v3-wmsg')).toHaveText('Нужно 5 букв');
  await expect(cur.locator('.v3-wcell')).toHaveText(['е', 'л', 'к', '', '']);

  // Typing in a text field is not the game's.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'elsewhere';
    input.setAttribute('aria-label', 'Поле');
    document.querySelector('#main')?.appendChild(input);
  });
  await page.locator('#elsewhere').focus();
  await typeRu(page, 'да');
  await expect(page.locator('#elsewhere')).toHaveValue('да');
  await expect(cur.locator('.v3-wcell.f')).toHaveCount(3);
});

test('a refused word keeps the letters; keys wait while a guess is on its way', async ({ page, control }) => {
  await typeWord(page, 'ааааа');
  await expect(toasts(page)).toHaveText(['Такого слова нет в словаре']);
  await expect(rows(page).nth(0).locator('.v3-wcell')).toHaveText(['а', 'а', 'а', 'а', 'а']);
  await expect(rows(page).nth(0)).toHaveClass('v3-wrow cur');

  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await control.fault({ path: '/games/word/guess', delay: 600, times: 1 });
  await typeRu(page, 'карта');
  await page.keyboard.press('Enter');
  // Sent once; what is pressed meanwhile is dropped.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Backspace');
  await typeRu(page, 'о');
  await expect.poll(() => marks(page, 0)).toBe('ygnng');
  await expect(rows(page).nth(1).locator('.v3-wcell.f')).toHaveCount(0);
  expect((await control.log('/games/word/guess')).map((e) => e.json)).toEqual([
    { word: 'ааааа' },
    { word: 'карта' },
  ]);
});

test('a win shows its message, confetti and a shared result copied to the clipboard', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await expect(page.locator('#v3-wshare')).toBeHidden();
  await typeWord(page, 'каска');
  await typeWord(page, 'лапша');
  await expect.poll(() => marks(page, 1)).toBe('nggyg');
  await typeWord(page, 'шапка');
  await expect(page.locator('#v3-wmsg')).toHaveText('Угадано с 3-й попытки! Новое слово — завтра.');
  await expect(page.locator('body > .v3-fx')).toHaveClass(/v3-fx-confetti/);
  await expect(rows(page).locator('.cur')).toHaveCount(0);
  // Over: keys do nothing.
  await typeRu(page, 'книга');
  await expect(rows(page).nth(3).locator('.v3-wcell.f')).toHaveCount(0);

  await page.locator('#v3-wshare').click();
  await expect(toasts(page)).toHaveText(['Результат скопирован']);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Словечко 3/6\n⬜🟩⬜🟩🟩\n⬜🟩🟩🟨🟩\n🟩🟩🟩🟩🟩\n${baseURL}/games/word`,
  );
});

test('a lost game names the word, shares X/6; a refused copy says nothing, the share sheet is used when there', async ({
  page,
}) => {
  for (const w of ['книга', 'кошка', 'песня', 'север', 'ветер', 'замок']) await typeWord(page, w);
  await expect(page.locator('#v3-wmsg')).toHaveText('Не получилось. Слово дня: «ШАПКА». Завтра будет новое.');
  await expect(page.locator('#v3-wshare')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { copyTried: boolean };
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: () => {
          w.copyTried = true;
          return Promise.reject(new Error('refused'));
        },
      },
      configurable: true,
    });
    document.execCommand = () => false;
  });
  await page.locator('#v3-wshare').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { copyTried?: boolean }).copyTried))
    .toBe(true);
  // Past the refused write and the older copy road: still no toast.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await expect(toasts(page)).toHaveCount(0);

  await page.evaluate(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      value: (d: unknown) => {
        w.shared.push(d);
        return Promise.reject(new DOMException('cancelled', 'AbortError'));
      },
      configurable: true,
    });
  });
  await page.locator('#v3-wshare').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]!.text.split('\n')[0]).toBe('Словечко X/6');
  expect(shared[0]!.text.split('\n')).toHaveLength(8);
  await expect(toasts(page)).toHaveCount(0);
});
