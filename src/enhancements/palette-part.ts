// The quick-jump box itself: sections and people by name, the theme switch and the way to the top.
// Built at its first opening and kept afterwards.
import { holdFocus } from '../lib/dialog-focus';
import { closest } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { PATHS } from './names';
import {
  type Entry,
  matchPages,
  moveSel,
  pages,
  peopleEntries,
  peopleTerm,
  queryOf,
} from './palette-entries';
import { IC } from './prelude';

export const FOCUS_DELAY_MS = 30;

interface Parts {
  bg: HTMLElement;
  input: HTMLInputElement;
  list: HTMLElement;
}

/** The box's opener for this user. */
export function createPalette(login: string): () => void {
  const all = pages(login);
  let ui: Parts | null = null;
  // Rows carry their index in this array as `data-i`, so it must always match what was last drawn.
  let shown: Entry[] = [];
  let sel = 0;

  const draw = () => {
    if (!ui) return;
    // Keeps the index valid when the list shrinks; for an empty list the inner minimum is -1 and
    // the outer maximum brings it back to 0.
    sel = Math.max(0, Math.min(sel, shown.length - 1));
    const items = shown.map((e, i) => {
      // Actions have no address, so their rows get a placeholder link whose default the click
      // handler has to cancel.
      const href = typeof e.to === 'string' ? e.to : '#';
      return html`<a class="pal-item${i === sel ? ' sel' : ''}" id="pal-o${i}" role="option" aria-selected="${i === sel ? 'true' : 'false'}" href="${href}" data-i="${i}">${raw(IC(e.icon))}<span>${e.label}</span></a>`;
    });
    setHtml(
      ui.list,
      shown.length
        ? html`${items}`
        : html`<div class="pal-none" role="option" aria-disabled="true" aria-selected="false">Ничего не найдено</div>`,
    );
    if (shown.length) ui.input.setAttribute('aria-activedescendant', 'pal-o' + sel);
    else ui.input.removeAttribute('aria-activedescendant');
  };

  // Moves the highlight on the existing rows instead of redrawing them, and scrolls the chosen one
  // into view.
  const select = (next: number) => {
    sel = next;
    if (!ui) return;
    for (const el of Array.from(ui.list.querySelectorAll('.pal-item'))) {
      const on = el.getAttribute('data-i') === String(sel);
      el.classList.toggle('sel', on);
      el.setAttribute('aria-selected', on ? 'true' : 'false');
      if (on) (el as HTMLElement).scrollIntoView?.({ block: 'nearest' });
    }
    ui.input.setAttribute('aria-activedescendant', 'pal-o' + sel);
  };

  const showFor = (text: string) => {
    const query = queryOf(text);
    const fixed = matchPages(all, query);
    shown = fixed;
    draw();
    const term = peopleTerm(query);
    if (term === null) return;
    // A failed request or unreadable reply is swallowed, leaving the fixed pages on show.
    fetch(PATHS.usersSuggest(term), { credentials: 'same-origin' })
      .then((res) => res.json())
      .then((reply: unknown) => {
        // Only the reply for the text on show counts; an earlier query's is dropped.
        if (!ui || queryOf(ui.input.value) !== query) return;
        shown = fixed.concat(peopleEntries(reply));
        draw();
      })
      .catch(() => {});
  };

  // Only the class goes; the elements and their listeners stay for the next opening.
  const close = () => ui?.bg.classList.remove('open');

  const go = (e: Entry) => {
    if (typeof e.to === 'string') {
      location.href = e.to;
      return;
    }
    close();
    if (e.to.action === 'theme') window.toggleTheme?.();
    else window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  };

  const build = (): Parts => {
    const bg = document.createElement('div');
    bg.className = 'modal-bg pal-bg';
    setHtml(
      bg,
      html`<div class="modal pal" role="dialog" aria-modal="true" aria-label="Быстрый переход">
        <input class="pal-in" type="text" placeholder="Куда перейти? Раздел или @человек" autocomplete="off" role="combobox" aria-autocomplete="list" aria-expanded="true" aria-controls="pal-list" aria-label="Куда перейти? Раздел или @человек" />
        <div class="pal-list" id="pal-list" role="listbox" aria-label="Разделы и люди"></div>
        <div class="pal-hint">↑↓ — выбрать · Enter — открыть · Esc — закрыть</div>
      </div>`,
    );
    document.body.appendChild(bg);
    const input = bg.querySelector<HTMLInputElement>('.pal-in') as HTMLInputElement;
    const list = bg.querySelector<HTMLElement>('.pal-list') as HTMLElement;

    input.addEventListener('input', () => {
      // Reset before drawing, because `draw` highlights whatever `sel` holds; new text starts
      // again at the first row.
      sel = 0;
      showFor(input.value);
    });
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
        // Stops the arrows from moving the caret, since focus stays in the field while the
        // selection moves.
        ev.preventDefault();
        select(moveSel(sel, ev.key === 'ArrowDown' ? 1 : -1, shown.length));
      } else if (ev.key === 'Enter') {
        const e = shown[sel];
        if (!e) return;
        ev.preventDefault();
        go(e);
      } else if (ev.key === 'Escape') {
        close();
      }
    });
    // One listener on the backdrop serves every row, so redrawing the list needs no new handlers.
    bg.addEventListener('click', (ev) => {
      if (ev.target === bg) {
        close();
        return;
      }
      const item = closest(ev.target, '.pal-item');
      const e = item ? shown[Number(item.getAttribute('data-i'))] : undefined;
      // Rows with an address are left to the browser as ordinary links; only actions are run from
      // here.
      if (!e || typeof e.to === 'string') return;
      ev.preventDefault();
      go(e);
    });
    return { bg, input, list };
  };

  const open = () => {
    // Building happens once, so listeners are not attached again on later openings.
    ui ??= build();
    const { bg, input } = ui;
    bg.classList.add('open');
    input.value = '';
    // Setting `value` from code fires no input event, so the starting list has to be drawn
    // explicitly.
    showFor('');
    // The `open` class is the only record of whether the box is open, so the focus holder is given
    // a test of it.
    holdFocus(bg, () => bg.classList.contains('open'));
    setTimeout(() => input.focus(), FOCUS_DELAY_MS);
  };

  return open;
}
