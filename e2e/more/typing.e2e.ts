// Typing helpers: the characters-left line, smileys on a typed space, the wrong-layout chip and the place
// suggestions.
import { type Control, expect, login, type Page, test } from '../fixtures';

/**
 * The fields sit on both sides of what the tests probe: 199 against 200 for the counter, #t200
 * against #note for the smileys, and a datalist that exists against one that does not. The ids are
 * used throughout, and the counter tests look for a line placed directly after its field.
 */
const FORM = `
<div class="card">
  <textarea id="t199" maxlength="199"></textarea>
  <textarea id="t200" name="content" maxlength="200"></textarea>
  <input id="i500" type="text" maxlength="500">
  <input id="q" name="q" type="search">
  <textarea id="note" name="note"></textarea>
  <label>Город <input id="city" data-places list="cities" autocomplete="off"></label>
  <datalist id="cities"></datalist>
  <input id="nolist" data-places list="missing">
</div>`;

/**
 * The page has to be registered with the control before the browser asks for it. Tests that need
 * other preferences set them before calling this, so that the load already sees them.
 */
const open = async (page: Page, control: Control) => {
  await control.page('/typing', { title: 'Ввод', body: FORM });
  await page.goto('/typing');
};

test.describe('characters left', () => {
  test('from 200 on, hidden below 70 %, warning above 95 %, and on fields added later', async ({
    page,
    control,
  }) => {
    await open(page, control);
    await expect(page.locator('#t199 + .char-cnt')).toHaveCount(0);
    const line = page.locator('#t200 + .char-cnt');
    await expect(line).toHaveCount(1);
    await expect(line).toBeHidden();
    // With a maxlength of 200 the rows straddle both limits: 139 is 69.5 % and hidden, 140 is
    // exactly 70 % and shown, 190 is exactly 95 % without a warning, 191 is 95.5 % with one. The
    // number in the text is 200 minus n, and the noun keeps one form whatever the number.
    for (const [n, visible, warn, text] of [
      [139, false, false, '61 символов осталось'],
      [140, true, false, '60 символов осталось'],
      [190, true, false, '10 символов осталось'],
      [191, true, true, '9 символов осталось'],
    ] as const) {
      // The letter takes two bytes in UTF-8 but one unit of maxlength, so 140 of them must leave
      // 60: the line counts characters, not bytes.
      await page.locator('#t200').fill('я'.repeat(n));
      await expect(line, String(n)).toBeVisible({ visible });
      expect(await line.evaluate((l) => l.classList.contains('warn')), String(n)).toBe(warn);
      if (visible) await expect(line).toHaveText(text);
    }
    await expect(page.locator('#i500 + .char-cnt')).toHaveCount(1);

    // A field added later, alone and inside an added block; a field of the post composer counts itself.
    await page.evaluate(() => {
      const a = document.createElement('textarea');
      a.id = 'late';
      a.maxLength = 200;
      const box = document.createElement('div');
      // This field arrives nested inside the added node rather than as the added node itself, so
      // looking only at the top level of what was appended would miss it.
      box.innerHTML = '<input id="late2" maxlength="300">';
      const cmp = document.createElement('div');
      // The id alone keeps the counter away here, as a maxlength of 5000 is far above the lower
      // bound of 200.
      cmp.id = 'composer';
      cmp.innerHTML = '<textarea id="late3" maxlength="5000"></textarea>';
      document.querySelector('.card')!.append(a, box, cmp);
    });
    await expect(page.locator('#late + .char-cnt')).toHaveCount(1);
    await expect(page.locator('#late2 + .char-cnt')).toHaveCount(1);
    // All three fields came in one append, so once the first two have their lines, the missing
    // third one is a real absence and not just a delay.
    await expect(page.locator('#late3 + .char-cnt')).toHaveCount(0);
    await page.locator('#late').fill('x'.repeat(199));
    await expect(page.locator('#late + .char-cnt')).toHaveText('1 символов осталось');
  });

  test('none with the preference off', async ({ page, control }) => {
    await control.setApp({ prefs: { char_counter: false } });
    await open(page, control);
    await expect(page.locator('.char-cnt')).toHaveCount(0);
  });
});

