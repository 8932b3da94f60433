// The sea-battle fleet editor of the chat cards: ships placed by hand (pick a size, rotate, place,
// remove) or at random, never touching, and sent to the server; the card is fetched again afterwards.
import type { App } from '../../contracts';
import { closest } from '../../lib/dom';
import { html, raw, setHtml } from '../../lib/html';
import { EV_REFRESH, PATH_GAME, seg } from '../names';
import { type Fleet, N, parseShips, parseSizes, place, randomFleet, remaining } from './rules';

const READY_TOAST = 'Флот готов! ⚓';

/**
 * Looked up on each call, so this script may be loaded before the page has set the global.
 */
const app = (): App | undefined => (window as unknown as { App?: App }).App;

function readyToast(): void {
  const t = (window as unknown as { toast?: unknown }).toast;
  if (typeof t === 'function') t(READY_TOAST);
}

const placePath = (id: string) => `${PATH_GAME}${seg(id)}/sea/place`;

/**
 * Resolves to false for a missing App, a rejected request or a reply with ok set to false, and
 * does not reject, so callers need no catch. A reply object without an ok field counts as success.
 */
async function send(id: string, body: Record<string, unknown>): Promise<boolean> {
  const a = app();
  if (!a) return false;
  try {
    const r = await a.api(placePath(id), body);
    return r.ok !== false;
  } catch {
    return false;
  }
}

/**
 * The event has to bubble, since it is dispatched on the card or a button in it and may be
 * listened for further up.
 */
const refresh = (el: Element | null | undefined) =>
  el?.dispatchEvent(new Event(EV_REFRESH, { bubbles: true }));

/**
 * The editor's state lives in this closure: the fleet, the direction and the picked length.
 * Handlers change that state and then call draw, which derives the grid, palette, hint and send
 * button from it. Without a modal, or with one of its parts absent, the function returns before
 * adding a listener.
 */
