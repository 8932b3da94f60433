// The status badge at names: the picker on one's own badge, the explanation on anyone else's.
import { type Control, expect, login, type Page, test, toasts } from '../fixtures';

const img = (code: string) => `<img src="/static/emoji/${code}.svg" alt="">`;
/**
 * Each badge covers a case. Three share one user, so a change must reach them all; one sits inside
 * a link and has a star instead of an image; one is fixed near the bottom of the screen. The tall
 * block gives the page room to scroll.
 */
const BODY = `
  <h1 id="name">Анна Соколова <span class="badge estatus" id="own1" data-es="anna">${img('1f60e')}</span></h1>
  <p><a href="/profile/boris" id="blink">Борис <span class="badge plus-b" id="boris" data-es="boris">★</span></a></p>
  <p>Вера <span class="badge estatus" id="vera" data-es="vera">${img('1f33c')}</span></p>
  <p>Снова Анна <span class="badge estatus" id="own2" data-es="anna">${img('1f60e')}</span></p>
  <div style="height:2000px"></div>
  <p style="position:fixed;bottom:16px;left:300px">Внизу <span class="badge estatus" id="low" data-es="anna">${img('1f60e')}</span></p>`;

/**
 * A null user means a guest. Login comes before the page is opened, and the log is cleared after
 * it has loaded, so the tests count only requests that their own taps cause.
 */
async function open(page: Page, control: Control, user: string | null) {
  if (user) await login(page, user);
  await control.page('/t/names', {
    body: BODY,
    scripts: ['/static/packs/v3/v3.js', '/static/packs/v3/estatus.js'],
    head: '<link rel="stylesheet" href="/static/packs/v3/v3.css">',
  });
  await page.goto('/t/names');
  await control.clearLog();
}

const pop = (page: Page) => page.locator('.es-pop');
/**
 * Covers three badges, which belong to the viewer only when that user is logged in.
 */
const own = (page: Page) => page.locator('.badge[data-es="anna"]');

test('own badge: the picker sets a sticker on every own badge, marks it on reopening and removes it', async ({
  page,
  control,
}) => {
  await open(page, control, 'anna');
  await page.locator('#own1').click();
  await expect(pop(page).locator('.es-pop-h')).toContainText('Статус у имени');
  await expect(pop(page).locator('[data-x]')).toHaveAttribute('aria-label', 'Закрыть');
  await expect(pop(page).locator('.es-pop-tabs [data-tab]')).toHaveCount(3);
  await expect(pop(page).locator('.es-pop-tabs .on')).toHaveAttribute('data-tab', '0');
  await expect(pop(page).locator('.es-pop-tabs [data-tab="1"]')).toHaveAttribute('title', 'Природа');
  // The picker opens with the present sticker marked, the same code that the badge's image has.
  await expect(pop(page).locator('.es-pop-g .on')).toHaveAttribute('data-id', '1f60e');
  await expect(pop(page).locator('[data-id="1f600"] img')).toHaveAttribute('loading', 'lazy');

  await pop(page).locator('[data-id="1f600"]').click();
  await expect(pop(page)).toHaveCount(0);
  await expect(toasts(page)).toHaveText(['Статус поставлен']);
  expect((await control.log('/plus/status')).map((e) => e.json)).toEqual([{ id: '1f600' }]);
  // all() takes the matches as they are and does not wait; the toast above has already waited for
  // the change to go through.
  for (const b of await own(page).all()) {
    await expect(b).toHaveClass('badge estatus');
    await expect(b.locator('img')).toHaveAttribute('src', '/static/emoji/1f600.svg');
    await expect(b.locator('img')).toHaveAttribute('alt', '');
  }
  // Another user's badge on the same page must keep its own sticker.
  await expect(page.locator('#vera img')).toHaveAttribute('src', '/static/emoji/1f33c.svg');

  // Opened from a different badge than before, the picker still marks the new sticker, so the
  // choice belongs to the user and not to the badge that was tapped.
  await page.locator('#own2').click();
  await expect(pop(page).locator('.es-pop-g .on')).toHaveAttribute('data-id', '1f600');
  await pop(page).locator('[data-clear]').click();
  await expect(toasts(page).last()).toHaveText('Статус убран');
  // Removing posts to the same path with an empty id. The earlier choice is still in the log,
  // hence the last entry.
  expect((await control.log('/plus/status')).at(-1)?.json).toEqual({ id: '' });
  // The badges stay in place without a sticker. The count also keeps the loop below from passing
  // over an empty list.
  await expect(own(page)).toHaveCount(3);
  for (const b of await own(page).all()) {
    await expect(b).toHaveClass('badge plus-b');
    await expect(b.locator('svg')).toHaveAttribute('aria-hidden', 'true');
    await expect(b.locator('img')).toHaveCount(0);
  }

  await page.locator('#own1').click();
  // With no status set there is nothing to remove and nothing to mark.
  await expect(pop(page).locator('[data-clear]')).toHaveCount(0);
  await expect(pop(page).locator('.es-pop-g .on')).toHaveCount(0);
  // Three openings, one request: the catalogue is loaded on the first tap and reused after that.
  expect(await control.log('/plus/status.json')).toHaveLength(1);
});

