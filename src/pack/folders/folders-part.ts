// Chat folders on the chat list, fetched where the folder bar is: chips in the folder bar filter the
// rows by one folder, the choice is kept on the device, and a dialog creates, renames, fills and deletes
// folders stored on the server.
import type { App } from '../../contracts';
import { closest } from '../../lib/dom';
import { html } from '../../lib/html';
import { store } from '../frame';
import { KEY_FOLDER, PATH_FOLDERS, seg } from '../names';
import { type ChatFolder, hides, readChats, readFolders, selected } from './plan';

const LONG_PRESS_MS = 500;

export function install(app: App): void {
  const bar = document.getElementById('v3-folders') ?? document.querySelector<HTMLElement>('.v3-folders');
  if (!bar) return;
  let folders: ChatFolder[] = [];
  // Turned into text because folder ids are compared as text.
  let selection = String(store.get<unknown>(KEY_FOLDER, '') ?? '');

  // Works from the resolved folder, not the raw selection: an id that is not in the list shows all
  // chats and lights the chip with the empty id. The stored choice is kept.
  const apply = () => {
    const folder = selected(folders, selection);
    for (const row of document.querySelectorAll<HTMLElement>('.chat')) {
      const group = row.getAttribute('data-kind') === 'group';
      const user = row.getAttribute('data-user');
      // Rows that are neither a group nor tied to a user are left as they are.
      if (!group && user === null) continue;
      row.classList.toggle('v3-off', hides(folder, { user, group }));
    }
    for (const chip of bar.querySelectorAll<HTMLElement>('[data-folder]')) {
      chip.classList.toggle('active', chip.getAttribute('data-folder') === (folder ? folder.id : ''));
    }
  };

  const draw = () => {
    for (const chip of Array.from(bar.querySelectorAll('[data-folder]'))) {
      // The chip with the empty id, for all chats, belongs to the page and survives each redraw.
      if (chip.getAttribute('data-folder') !== '') chip.remove();
    }
    // New chips go before this button, which must be a direct child of the bar; when it is absent,
    // insertBefore with null appends them.
    const add = bar.querySelector('[data-folder-new]');
    for (const f of folders) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'chip';
      b.setAttribute('data-folder', f.id);
      b.title = 'Долгое нажатие — изменить';
      // Set as text, so markup in a folder's name is shown literally.
      b.textContent = f.name + ' · ' + f.members.length;
      bar.insertBefore(b, add);
    }
    apply();
  };

  // A failed request or a refusal empties the list, so the folder chips vanish and all chats show.
  // The selection is untouched and applies again once a later load lists its folder.
  const load = async () => {
    let reply: unknown;
    try {
      reply = await app.get(PATH_FOLDERS);
    } catch {
      reply = null;
    }
    folders = (reply as { ok?: boolean } | null)?.ok === false ? [] : readFolders(reply);
    draw();
  };

  // Only records the choice; the caller must follow with apply() or load() to update the rows.
  const choose = (id: string) => {
    selection = id;
    store.set(KEY_FOLDER, id);
  };

  // Edits the given folder, or creates one when given null. Member logins are stored in lower
  // case, so each chat's login is lowered for the check while its checkbox keeps the original
  // spelling.
  const dialog = (folder: ChatFolder | null) => {
    const chats = readChats(bar.getAttribute('data-chats'));
    const body = html`<div class="v3-fdlg">
<input id="v3-fn" class="input" maxlength="30" placeholder="Название: Семья, Учёба…" aria-label="Название папки" value="${folder?.name ?? ''}">
${
  chats.length
    ? html`<div class="v3-fchats">${chats.map(
        (login) =>
          html`<label><input type="checkbox" value="${login}"${folder?.members.includes(login.toLowerCase()) ? html` checked` : html``}> @${login}</label>`,
      )}</div>`
    : html`<p class="v3-fnone">Сначала начните переписку</p>`
}
<div class="v3-factions"><button type="button" class="btn primary" id="v3-fgo">Сохранить</button>${
      folder ? html`<button type="button" class="btn danger" id="v3-fdel">Удалить папку</button>` : html``
    }</div></div>`;
    const bg = app.modal?.(folder ? 'Папка «' + folder.name + '»' : 'Новая папка', body);
    if (!bg) return;
    const name = bg.querySelector<HTMLInputElement>('#v3-fn');
    name?.focus();
    // The id is chosen before the reload, so the redraw at the end of load() already filters by
    // it.
    const done = async (id: string) => {
      bg.classList.remove('open');
      choose(id);
      await load();
    };
    const go = bg.querySelector<HTMLButtonElement>('#v3-fgo');
    go?.addEventListener('click', async () => {
      const members = Array.from(bg.querySelectorAll<HTMLInputElement>('.v3-fchats input:checked')).map(
        (i) => i.value,
      );
      // An empty id asks for a new folder. A failed or refused request leaves the dialog open with
      // what was typed.
      const reply = await app
        .api(PATH_FOLDERS, { id: folder?.id ?? '', name: name?.value ?? '', members })
        .catch(() => null);
      // The saved folder becomes the selection; a reply without an id falls back to all chats.
      if (reply?.ok) await done(String((reply as { id?: unknown }).id ?? ''));
    });
    bg.querySelector<HTMLButtonElement>('#v3-fdel')?.addEventListener('click', async () => {
      if (!folder || !window.confirm('Удалить папку? Чаты останутся.')) return;
      const reply = await app.api(PATH_FOLDERS + '/' + seg(folder.id) + '/delete').catch(() => null);
      // The deleted folder can no longer filter anything, so the selection returns to all chats.
      if (reply?.ok) await done('');
    });
  };

  // A long press on a folder chip opens its dialog; the click that ends the press keeps the selection.
  let timer = 0;
  let pressed: HTMLElement | null = null;
  // True from the moment a long press fires until the next click or press on the bar.
  let swallow = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = 0;
  };
  const chipOf = (t: EventTarget | null) => {
    const chip = closest<HTMLElement>(t, '[data-folder]');
    // The page may hold data-folder elements elsewhere; only those inside the bar count.
    return chip && bar.contains(chip) ? chip : null;
  };
  bar.addEventListener('pointerdown', (ev) => {
    const chip = chipOf(ev.target);
    cancel();
    // A long press may end without a click, for example when the pointer leaves the chip; without
    // this reset the next ordinary tap would be ignored.
    swallow = false;
    // The chip for all chats has no folder behind it, so there is nothing to edit.
    if (!chip || chip.getAttribute('data-folder') === '') return;
    pressed = chip;
    timer = window.setTimeout(() => {
      timer = 0;
      swallow = true;
      // Looked up when the timer fires, because a load may have replaced the list during the
      // press.
      const f = folders.find((x) => x.id === pressed?.getAttribute('data-folder'));
      if (f) dialog(f);
    }, LONG_PRESS_MS);
  });
  // A release before 500 ms stops the timer, so the click that follows selects the folder as
  // usual.
  bar.addEventListener('pointerup', cancel);
  bar.addEventListener('pointercancel', cancel);
  bar.addEventListener('contextmenu', (ev) => {
    const chip = chipOf(ev.target);
    if (!chip || chip.getAttribute('data-folder') === '') return;
    ev.preventDefault();
    // Stops the pending long press, which would otherwise open a second dialog while the button is
    // held.
    cancel();
    const f = folders.find((x) => x.id === chip.getAttribute('data-folder'));
    if (f) dialog(f);
  });
  bar.addEventListener('click', (ev) => {
    if (closest(ev.target, '[data-folder-new]') && bar.contains(ev.target as Node)) {
      dialog(null);
      return;
    }
    const chip = chipOf(ev.target);
    if (!chip) return;
    // This click ended a long press that has already opened the dialog, so it must not change the
    // selection too.
    if (swallow) {
      swallow = false;
      return;
    }
    choose(chip.getAttribute('data-folder') ?? '');
    apply();
  });

  // Lights the all-chats chip at once, as no folders are known yet; the stored selection takes
  // effect when load() redraws.
  apply();
  void load();
}
