// The post composer on the page's #composer form: the growing field and its counter, the local draft,
// files with previews, panels, poll options, emoji, server drafts and publishing.
import type { App } from '../contracts';
import { closest, fireInput } from '../lib/dom';
import { raw, setHtml } from '../lib/html';
import { iconHtml } from '../lib/page';
import { del, getRaw, setRaw } from '../lib/storage';
import {
  addChosen,
  counterView,
  insertAt,
  MAX_FILES,
  MAX_HEIGHT,
  MAX_POLL_OPTIONS,
  POLL_OPTION_LENGTH,
  publishOutcome,
  textLimit,
} from './composer-rules';
import { COMPOSER_DRAFT_KEY as DRAFT_KEY, PATHS } from './names';

/** An element's text as written, with emoji that were drawn as pictures read back from their alt. */
function ownText(el: Element): string {
  let out = '';
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? '';
    else if (n instanceof HTMLImageElement) out += n.alt;
    else if (n instanceof Element) out += ownText(n);
  }
  // White space around the emoji in the button's markup must not reach the message.
  return out.trim();
}
const AFTER_PUBLISH_MS = 400;

/**
 * Does nothing without the form or its content field; the other elements are optional, and each
 * use of them allows for their absence.
 */
export function install(app: App, root: Document = document): void {
  const form = root.getElementById('composer');
  if (!(form instanceof HTMLFormElement)) return;
  const field = form.querySelector<HTMLTextAreaElement>('[name="content"]');
  if (!field) return;
  const picker = root.getElementById('composer-files') as HTMLInputElement | null;
  const previews = root.getElementById('composer-previews');
  const counter = root.getElementById('composer-counter');
  const submit = root.getElementById('composer-submit') as HTMLButtonElement | null;
  const limit = textLimit(field.getAttribute('maxlength'));

  // The list that is published. The file input is emptied after each choice, so this array alone
  // knows what is attached.
  let files: File[] = [];
  // Object URLs of the tiles now drawn, in the same order as `files`.
  let urls: string[] = [];
  let busy = false;

  const fitHeight = () => {
    // The height is released first, because scrollHeight is never less than the current height and
    // the field could not shrink after text is deleted.
    field.style.height = 'auto';
    const h = Math.min(field.scrollHeight, MAX_HEIGHT);
    field.style.height = h + 'px';
    field.style.overflowY = field.scrollHeight > MAX_HEIGHT ? 'auto' : 'hidden';
  };
  const count = () => {
    if (!counter) return;
    const v = counterView(field.value.length, limit);
    counter.textContent = v.text;
    counter.className = v.className;
  };

  field.addEventListener('input', () => {
    fitHeight();
    count();
    setRaw(DRAFT_KEY, field.value);
  });

  // Typed text wins over the saved draft, and the draft fills only an empty field. Text that came
  // with the page stays, and the stored draft is then left alone.
  const saved = getRaw(DRAFT_KEY);
  // Text typed before this code arrived is kept like any other.
  if (field.value && field.value !== field.defaultValue) setRaw(DRAFT_KEY, field.value);
  else if (saved && !field.value) field.value = saved;
  // Setting a value from a script fires no input event, so the height and the counter are brought
  // up to date here.
  if (field.value) {
    fitHeight();
    count();
  }

  const draw = () => {
    if (!previews) return;
    // Every draw rebuilds all tiles, so the previous URLs are released first; otherwise the
    // browser would hold their files until the page goes.
    for (const u of urls) URL.revokeObjectURL(u);
    urls = files.map((f) => URL.createObjectURL(f));
    previews.textContent = '';
    files.forEach((f, i) => {
      const tile = document.createElement('div');
      tile.className = 'pv';
      let media: HTMLImageElement | HTMLVideoElement;
      if (f.type.startsWith('video')) {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'metadata';
        media = video;
      } else {
        media = document.createElement('img');
        media.alt = '';
      }
      media.src = urls[i] as string;
      const remove = document.createElement('button');
      remove.type = 'button';
      // The index holds only until `files` changes, so any change to the list must be followed by
      // draw().
      remove.dataset.i = String(i);
      remove.setAttribute('aria-label', 'Убрать файл');
      // The page's own icon markup; the text fallback keeps the button usable without it.
      setHtml(remove, raw(iconHtml('x', 'i', '×')));
      tile.append(media, remove);
      previews.appendChild(tile);
    });
    previews.classList.toggle('hidden', files.length === 0);
  };

  const choose = (chosen: File[]) => {
    const r = addChosen(files, chosen);
    files = r.list;
    for (const e of r.errors) app.toast(e, true);
  };

  const takePicked = () => {
    if (!picker) return;
    // The files are copied out before the input is cleared, since clearing empties its own list.
    // Clearing also lets the same file be chosen again and still fire a change event.
    choose(Array.from(picker.files ?? []));
    picker.value = '';
    draw();
  };
  picker?.addEventListener('change', takePicked);
  // Files chosen before this code arrived.
  if (picker?.files?.length) takePicked();

  field.addEventListener('paste', (ev) => {
    const items = Array.from(ev.clipboardData?.items ?? []);
    for (const item of items) {
      // The limit is tested for each item, so images added earlier in the same paste count. Pasted
      // text is not cancelled and goes into the field as usual.
      if (item.kind !== 'file' || !item.type.startsWith('image/') || files.length >= MAX_FILES) continue;
      const f = item.getAsFile();
      if (f) files.push(f);
    }
    draw();
  });

  previews?.addEventListener('click', (ev) => {
    const btn = closest<HTMLButtonElement>(ev.target, 'button[data-i]');
    if (!btn) return;
    const i = Number(btn.dataset.i);
    // Without this check splice would read NaN as 0 and a negative index from the end, removing
    // the wrong file.
    if (!Number.isInteger(i) || i < 0 || i >= files.length) return;
    files.splice(i, 1);
    draw();
  });

  form.addEventListener('click', (ev) => {
    const panel = closest<HTMLElement>(ev.target, '[data-panel]');
    if (panel && form.contains(panel)) {
      const target = root.getElementById(panel.dataset.panel || '');
      if (target) {
        // toggle returns whether the class is now present, so false means the panel has just been
        // shown.
        const shown = target.classList.toggle('hidden') === false;
        panel.classList.toggle('on', shown);
        panel.setAttribute('aria-expanded', String(shown));
      }
      return;
    }
    const emoji = closest<HTMLElement>(ev.target, '[data-emoji-insert]');
    if (emoji && form.contains(emoji)) {
      const text = ownText(emoji);
      const r = insertAt(field.value, field.selectionStart ?? 0, field.selectionEnd ?? 0, text);
      field.value = r.value;
      field.focus();
      // Assigning the value moves the caret, so the selection is set after it.
      field.setSelectionRange(r.start, r.end);
      // Lets the input listener refit the field, recount and store the draft after a change made
      // by script.
      fireInput(field, false);
    }
  });

  root.getElementById('add-poll-option')?.addEventListener('click', () => {
    const box = root.getElementById('poll-options');
    if (!box) return;
    // Fields already in the markup count too: with two present, the new one is labelled "Вариант
    // 3".
    const n = box.querySelectorAll('input, textarea').length;
    if (n >= MAX_POLL_OPTIONS) return;
    const input = document.createElement('input');
    input.type = 'text';
    input.name = 'poll_options';
    input.maxLength = POLL_OPTION_LENGTH;
    input.placeholder = 'Вариант ' + (n + 1);
    input.setAttribute('aria-label', input.placeholder);
    box.appendChild(input);
  });

  const draftId = () => form.querySelector<HTMLInputElement>('[name="draft_id"]');

  root.getElementById('save-draft')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (!field.value.trim()) {
      app.toast('Черновик пустой', true);
      return;
    }
    // An empty draft_id is sent when the form has no such field or it holds nothing.
    app
      .api(PATHS.draftSave, { content: field.value, draft_id: draftId()?.value ?? '' })
      .then(() => {
        del(DRAFT_KEY);
        app.toast('Черновик сохранён');
        field.value = '';
        fireInput(field, false);
      })
      .catch(() => {
        /* api has shown the error; the text stays */
      });
  });

  // Listens on the whole document, so links to drafts work outside the form too.
  root.addEventListener('click', (ev) => {
    const link = closest<HTMLElement>(ev.target, '[data-draft-load]');
    if (!link) return;
    ev.preventDefault();
    field.value = link.getAttribute('data-content') ?? '';
    // The draft's id goes into the form, so the next save sends it along with the text.
    const id = draftId();
    if (id) id.value = link.getAttribute('data-draft-load') ?? '';
    field.focus();
    fireInput(field, false);
  });

  // On the form itself, so that the document's listener for ordinary file forms never sees it.
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    // One publish per press: a second click or a script's requestSubmit() while one runs is ignored.
    if (busy) return;
    busy = true;
    const data = new FormData(form);
    // Anything the form itself holds under `media` is replaced by `files`, so pasted images are
    // sent and removed files are not.
    data.delete('media');
    for (const f of files) data.append('media', f, f.name);
    if (submit) {
      submit.disabled = true;
      submit.textContent = files.length ? 'Загрузка…' : 'Публикуем…';
    }
    app
      .api(PATHS.postCreate, data)
      .then((reply) => {
        // Runs only on success, so a failed publish keeps the local draft.
        del(DRAFT_KEY);
        const o = publishOutcome(reply, form.getAttribute('data-back'));
        app.toast(o.toast);
        // `busy` stays set during this wait, so the post cannot be sent again before the page
        // changes.
        setTimeout(() => {
          location.href = o.href;
        }, AFTER_PUBLISH_MS);
      })
      .catch(() => {
        // api has shown the error; the text, files and fields stay for another try.
        busy = false;
        if (submit) {
          submit.disabled = false;
          submit.textContent = 'Опубликовать';
        }
      });
  });
}
