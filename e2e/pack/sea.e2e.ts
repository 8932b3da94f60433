// The sea-battle fleet editor: ships placed by hand (pick, rotate, place, remove) or at random, never
// touching, sent to the server, and a refused placement kept on screen.
import { createRequire } from 'node:module';
import { type Control, expect, type Page, test, toasts } from '../fixtures';
import { openChat } from './helpers';

/**
 * An ES module has no require of its own; this one resolves the package to a file path that
 * addScriptTag can load.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A sea-battle card from anna to boris in placement, with anna's fleet saved when given. */
async function seaCard(control: Control, o: { sizes?: readonly number[]; ships?: unknown } = {}) {
  // Without sizes the card gets the server's own fleet, the ten ships the random test expects. The
  // type of ships is unknown so that a malformed fleet can be sent too.
  return (await control.post('/__test/cards/add', {
    type: 'sea',
    fromUser: 'anna',
    toUser: 'boris',
    ...o,
  })) as { id: number; card: number };
}

const dialog = (page: Page) => page.locator('.modal-bg.open');
/**
 * Cells are numbered 0 to 63 row by row, eight to a row: cell 11 is row 1, column 3 counted from
 * zero.
 */
const cell = (page: Page, i: number) => dialog(page).locator(`.sea-grid [data-i="${i}"]`);
const hint = (page: Page) => page.locator('#sea-hint');
const goButton = (page: Page) => dialog(page).getByRole('button', { name: 'Готово — в бой!' });
/**
 * Comes in board order, not in the order of placing, and is read once without retrying.
 */
const shipCells = (page: Page) =>
  dialog(page)
    .locator('.sea-grid .ship')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.i)));
/**
 * Gives the size, the entry's text and a star for the chosen one: "4×1*" is size 4, chosen. A size
 * with no ships left to place has no entry.
 */
const palette = (page: Page) =>
  dialog(page)
    .locator('.sea-pal [data-z]')
    .evaluateAll((els) =>
      els.map(
        (e) => `${(e as HTMLElement).dataset.z}${e.textContent}${e.classList.contains('on') ? '*' : ''}`,
      ),
    );

/** Ships as the board shows them: straight runs of cells; false when two ship cells touch diagonally. */
function shipsOf(cells: number[]): number[][] | false {
  const set = new Set(cells);
  // The bounds matter because a plain index would wrap: right and down from cell 7 would be 1 * 8
  // + 8 = 16, the start of row 2.
  const at = (r: number, c: number) => r >= 0 && r < 8 && c >= 0 && c < 8 && set.has(r * 8 + c);
  for (const x of cells) {
    const r = Math.floor(x / 8);
    const c = x % 8;
    // Looking at the two lower corners is enough, since a diagonal pair is met from its upper
    // cell: 4 (row 0, column 4) finds 11 (row 1, column 3). This also rules out bends and ships
    // lying side by side, so what remains is straight runs.
    if (at(r + 1, c + 1) || at(r + 1, c - 1)) return false;
  }
  const seen = new Set<number>();
  const ships: number[][] = [];
  // In ascending order the first unseen cell is the left or top end of its ship. The copy keeps
  // the caller's array as it was.
  for (const x of [...cells].sort((a, b) => a - b)) {
    if (seen.has(x)) continue;
    // Column 7 has no right neighbour: 7 and 8 are consecutive numbers on different rows. A single
    // cell counts as not across, and the walk down ends at once.
    const across = set.has(x + 1) && x % 8 < 7;
    const ship = [x];
    for (let y = x; ; ) {
      const next = across ? y + 1 : y + 8;
      // A run across stops at the row's end, so 6, 7, 8 gives 6, 7. A run down stops past 63, as
      // no such cell is in the set.
      if (!set.has(next) || (across && next % 8 === 0)) break;
      ship.push(next);
      y = next;
    }
    for (const s of ship) seen.add(s);
    ships.push(ship);
  }
  const flat = ships.flat();
  // A cell given twice makes the totals differ and yields false. An empty board yields an empty
  // list, not false, so callers must check the sizes as well.
  return flat.length === cells.length ? ships : false;
}