export function editor(id: string, ships: Fleet, sizes: number[], card: Element | null): void {
  const a = app();
  // Labels count rows and columns from 1: index 10 is row 1, column 2 from zero, so it reads 2:3.
  const cells = Array.from({ length: N * N }, (_, i) => {
    const label = `${Math.floor(i / N) + 1}:${(i % N) + 1}`;
    return html`<button type="button" class="sea-cell" data-i="${i}" aria-label="${label}"></button>`;
  });
  const box = a?.modal?.(
    'Расставьте корабли',
    html`<div class="sea-grid" style="--n:${N}">${cells}</div>
      <div class="sea-pal"></div>
      <div class="sea-tools">
        <button type="button" class="btn small" data-sea="rot">↻ Повернуть</button>
        <button type="button" class="btn small" data-sea="rnd">🎲 Случайно</button>
        <button type="button" class="btn small" data-sea="clr">Очистить</button>
      </div>
      <div class="sea-hint" id="sea-hint" role="status"></div>
      <button type="button" class="btn primary block" data-sea="go">Готово — в бой!</button>`,
  );
  if (!box) return;
  const grid = box.querySelector<HTMLElement>('.sea-grid');
  const pal = box.querySelector<HTMLElement>('.sea-pal');
  const hint = box.querySelector<HTMLElement>('#sea-hint');
  const go = box.querySelector<HTMLButtonElement>('[data-sea="go"]');
  if (!grid || !pal || !hint || !go) return;

  // Edits replace this array instead of changing it in place, so the list passed by the caller
  // stays as it was.
  let fleet: Fleet = ships;
  let horizontal = true;
  let picked: number | null = null;

  const draw = () => {
    const covered = new Set(fleet.flat());
    for (const b of grid.querySelectorAll<HTMLElement>('[data-i]')) {
      b.classList.toggle('ship', covered.has(Number(b.dataset.i)));
    }
    const left = remaining(sizes, fleet);
    // The order matters: a length with no ships left is dropped first, then the longest remaining
    // one is chosen. With 4 picked and [3, 3, 2] left, the pick becomes 3; with nothing left it
    // stays null.
    if (picked !== null && !left.includes(picked)) picked = null;
    if (picked === null && left.length) picked = Math.max(...left);
    const distinct = [...new Set(left)].sort((x, y) => y - x);
    // The raw markup is a fixed tag repeated z times, and z comes from remaining, which lets
    // through only whole lengths from 1 to 8.
    setHtml(
      pal,
      distinct.length
        ? html`${distinct.map(
            (z) =>
              html`<button type="button" class="sea-size${z === picked ? ' on' : ''}" data-z="${z}" aria-pressed="${z === picked}"><span class="sea-ship" aria-hidden="true">${raw('<i></i>'.repeat(z))}</span>×${left.filter((v) => v === z).length}</button>`,
          )}`
        : html`<b>Весь флот на месте 👍</b>`,
    );
    hint.textContent = left.length
      ? 'Выберите корабль и нажмите клетку. Сейчас ставим ' + (horizontal ? 'вправо →' : 'вниз ↓')
      : 'Нажмите на корабль, чтобы убрать его';
    go.disabled = left.length > 0;
  };

  const clickCell = (i: number) => {
    const hit = fleet.find((s) => s.includes(i));
    if (hit) {
      // Compared by reference, so only the pressed ship goes, not others of equal length. Its
      // length becomes the pick, ready to be put down elsewhere.
      fleet = fleet.filter((s) => s !== hit);
      picked = hit.length;
      draw();
      return;
    }
    if (picked === null) return;
    const r = place(fleet, i, picked, horizontal);
    // A refusal returns without draw, which would overwrite the reason with the usual hint.
    if ('error' in r) {
      hint.textContent =
        r.error === 'fit'
          ? 'Не помещается — выберите клетку ближе к ' + (horizontal ? 'левому краю' : 'верху')
          : 'Корабли не должны касаться друг друга, даже углами';
      return;
    }
    fleet = r.fleet;
    draw();
  };

  // One listener on the box serves the palette too, whose buttons are rebuilt by each draw.
  box.addEventListener('click', (ev) => {
    const cell = closest<HTMLElement>(ev.target, '.sea-grid [data-i]');
    if (cell) return clickCell(Number(cell.dataset.i));
    const size = closest<HTMLElement>(ev.target, '.sea-pal [data-z]');
    if (size) {
      picked = Number(size.dataset.z);
      return draw();
    }
    // Rotating affects only ships placed afterwards, while random and clear replace the whole
    // fleet. These three fall through to the draw at the end; sending returns earlier.
    const tool = closest<HTMLElement>(ev.target, '[data-sea]')?.dataset.sea;
    if (tool === 'rot') horizontal = !horizontal;
    else if (tool === 'rnd') fleet = randomFleet(sizes);
    else if (tool === 'clr') fleet = [];
    else if (tool === 'go') {
      // Disabled before the request starts, so a double press does not send the fleet twice; a
      // failure enables it again.
      go.disabled = true;
      void send(id, { ships: fleet, ready: 1 }).then((ok) => {
        if (ok) {
          box.classList.remove('open');
          readyToast();
        } else go.disabled = false;
        // Runs after a failure as well, so the card is asked to reload whatever the outcome.
        if (card) refresh(card);
      });
      return;
    } else return;
    draw();
  });
  draw();
}

export function install(): void {
  // Delegated from the document, so buttons in cards inserted later work without being bound
  // again.
  document.addEventListener('click', (ev) => {
    const edit = closest<HTMLElement>(ev.target, '[data-v3-seaedit]');
    if (edit) {
      // Missing attributes become an empty id, fleet or size list, and a button outside a card
      // passes null, which skips the refresh.
      editor(
        edit.getAttribute('data-v3-seaedit') ?? '',
        parseShips(edit.getAttribute('data-ships')),
        parseSizes(edit.getAttribute('data-sizes')),
        edit.closest('.v3-card'),
      );
      return;
    }
    const ready = closest<HTMLButtonElement>(ev.target, '[data-v3-seaready]');
    if (!ready || ready.disabled) return;
    // This path sends no ships, only the ready flag. The button stays disabled on success.
    ready.disabled = true;
    void send(ready.getAttribute('data-v3-seaready') ?? '', { ready: 1 }).then((ok) => {
      if (ok) readyToast();
      else ready.disabled = false;
      refresh(ready);
    });
  });
}