test.describe('smileys', () => {
  // Clears the field first so that each case starts from nothing, then types character by
  // character, because the replacement hangs on the space being typed. The value is read once
  // without retrying, so the replacement must be finished when typing returns.
  const typed = async (page: Page, selector: string, keys: string) => {
    const f = page.locator(selector);
    await f.fill('');
    await f.focus();
    await page.keyboard.type(keys);
    return f.inputValue();
  };

  test('a typed space after a smiley turns it into its emoji; what must stay stays', async ({
    page,
    control,
  }) => {
    await open(page, control);
    // The first three are converted, at the start of the text or after a space. The others stay: a
    // smiley glued to a word, a longer run of brackets that merely begins like a smiley, and
    // lower-case letters.
    const cases: [string, string][] = [
      [':) ', '\u{1F642} '],
      ['ну <3 и', 'ну \u2764\uFE0F и'],
      [":'( ", '\u{1F622} '],
      ['привет:) ', 'привет:) '],
      [':)) ', ':)) '],
      [':-)) ', ':-)) '],
      ['xd ', 'xd '],
    ];
    for (const [keys, want] of cases) expect(await typed(page, '#t200', keys), keys).toBe(want);
    // The caret stands right after the space.
    await page.locator('#t200').fill('конец');
    await page.locator('#t200').evaluate((t: HTMLTextAreaElement) => t.setSelectionRange(0, 0));
    await page.keyboard.type(';) ');
    expect(await page.locator('#t200').inputValue()).toBe('\u{1F609} конец');
    // Assigning a new value to a textarea moves its caret to the end, so without restoring it the
    // mark would land after the last word instead of after the space.
    await page.keyboard.type('!');
    expect(await page.locator('#t200').inputValue()).toBe('\u{1F609} !конец');
    // Only some fields, and a pasted smiley with its space is left alone.
    expect(await typed(page, '#note', ':) ')).toBe(':) ');
    await page.locator('#t200').fill('');
    await page.locator('#t200').focus();
    // insertText delivers the whole string in one input event with no key presses, which is how it
    // stands in for a paste.
    await page.keyboard.insertText(':) ');
    expect(await page.locator('#t200').inputValue()).toBe(':) ');
  });

  test('in the chat field; none with the preference off', async ({ page, control }) => {
    await login(page, 'anna');
    await page.goto('/messages/boris');
    expect(await typed(page, '#inp', 'ок +1 ')).toBe('ок \u{1F44D} ');
    await control.setApp({ prefs: { emoji_autoreplace: false } });
    // The preference was changed while the chat was already open; the reload brings it into the
    // page.
    await page.reload();
    expect(await typed(page, '#inp', ':D ')).toBe(':D ');
  });
});