test('the popover: same badge twice, escape, outside taps, tabs and scrolling, refusals', async ({
  page,
  control,
}) => {
  await open(page, control, 'anna');
  const own1 = page.locator('#own1');
  await own1.click();
  await expect(pop(page)).toHaveCount(1);
  await own1.click();
  await expect(pop(page)).toHaveCount(0);

  await own1.click();
  await page.keyboard.press('Escape');
  await expect(pop(page)).toHaveCount(0);

  await own1.click();
  // The heading contains a badge too, so the click is aimed at its upper left corner to land
  // outside it.
  await page.locator('#name').click({ position: { x: 2, y: 2 } });
  await expect(pop(page)).toHaveCount(0);

  // A tab brings its group to the top; scrolling the list marks the group in view and keeps it open.
  await own1.click();
  const body = pop(page).locator('.es-pop-b');
  await pop(page).locator('[data-tab="1"]').click();
  // Both rectangles are measured from the viewport, so their difference is the heading's offset
  // within the list: a heading at 304 over a list at 300 gives the wanted 4. It is polled because
  // scrolling may take a moment.
  await expect
    .poll(() =>
      body.evaluate((b) => {
        const h = b.querySelector('[data-g="1"]') as HTMLElement;
        return Math.round(h.getBoundingClientRect().top - b.getBoundingClientRect().top);
      }),
    )
    .toBe(4);
  await expect(pop(page).locator('.es-pop-tabs .on')).toHaveAttribute('data-tab', '1');
  await body.evaluate((b) => b.scrollTo({ top: 0 }));
  await expect(pop(page).locator('.es-pop-tabs .on')).toHaveAttribute('data-tab', '0');
  // Scrolling inside the popover must not close it, whereas scrolling the page does, as the end of
  // this test shows.
  await expect(pop(page)).toHaveCount(1);

  // A refused change leaves everything as it was.
  await control.fault({ path: '/plus/status', status: 500, body: { ok: false, error: 'Сбой' }, times: 1 });
  await pop(page).locator('[data-id="1f600"]').click();
  await expect(toasts(page)).toHaveText(['Сбой']);
  // The popover stays open after the refusal, so another sticker can be tried at once.
  await expect(pop(page)).toHaveCount(1);
  await expect(page.locator('#own1 img')).toHaveAttribute('src', '/static/emoji/1f60e.svg');

  // Scrolling the page closes it.
  await page.mouse.move(1200, 700);
  // The wheel acts on whatever is under the pointer, so the pointer was moved away first; over the
  // list it would scroll that and leave the page still.
  await page.mouse.wheel(0, 300);
  await expect(pop(page)).toHaveCount(0);
});

