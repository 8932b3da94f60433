// The popover's contents: the picker with its tabs and grids, the note for members without the tier, and
// the explanation of someone else's status. Every server text goes in escaped.
import { esc4 } from '../../lib/html';
import { safeUrl } from '../../lib/url';

/**
 * The position gives the meaning. Values arrive from the server's JSON unchecked, so they are
 * turned into text or tested where they are used.
 */
export type Sticker = [id: unknown, img: unknown, title: unknown];

/**
 * Both fields may be missing: a group without an items array still gets its tab and heading, over
 * an empty grid.
 */
export interface StatusGroup {
  title?: unknown;
  items?: Sticker[];
}

export interface StatusCatalogue {
  plus?: unknown;
  current?: unknown;
  groups?: StatusGroup[];
}

/** The tier's default mark. */
export const PLUS_MARK =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 2.5Q13.2 9.1 19.7 10.3Q13.2 11.5 12 18Q10.8 11.5 4.3 10.3Q10.8 9.1 12 2.5Z"/></svg>';

/**
 * The address is checked first and escaped last, so the result fits inside a double-quoted
 * attribute. A refused address leaves an empty src.
 */
const src = (value: unknown): string => esc4(safeUrl(value) ?? '');

/**
 * The extra text goes in unescaped, so it must be fixed markup that starts with a space, never
 * server text.
 */
const img = (address: unknown, extra = ''): string => `<img src="${src(address)}" alt=""${extra}>`;

export const NO_PLUS =
  '<div class="es-pop-note"><b>Статус у имени — для Ximelo+</b><br>Получить Ximelo+ можно за <a href="/tasks">задания и розыгрыш недели</a>.</div>';

export function pickerHtml(cat: StatusCatalogue): string {
  const groups = Array.isArray(cat.groups) ? cat.groups : [];
  // Ids are compared as text, so 7 and "7" are the same sticker; null or a missing value means no
  // status.
  const current = String(cat.current ?? '');
  const items = (g: StatusGroup) => (Array.isArray(g.items) ? g.items : []);
  let tabs = '';
  let body = '';
  // The index ties a tab to its section: wirePicker takes data-tab="1" and scrolls to data-g="1",
  // so both must come from the same loop.
  groups.forEach((g, i) => {
    // A tab borrows the picture of its group's first sticker; an empty group has a tab with only
    // its title.
    const first = items(g)[0];
    tabs += `<button type="button" data-tab="${i}"${i === 0 ? ' class="on"' : ''} title="${esc4(g.title)}" aria-label="${esc4(g.title)}">${first ? img(first[1]) : ''}</button>`;
    body += `<div class="es-pop-gt" data-g="${i}">${esc4(g.title)}</div><div class="es-pop-g">`;
    for (const [id, address, title] of items(g)) {
      // Without the second test, a sticker with an empty id would be marked as chosen when no
      // status is set.
      const on = String(id) === current && current !== '' ? ' class="on"' : '';
      body += `<button type="button" data-id="${esc4(id)}"${on} title="${esc4(title)}" aria-label="${esc4(title)}">${img(address, ' loading="lazy"')}</button>`;
    }
    body += '</div>';
  });
  const clear = current ? '<button type="button" class="btn small" data-clear>Убрать</button>' : '';
  return (
    `<div class="es-pop-h"><b>Статус у имени</b>${clear}<button type="button" class="icon-btn" data-x aria-label="Закрыть">✕</button></div>` +
    `<div class="es-pop-tabs">${tabs}</div><div class="es-pop-b">${body}</div>`
  );
}

/**
 * Without an image the whole img element is left out, and guests get no link because choosing a
 * status needs an account.
 */
export function explainHtml(image: string | null, signedIn: boolean): string {
  return (
    '<div class="es-pop-note es-c">' +
    (image ? `<img class="es-pop-big" src="${src(image)}" alt=""><br>` : '') +
    '<b>Статус Ximelo+</b><br><span class="small muted">С Ximelo+ у имени можно поставить свой стикер — их больше двухсот.</span>' +
    (signedIn ? '<br><a class="btn small" href="/plus/status">Выбрать свой</a>' : '') +
    '</div>'
  );
}

/** Own badges after a change: the chosen image, or the default mark when the status was removed. */
export function badgeHtml(address: string): { cls: string; inner: string } {
  // An empty address stands for a removed status. Both class lists keep "badge", which the
  // picker's selectors depend on.
  return address ? { cls: 'badge estatus', inner: img(address) } : { cls: 'badge plus-b', inner: PLUS_MARK };
}
