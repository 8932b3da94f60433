// Mention and hashtag suggestions: which text forms a token, when requests go out, and picking.
import { type Control, expect, type Page, test } from '../fixtures';

const USERS = '/api/users/suggest';
const TAGS = '/api/hashtags/suggest';

const field = (page: Page) => page.locator('#f');
const list = (page: Page) => page.locator('.suggest');
const rows = (page: Page) => page.locator('.suggest.open .sg-row');

async function queries(control: Control, path = USERS): Promise<string[]> {
  return (await control.log(path)).map((e) => e.query.q ?? '');
}

/** Types text into the field as a user would, with the page's clock frozen. */
async function type(page: Page, text: string): Promise<void> {
  await field(page).pressSequentially(text);
}

test.beforeEach(async ({ control, page }) => {
  await control.page('/t', {
    body: '<form class="card"><textarea id="f" data-suggest></textarea><input id="g" value="x"></form>',
  });
  // Time moves only when a test says so.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/t');
  await field(page).focus();
});

test('a token starts at the start, after a space or a line break, and holds up to 30 letters', async ({
  page,
  control,
}) => {
  const cases: { text: string; path?: string; q?: string }[] = [
    { text: '@', q: '' },
    { text: 'привет @an', q: 'an' },
    { text: 'первая\n#ко', path: TAGS, q: 'ко' },
    { text: 'tab\t@Ёж_1', q: 'Ёж_1' },
    { text: 'mail@an' },
    { text: '(@an' },
    { text: 'слово#тег' },
    { text: '@' + 'б'.repeat(30), q: 'б'.repeat(30) },
    { text: '@' + 'б'.repeat(31) },
  ];
  for (const c of cases) {
    await control.clearLog();
    await field(page).fill(c.text);
    await page.clock.runFor(200);
    if (c.q === undefined) {
      await page.waitForTimeout(150);
      expect([...(await queries(control)), ...(await queries(control, TAGS))], c.text).toEqual([]);
    } else {
      await expect.poll(() => queries(control, c.path ?? USERS), { message: c.text }).toEqual([c.q]);
    }
  }
});

test('one request per pause in typing; the rows show who or what will be inserted', async ({
  page,
  control,
}) => {
  await type(page, '@a');
  await page.clock.runFor(100);
  await type(page, 'n');
  await page.clock.runFor(159);
  expect(await queries(control)).toEqual([]);
  await page.clock.runFor(1);
  await expect(rows(page)).toHaveCount(1);
  expect(await queries(control)).toEqual(['an']);
  await expect(rows(page).first()).toContainText('Анна Соколова');
  await expect(rows(page).first()).toContainText('@anna');
  await expect(rows(page).first().locator('.av')).toHaveAttribute('style', /width: ?26px/);
  await expect(rows(page).first()).toHaveClass(/sel/);

  // The list sits under the field, as wide as the field but at most 320 px.
  const f = await field(page).boundingBox();
  const l = await list(page).boundingBox();
  expect(Math.round(l!.y)).toBe(Math.round(f!.y + f!.height + 4));
  expect(Math.round(l!.x)).toBe(Math.round(f!.x));
  expect(l!.width).toBeLessThanOrEqual(Math.max(320, 220) + 1);

  await field(page).fill('#');
  await page.clock.runFor(160);
  await expect(rows(page).first()).toContainText('#');
  await expect(rows(page).filter({ hasText: '#кофе' })).toContainText('2 поста');
  expect(await queries(control, TAGS)).toEqual(['']);
  expect(await queries(control)).toEqual(['an']);
});

test('a reply for a token that changed or ended is dropped', async ({ page, control }) => {
  await control.post('/__test/suggest-delay', { ms: 700, query: 'a' });
  // The slow reply has reached the page (and a moment more for its handler) before the list is judged.
  const slowReply = async () => {
    const res = await page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === 'a');
    await res.finished();
    await page.waitForTimeout(150);
  };
  let slow = slowReply();
  await type(page, '@a');
  await page.clock.runFor(160);
  await expect.poll(() => queries(control)).toEqual(['a']);
  await page.keyboard.press('Backspace');
  await type(page, 'v');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('@vera');
  await slow;
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('@vera');

  // The token ends with a space while the slow reply is under way: the list stays closed.
  await field(page).fill('');
  slow = slowReply();
  await type(page, '@a');
  await page.clock.runFor(160);
  await type(page, ' ');
  await slow;
  await expect(list(page)).not.toHaveClass(/open/);
});