test('placing by hand: fit and touch refused, a corner counts, removing a ship picks its size, then sent', async ({
  page,
  control,
}) => {
  const { card } = await seaCard(control, { sizes: [4, 2, 1] });
  await openChat(page);
  await page.getByRole('button', { name: 'Расставить корабли' }).click();
  await expect(dialog(page).locator('.modal-head')).toContainText('Расставьте корабли');
  await expect(cell(page, 0)).toHaveAttribute('aria-label', '1:1');
  await expect(cell(page, 63)).toHaveAttribute('aria-label', '8:8');
  expect(await palette(page)).toEqual(['4×1*', '2×1', '1×1']);
  await expect(hint(page)).toHaveText('Выберите корабль и нажмите клетку. Сейчас ставим вправо →');
  await expect(goButton(page)).toBeDisabled();

  // Four cells to the right of 5 would need column 8; from cell 4 they end exactly at column 7.
  await cell(page, 5).click();
  await expect(hint(page)).toHaveText('Не помещается — выберите клетку ближе к левому краю');
  expect(await shipCells(page)).toEqual([]);
  await cell(page, 4).click();
  expect(await shipCells(page)).toEqual([4, 5, 6, 7]);
  expect(await palette(page)).toEqual(['2×1*', '1×1']);

  await dialog(page).getByRole('button', { name: '↻ Повернуть' }).click();
  await expect(hint(page)).toHaveText('Выберите корабль и нажмите клетку. Сейчас ставим вниз ↓');
  // The ship now points down, and 56 is in the bottom row, so its second cell would be 64.
  await cell(page, 56).click();
  await expect(hint(page)).toHaveText('Не помещается — выберите клетку ближе к верху');
  // Cell 11 (row 2, column 4) touches the first ship only at its corner.
  await cell(page, 11).click();
  await expect(hint(page)).toHaveText('Корабли не должны касаться друг друга, даже углами');
  expect(await shipCells(page)).toEqual([4, 5, 6, 7]);
  // Covers 48 and 56. The last size is then chosen by itself, so the next press places the single
  // cell.
  await cell(page, 48).click();
  await cell(page, 63).click();
  expect(await shipCells(page)).toEqual([4, 5, 6, 7, 48, 56, 63]);
  await expect(dialog(page).locator('.sea-pal')).toContainText('Весь флот на месте');
  await expect(hint(page)).toHaveText('Нажмите на корабль, чтобы убрать его');
  await expect(goButton(page)).toBeEnabled();

  // Any cell of a ship removes the whole of it: 56 is the lower half of 48, 56. The direction is
  // still down, so cell 40 below gives 40, 48.
  await cell(page, 56).click();
  expect(await shipCells(page)).toEqual([4, 5, 6, 7, 63]);
  expect(await palette(page)).toEqual(['2×1*']);
  await expect(goButton(page)).toBeDisabled();
  await cell(page, 40).click();

  await control.clearLog();
  await goButton(page).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toasts(page).last()).toHaveText('Флот готов! ⚓');
  const [sent] = await control.log(`/v3/game/${card}/sea/place`);
  // Ships go out in the order they were placed; the two-cell ship comes last because it was
  // removed and placed again.
  expect(sent!.json).toEqual({ ships: [[4, 5, 6, 7], [63], [40, 48]], ready: 1 });
  expect(sent!.headers['x-requested-with']).toBe('fetch');
  // The card is fetched again and shows the saved, ready fleet.
  await expect(page.locator('.v3-sea .v3-status')).toHaveText('Ждём, пока Борис Петров расставит корабли');
  await expect(page.locator('[data-v3-seaedit]')).toHaveCount(0);
});

test('a refused placement keeps the dialog, the fleet and the button; the card is fetched all the same', async ({
  page,
  control,
}) => {
  const { card } = await seaCard(control, { sizes: [1] });
  await openChat(page);
  await page.getByRole('button', { name: 'Расставить корабли' }).click();
  await cell(page, 9).click();
  // Fails one request, so the second press further down reaches the server with the same fleet.
  await control.fault({
    path: `/v3/game/${card}/sea/place`,
    status: 503,
    body: { ok: false, error: 'Сервер занят, попробуйте позже' },
    times: 1,
  });
  // Drops the requests made while the chat opened, so that an earlier fragment fetch can't satisfy
  // the check below.
  await control.clearLog();
  await goButton(page).click();
  await expect(toasts(page).last()).toHaveText('Сервер занят, попробуйте позже');
  await expect(dialog(page)).toBeVisible();
  expect(await shipCells(page)).toEqual([9]);
  await expect(goButton(page)).toBeEnabled();
  await expect
    .poll(async () => (await control.log()).some((e) => e.path.startsWith('/messages/fragment/')))
    .toBe(true);

  await goButton(page).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toasts(page).last()).toHaveText('Флот готов! ⚓');
});