test('a failed catalogue opens nothing and the next tap loads it again', async ({ page, control }) => {
  await open(page, control, 'anna');
  await control.fault({
    path: '/plus/status.json',
    status: 500,
    body: { ok: false, error: 'Сбой' },
    times: 1,
  });
  await page.locator('#own1').click();
  await expect(toasts(page)).toHaveText(['Сбой']);
  await expect(pop(page)).toHaveCount(0);
  // The first tap opened nothing, so this one counts as a fresh opening and not as the second tap
  // that closes.
  await page.locator('#own1').click();
  await expect(pop(page).locator('.es-pop-g')).toHaveCount(3);
  // A failed answer is not kept as the catalogue; a second request has to follow.
  expect(await control.log('/plus/status.json')).toHaveLength(2);
});

test('someone else’s badge explains the status; another badge moves the popover; links stay put', async ({
  page,
  control,
}) => {
  await open(page, control, 'anna');
  await page.locator('#vera').click();
  const note = pop(page).locator('.es-pop-note');
  await expect(note).toContainText('Статус Ximelo+');
  await expect(note).toContainText('С Ximelo+ у имени можно поставить свой стикер — их больше двухсот.');
  await expect(note.locator('img')).toHaveAttribute('src', '/static/emoji/1f33c.svg');
  await expect(note.getByRole('link', { name: 'Выбрать свой' })).toHaveAttribute('href', '/plus/status');

  // This badge lies inside a profile link. The tap must replace the note without following the
  // link, which the unchanged address confirms.
  await page.locator('#boris').click();
  await expect(pop(page)).toHaveCount(1);
  await expect(pop(page).locator('img')).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/names$/);
  // Explaining someone else's status never asks for the catalogue; only the picker needs it.
  expect(await control.log('/plus/status.json')).toEqual([]);
});

// Logged in as the user whose badge has the star, so the tapped badge is the viewer's own, yet no
// picker is offered.
test('without the tier one’s own badge shows how to get it', async ({ page, control }) => {
  await open(page, control, 'boris');
  await page.locator('#boris').click();
  const note = pop(page).locator('.es-pop-note');
  // The heading and the sentence are compared as one string, so they meet without a space.
  await expect(note).toHaveText(
    'Статус у имени — для Ximelo+Получить Ximelo+ можно за задания и розыгрыш недели.',
  );
  await expect(note.locator('a')).toHaveAttribute('href', '/tasks');
  await expect(pop(page).locator('.es-pop-tabs')).toHaveCount(0);
});

test('a guest sees the explanation without the link, also on a badge without an image', async ({
  page,
  control,
}) => {
  await open(page, control, null);
  // For a guest no badge is their own, so even this one, which opens the picker for its owner,
  // gives only the explanation.
  await page.locator('#own1').click();
  await expect(pop(page)).toContainText('Статус Ximelo+');
  await expect(pop(page).locator('a')).toHaveCount(0);
  await page.locator('#boris').click();
  // One selector covers both absences: no link for a guest, and no image because this badge has
  // just a star.
  await expect(pop(page).locator('a, img')).toHaveCount(0);
  expect(await control.log('/plus/status.json')).toEqual([]);
});

test('a badge near the bottom of the screen gets the popover above it', async ({ page, control }) => {
  await open(page, control, 'anna');
  const low = page.locator('#low');
  await low.click();
  // The groups must be in before anything is measured, since they decide how tall the popover is.
  await expect(pop(page).locator('.es-pop-g')).toHaveCount(3);
  const b = (await low.boundingBox())!;
  const p = (await pop(page).boundingBox())!;
  // The popover's lower edge must end at least 7 px above the badge, and its top must stay 12 px
  // or more below the edge of the screen.
  expect(p.y + p.height).toBeLessThanOrEqual(b.y - 7);
  expect(p.y).toBeGreaterThanOrEqual(12);
  await page.locator('#own1').click();
  const a = (await page.locator('#own1').boundingBox())!;
  const q = (await pop(page).boundingBox())!;
  // With room below, the popover starts 8 px under the badge: a badge at 40 that is 20 high puts
  // it at 68.
  expect(Math.round(q.y)).toBe(Math.round(a.y + a.height + 8));
});