test('arrow keys wrap around, Enter and Tab pick, Escape closes; the pick fires a non-bubbling input', async ({
  page,
}) => {
  await page.evaluate(() => {
    const w = window as any;
    w.__onField = [];
    w.__onDoc = 0;
    document.getElementById('f')!.addEventListener('input', (e) => w.__onField.push(e.bubbles));
    document.addEventListener('input', () => w.__onDoc++);
  });
  await type(page, '@');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(5);
  const selected = () => page.locator('.suggest .sg-row.sel').getAttribute('data-i');

  await page.keyboard.press('ArrowUp');
  expect(await selected()).toBe('4');
  await page.keyboard.press('ArrowDown');
  expect(await selected()).toBe('0');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const name = await page.locator('.suggest .sg-row.sel small').textContent();
  const docBefore = await page.evaluate(() => (window as any).__onDoc);
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue(`${name} `);
  await expect(list(page)).not.toHaveClass(/open/);
  expect(await page.evaluate(() => (window as any).__onField.at(-1))).toBe(false);
  expect(await page.evaluate(() => (window as any).__onDoc)).toBe(docBefore);

  await type(page, '#бе');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(field(page)).toHaveValue(`${name} #бег `);
  await expect(field(page)).toBeFocused();

  await type(page, '@');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(5);
  await page.keyboard.press('Escape');
  await expect(list(page)).not.toHaveClass(/open/);
  // Keys of a closed list are the field's own: Enter makes a new line.
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue(`${name} #бег @\n`);
});

test('a press on a row inserts in the middle of the text, keeping what follows and the focus', async ({
  page,
}) => {
  await field(page).fill('привет  и пока');
  await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(7, 7));
  await type(page, '@bo');
  await page.clock.runFor(160);
  await rows(page).filter({ hasText: '@boris' }).click();
  await expect(field(page)).toHaveValue('привет @boris  и пока');
  await expect(field(page)).toBeFocused();
  expect(await field(page).evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(14);

  // Leaving the field closes the list 150 ms later.
  await type(page, ' @');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(5);
  await page.locator('#g').focus();
  await page.clock.runFor(100);
  await expect(list(page)).toHaveClass(/open/);
  await page.clock.runFor(60);
  await expect(list(page)).not.toHaveClass(/open/);
});

test('server text goes into the rows as text; a failed request closes the list', async ({
  page,
  control,
}) => {
  await control.fault({
    path: USERS,
    times: 1,
    body: { ok: true, users: [{ username: 'x"><img src=x id=inj>', name: '<b id="inj2">Имя</b>' }] },
  });
  await type(page, '@x');
  await page.clock.runFor(160);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('<b id="inj2">Имя</b>');
  await expect(page.locator('#inj, #inj2')).toHaveCount(0);

  await control.fault({ path: USERS, times: 1, status: 500, body: { ok: false, error: 'Поиск недоступен' } });
  await type(page, 'y');
  await page.clock.runFor(160);
  await expect(list(page)).not.toHaveClass(/open/);
  await expect(page.locator('#toasts .toast.error')).toHaveText('Поиск недоступен');
});

test('attaching a field twice makes one list', async ({ page }) => {
  await page.evaluate(() => (window as any).App.attachSuggest(document.getElementById('f')));
  await expect(field(page)).toHaveAttribute('data-suggest-ready', '1');
  expect(await page.locator('.suggest').count()).toBe(1);
  await page.evaluate(() => {
    const t = document.createElement('input');
    t.id = 'late';
    document.body.append(t);
    (window as any).App.attachSuggest(t);
  });
  expect(await page.locator('.suggest').count()).toBe(2);
});