test('"🎲 Случайно" gives a whole fleet that never touches, which the server accepts', async ({
  page,
  control,
}) => {
  await seaCard(control);
  await openChat(page);
  await page.getByRole('button', { name: 'Расставить корабли' }).click();
  // The result is random, so several rounds are tried. Each must replace the fleet before it, or
  // there would be more than ten ships.
  for (let round = 0; round < 5; round++) {
    await dialog(page).getByRole('button', { name: '🎲 Случайно' }).click();
    const ships = shipsOf(await shipCells(page));
    expect(ships, `round ${round}`).not.toBe(false);
    // Completes the touch check: ships meeting end to end would be read as one longer ship, say 2
    // and 1 as 3, and change this list.
    expect((ships as number[][]).map((s) => s.length).sort()).toEqual([1, 1, 1, 1, 2, 2, 2, 3, 3, 4]);
  }
  await expect(dialog(page).locator('.sea-pal')).toContainText('Весь флот на месте');
  await goButton(page).click();
  await expect(toasts(page).last()).toHaveText('Флот готов! ⚓');
});

// Ships of 8 fill a whole row and need a free row between them, so the board's 8 rows hold four,
// not five. The board has no room for a 9 in either direction.
for (const [name, o] of [
  ['sizes that cannot all fit', { sizes: [8, 8, 8, 8, 8] }],
  ['a size larger than the board', { sizes: [9, 1] }],
] as const) {
  test(`"🎲 Случайно" with ${name} leaves the board empty`, async ({ page, control }) => {
    await seaCard(control, o);
    await openChat(page);
    await page.getByRole('button', { name: 'Расставить корабли' }).click();
    // With the sizes of 8 this puts a ship in the first row, so the empty board below shows that a
    // failed random try removes ships placed by hand too.
    await cell(page, 0).click();
    await dialog(page).getByRole('button', { name: '🎲 Случайно' }).click();
    expect(await shipCells(page)).toEqual([]);
  });
}

test('a saved fleet opens on the board; a malformed one opens an empty board; "Очистить" empties it', async ({
  page,
  control,
}) => {
  await seaCard(control, { sizes: [2, 1], ships: [[0, 1], [20]] });
  await openChat(page);
  await page.getByRole('button', { name: 'Изменить расстановку' }).click();
  expect(await shipCells(page)).toEqual([0, 1, 20]);
  await dialog(page).getByRole('button', { name: 'Очистить' }).click();
  expect(await shipCells(page)).toEqual([]);
  expect(await palette(page)).toEqual(['2×1*', '1×1']);

  await page.keyboard.press('Escape');
  // Cell 99 is off the board and 'x' is no number.
  await seaCard(control, { sizes: [2, 1], ships: [[0, 99], ['x']] });
  await page.reload();
  // The first card still offers the same button, so the newer card's is taken.
  await page.getByRole('button', { name: 'Изменить расстановку' }).last().click();
  expect(await shipCells(page)).toEqual([]);
  expect(await palette(page)).toEqual(['2×1*', '1×1']);
});

test('the ready button declares the saved fleet ready and the card follows', async ({ page, control }) => {
  const { card } = await seaCard(control, { sizes: [2, 1], ships: [[0, 1], [20]] });
  await openChat(page);
  await control.clearLog();
  await page.getByRole('button', { name: 'Готов к бою' }).click();
  await expect(toasts(page).last()).toHaveText('Флот готов! ⚓');
  const [sent] = await control.log(`/v3/game/${card}/sea/place`);
  // No ships are sent: the server already holds the fleet, and the request just marks it ready.
  expect(sent!.json).toEqual({ ready: 1 });
  await expect(page.locator('.v3-sea .v3-status')).toHaveText('Ждём, пока Борис Петров расставит корабли');
});

test.describe('accessibility', () => {
  // axe comes in from outside, which the page's policy would refuse.
  test.use({ bypassCSP: true });

  // Colours differ between themes, and contrast with them.
  for (const theme of ['light', 'dark'] as const) {
    test(`the open editor has no serious fault in the ${theme} theme`, async ({ page, control }) => {
      await control.setApp({ theme });
      await seaCard(control, { sizes: [3, 1] });
      await openChat(page);
      await page.getByRole('button', { name: 'Расставить корабли' }).click();
      // Places the 3 on cells 0 to 2 and then the 1 on cell 20, so the editor is judged with its
      // whole fleet on the board.
      await cell(page, 0).click();
      await cell(page, 20).click();
      await page.addScriptTag({ path: axePath });
      const faults = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } }).axe;
        // Limited to the open dialog, so faults of the chat behind it don't count here.
        const r = await axe.run({ include: ['.modal-bg.open'] }, { resultTypes: ['violations'] });
        // Turned into strings of rule and elements, so that a failing comparison with the empty
        // list names what is wrong.
        return r.violations
          .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v: { id: string; nodes: { target: string[] }[] }) =>
              `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`,
          );
      });
      expect(faults).toEqual([]);
    });
  }
});
