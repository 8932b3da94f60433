// Emoji drawn as pictures: the first pass, the skipped regions, the watch and a picture that is missing.
import { expect, type Page, test } from '../fixtures';

const FIXTURE = `
<div id="e">
  <p id="flag">Привет из 🇷🇺!</p>
  <p id="hand">Договорились 🤝🏼</p>
  <p id="keycaps">Код 0⃣ и 0️⃣, а просто 5, # и * остаются</p>
  <p id="zwj">Детектив 🕴️‍♀️ на месте</p>
  <p id="textdef">© 2025 ⌚ и ⌚️, сердце ❤</p>
  <p id="nested">Текст <b>жирный 🎉</b> <code>код 😀</code></p>
  <textarea id="ta">Поле 😀</textarea>
  <input id="inp" value="Строка 😀">
  <code id="code">let s = "😀"</code>
  <div id="ce" contenteditable="true"><p>Правка <b>😀</b></p></div>
  <div id="ne" class="no-emoji"><span>Без картинок 😀</span></div>
  <select id="sel"><option>Выбор 😀</option></select>
</div>`;

/** File names of the emoji pictures under an element, in document order. */
const names = (page: Page, sel: string) =>
  page
    .locator(sel)
    .evaluate((el) =>
      Array.from(el.querySelectorAll('img.emj')).map(
        (i) => /\/static\/emoji\/(.+)\.svg$/.exec((i as HTMLImageElement).src)?.[1],
      ),
    );

test('the first pass draws each emoji by its code points and leaves skipped regions as text', async ({
  page,
  control,
}) => {
  await control.page('/e', { body: FIXTURE });
  await page.goto('/e');
  const expected: Record<string, string[]> = {
    '#flag': ['1f1f7-1f1fa'],
    '#hand': ['1f91d-1f3fc'],
    '#keycaps': ['30-20e3', '30-20e3'],
    '#zwj': ['1f574-fe0f-200d-2640-fe0f'],
    '#textdef': ['231a', '2764'],
    '#nested': ['1f389'],
  };
  for (const [sel, want] of Object.entries(expected)) expect(await names(page, sel), sel).toEqual(want);

  // The text around the pictures stays in place; signs written as text stay text.
  await expect(page.locator('#textdef')).toHaveText('© 2025 ⌚ и , сердце ');
  await expect(page.locator('#keycaps')).toContainText('а просто 5, # и * остаются');

  const img = page.locator('#hand img.emj');
  expect(
    await img.evaluate((i: HTMLImageElement) => ({
      alt: i.alt,
      draggable: i.draggable,
      loading: i.loading,
      decoding: i.decoding,
    })),
  ).toEqual({ alt: '🤝🏼', draggable: false, loading: 'lazy', decoding: 'async' });
  // Every name above is a real picture of the set.
  await expect
    .poll(() =>
      page.$$eval('#e img.emj', (imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect(
    await page
      .locator('#e img.emj')
      .first()
      .evaluate((i) => i.getBoundingClientRect().height),
  ).toBeCloseTo(19.2, 0);

  for (const sel of ['#ta', '#inp', '#code', '#ce', '#ne', '#sel', '#nested code'])
    expect(await page.locator(sel).locator('img').count(), sel).toBe(0);
  await expect(page.locator('#ta')).toHaveValue('Поле 😀');
  await expect(page.locator('#inp')).toHaveValue('Строка 😀');
  await expect(page.locator('#ce b')).toHaveText('😀');
  await expect(page.locator('#ne span')).toHaveText('Без картинок 😀');
});

test('content added later is converted without a reload, skipped regions still untouched', async ({
  page,
  control,
}) => {
  await control.page('/e', { body: '<div id="box"><p id="p">Начало</p></div>' });
  await page.goto('/e');
  await page.evaluate(() => {
    const box = document.getElementById('box')!;
    box.insertAdjacentHTML(
      'beforeend',
      '<div class="msg" id="m1">Привет 👋 <span>как дела? 😊</span></div><textarea id="t">🙂</textarea>',
    );
    document.getElementById('p')!.appendChild(document.createTextNode(' и конец 🔥'));
    const ce = document.createElement('div');
    ce.contentEditable = 'true';
    ce.id = 'ce';
    box.appendChild(ce);
    ce.appendChild(document.createTextNode('Черновик 🙂'));
  });
  await expect.poll(() => names(page, '#m1')).toEqual(['1f44b', '1f60a']);
  await expect.poll(() => names(page, '#p')).toEqual(['1f525']);
  await expect(page.locator('#p')).toHaveText('Начало и конец ');
  expect(await page.locator('#box textarea img, #ce img').count()).toBe(0);
  await expect(page.locator('#ce')).toHaveText('Черновик 🙂');
  // App.emojify converts a detached element that a script builds before inserting it.
  expect(
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.textContent = 'Ура 🎉';
      (window as any).App.emojify(el);
      return el.innerHTML;
    }),
  ).toMatch(/^Ура <img class="emj" alt="🎉"[^>]*src="\/static\/emoji\/1f389\.svg"/);
});

test('a missing picture is asked for once and then stays text for the page', async ({ page, control }) => {
  const missing: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/static/emoji/1fae9.svg')) missing.push(r.url());
  });
  await control.page('/e', { body: '<p id="p">Не выспался 🫩 совсем</p><div id="more"></div>' });
  await page.goto('/e');
  await expect(page.locator('#p img')).toHaveCount(0);
  await expect(page.locator('#p')).toHaveText('Не выспался 🫩 совсем');

  // Later passes and the watch leave it as text; a picture that exists, added last, marks that they ran.
  await page.evaluate(() => {
    (window as any).App.emojify(document.body);
    document.getElementById('more')!.innerHTML = '<span>Снова 🫩</span> <span id="ok">но ☀️</span>';
  });
  await expect
    .poll(() => page.locator('#ok img.emj').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await page.locator('img[src$="1fae9.svg"]').count()).toBe(0);
  await expect(page.locator('#more')).toContainText('Снова 🫩');
  expect(missing).toHaveLength(1);
});