test.describe('wrong layout', () => {
  const chip = (page: Page) => page.locator('button.layout-chip');

  test('the chip offers the Russian text, converts on a click and keeps the field focused', async ({
    page,
    control,
  }) => {
    await open(page, control);
    // toBeHidden also passes when no such button exists, so this holds whether the chip is built
    // at load or on first need. The test with the preference off counts elements instead, to prove
    // there is none.
    await expect(chip(page)).toBeHidden();
    const inputs = await page.evaluate(() => {
      const seen: string[] = [];
      document.addEventListener('input', (e) => seen.push((e.target as HTMLElement).id));
      (window as any).__seen = seen;
      // The letters are mapped by key position, so "ghbdtn" gives "привет", while an ordinary
      // English word is not taken for a wrong layout.
      return [(window as any).XM.toRu('ghbdtn'), (window as any).XM.wrongLayout('hello')];
    });
    expect(inputs).toEqual(['привет', false]);

    const q = page.locator('#q');
    await q.click();
    await page.keyboard.type('Ghbdtn');
    await expect(chip(page)).toBeVisible();
    await expect(chip(page)).toHaveText(' Исправить на «Привет»');
    await expect(chip(page).locator('svg.i.in use')).toHaveAttribute('href', /#i-keyboard$/);
    const [field, box] = await Promise.all([q.boundingBox(), chip(page).boundingBox()]);
    // The chip starts at the field's left edge and 40 px above its top, but never nearer than 8 px
    // to the window's edges: a field at y = 30 would give -10, so the chip would stand at 8.
    // Rounding evens out fractions of a pixel.
    expect(Math.round(box!.x)).toBe(Math.round(Math.max(8, field!.x)));
    expect(Math.round(box!.y)).toBe(Math.round(Math.max(8, field!.y - 40)));

    // Emptied in place, because the listener holds this same array; assigning a new one would
    // leave it pushing into the old.
    await page.evaluate(() => ((window as any).__seen.length = 0));
    await chip(page).click();
    await expect(q).toHaveValue('Привет');
    await expect(q).toBeFocused();
    await expect(chip(page)).toBeHidden();
    // Exactly one input event comes from the conversion, so other code listening to the field
    // learns of the new text.
    expect(await page.evaluate(() => (window as any).__seen)).toEqual(['q']);
  });

  test('no chip for English, Cyrillic, addresses or short text; it hides when focus leaves', async ({
    page,
    control,
  }) => {
    await open(page, control);
    // One reason each: plausible English, Cyrillic already present, an @ as in an address, and
    // only three letters.
    for (const text of ['hello world', 'ghbdtn привет', 'ghbdtn@ya', 'ghb']) {
      await page.locator('#t200').fill(text);
      await expect(chip(page), text).toBeHidden();
    }
    // A long text shows only its first 24 converted characters.
    await page.locator('#t200').fill('ghbdtn rfr ltkf x vtyz dctv');
    // The full conversion has 27 characters and ends in "всем"; the cut at 24 leaves just the
    // first letter of that word.
    await expect(chip(page)).toHaveText(' Исправить на «привет как дела ч меня в»');
    await page.locator('#i500').focus();
    await expect(chip(page)).toBeHidden();
  });

  test('with layout_fix off: no chip and no layout functions', async ({ page, control }) => {
    await control.setApp({ prefs: { layout_fix: false } });
    await open(page, control);
    await page.locator('#q').fill('ghbdtn');
    await expect(chip(page)).toHaveCount(0);
    // XM itself is still there, otherwise the "in" operator would throw; only the layout function
    // is absent from it.
    expect(await page.evaluate(() => 'toRu' in (window as any).XM)).toBe(false);
  });
});

test.describe('place suggestions', () => {
  const options = (page: Page) =>
    page.locator('#cities option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
  // The log keeps growing during a test, so the expected lists below are cumulative and in order
  // of arrival.
  const queries = async (control: Control) => (await control.log('/api/places')).map((e) => e.query.q);

  test('one request per pause, none for a repeat; a stale slow reply is dropped', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await open(page, control);
    // Only the test moves the clock, so that no pause falls between the keys it types.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const city = page.locator('#city');
    await city.click();
    await page.keyboard.type('Му');
    // These 100 ms are shorter than the pause, and the next letter starts the wait anew. Otherwise
    // "Му" would be asked as well as "Мур".
    await page.clock.runFor(100);
    await page.keyboard.type('р');
    await page.clock.runFor(250);
    // Polled because the reply travels in real time, which the paused page clock does not govern.
    await expect.poll(() => options(page)).toEqual(['Мурманск', 'Муром']);
    expect(await queries(control)).toEqual(['Мур']);
    // A space after them: the trimmed query is the same one.
    await page.keyboard.type(' ');
    await page.clock.runFor(500);
    expect(await queries(control)).toEqual(['Мур']);
    // A single letter asks nothing.
    await city.fill('М');
    await page.clock.runFor(500);
    expect(await queries(control)).toEqual(['Мур']);

    // The reply to "Са" comes late, after the one to "Мо".
    await control.fault({ path: '/api/places', delay: 1500, times: 1 });
    await city.fill('Са');
    await page.clock.runFor(250);
    // Waiting for "Са" in the log makes sure that it has used up the single delayed reply before
    // "Мо" is asked.
    await expect.poll(() => queries(control)).toEqual(['Мур', 'Са']);
    await city.fill('Мо');
    await page.clock.runFor(250);
    await expect.poll(() => options(page)).toEqual(['Москва']);
    // A real wait, longer than the 1500 ms delay, so the late reply has had its chance to
    // overwrite the list before the single read below.
    await page.waitForTimeout(2000);
    expect(await options(page)).toEqual(['Москва']);
    expect(await queries(control)).toEqual(['Мур', 'Са', 'Мо']);
  });

  test('a failing or non-JSON reply keeps the list; names are options, never markup', async ({
    page,
    control,
  }) => {
    await open(page, control);
    const city = page.locator('#city');
    await city.fill('Ка');
    await expect.poll(() => options(page)).toEqual(['Казань', 'Калуга', 'Калининград']);
    await control.fault({ path: '/api/places', status: 500, body: { ok: false }, times: 1 });
    await city.fill('Кр');
    // The request must have arrived before the next fault is set, so that each fault meets its own
    // query.
    await expect.poll(() => queries(control)).toContain('Кр');
    await control.fault({ path: '/api/places', body: '<p>нет</p>', times: 1 });
    await city.fill('Тю');
    await expect.poll(() => queries(control)).toContain('Тю');
    // The log proves that the request arrived, not that the page has dealt with the reply, hence a
    // short real wait before checking that the list from "Ка" survived.
    await page.waitForTimeout(300);
    expect(await options(page)).toEqual(['Казань', 'Калуга', 'Калининград']);
    await control.fault({
      path: '/api/places',
      body: { ok: true, items: ['<img src=x onerror=alert(1)>'] },
      times: 1,
    });
    await city.fill('Тв');
    await expect.poll(() => options(page)).toEqual(['<img src=x onerror=alert(1)>']);
    await expect(page.locator('#cities img')).toHaveCount(0);
    // A field whose list names nothing asks nothing.
    await page.locator('#nolist').fill('Мос');
    // Longer than the 250 ms that were enough for a request in the test above, so a request would
    // have gone out by now.
    await page.waitForTimeout(400);
    expect(await queries(control)).not.toContain('Мос');
  });
});
