// Mention and hashtag suggestions under a text field.

import type { App, AppData, UserSummary } from '../contracts';
import { fireInput } from '../lib/dom';
import { html, raw, setHtml } from '../lib/html';
import { countText } from '../lib/plural';
import { PATHS } from './names';
import { applyPick, findToken, sameToken, type Token } from './suggest-token';

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Item {
  insert: string;
  row: ReturnType<typeof html>;
}

const DEBOUNCE_MS = 160;
const BLUR_CLOSE_MS = 150;
const MAX_WIDTH_PX = 320;
const LIST_NAME = 'Подсказки';
let lists = 0;

interface HashtagItem {
  tag?: string;
  count?: number;
}

function userItems(app: App, users: unknown): Item[] {
  if (!Array.isArray(users)) return [];
  return (users as UserSummary[])
    .filter((u) => u && typeof u.username === 'string' && u.username)
    .map((u) => ({
      insert: '@' + u.username,
      row: html`${raw(app.avatarHtml(u, 26))}<span class="sg-text"><b>${u.name || u.username}</b><small>@${u.username}</small></span>`,
    }));
}

function tagItems(tags: unknown): Item[] {
  if (!Array.isArray(tags)) return [];
  return (tags as HashtagItem[])
    .filter((t) => t && typeof t.tag === 'string' && t.tag)
    .map((t) => {
      const n = Number(t.count) || 0;
      return {
        insert: '#' + t.tag,
        row: html`<span class="sg-text"><b>#${t.tag}</b><small>${countText(n, 'пост', 'поста', 'постов')}</small></span>`,
      };
    });
}

function attachTo(app: App, field: Field): void {
  if (field.dataset.suggestReady === '1') return;
  field.dataset.suggestReady = '1';

  const list = document.createElement('div');
  list.className = 'suggest';
  list.setAttribute('role', 'listbox');
  list.id = 'sg-list-' + ++lists;
  list.setAttribute('aria-label', LIST_NAME);
  document.body.appendChild(list);
  // The field is a combobox whose list is announced by the row the arrows are on.
  field.setAttribute('role', 'combobox');
  field.setAttribute('aria-autocomplete', 'list');
  field.setAttribute('aria-controls', list.id);
  field.setAttribute('aria-expanded', 'false');
  const rowId = (i: number) => list.id + '-' + i;
  const shown = (open: boolean) => {
    field.setAttribute('aria-expanded', String(open));
    if (open) field.setAttribute('aria-activedescendant', rowId(sel));
    else field.removeAttribute('aria-activedescendant');
  };

  let items: Item[] = [];
  let sel = 0;
  let token: Token | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const isOpen = () => list.classList.contains('open');

  function close(): void {
    clearTimeout(timer);
    list.classList.remove('open');
    list.textContent = '';
    items = [];
    token = null;
    shown(false);
  }

  function draw(): void {
    if (!items.length) {
      list.classList.remove('open');
      list.textContent = '';
      shown(false);
      return;
    }
    setHtml(
      list,
      html`${items.map(
        (it, i) =>
          html`<div class="${i === sel ? 'sg-row sel' : 'sg-row'}" role="option" id="${rowId(i)}" aria-selected="${i === sel}" data-i="${i}">${it.row}</div>`,
      )}`,
    );
    const r = field.getBoundingClientRect();
    list.style.left = `${r.left + window.scrollX}px`;
    list.style.top = `${r.bottom + window.scrollY + 4}px`;
    list.style.width = `${Math.min(r.width, MAX_WIDTH_PX)}px`;
    list.classList.add('open');
    shown(true);
  }

  async function fetchFor(tok: Token): Promise<void> {
    const url = (tok.kind === '@' ? PATHS.usersSuggest : PATHS.tagsSuggest)(tok.query);
    let found: Item[];
    try {
      const reply = await app.get(url);
      found = tok.kind === '@' ? userItems(app, reply.users) : tagItems(reply.tags);
    } catch {
      if (sameToken(token, tok)) close();
      return;
    }
    // A reply for a token that has since ended or changed is dropped.
    if (!sameToken(token, tok)) return;
    items = found;
    sel = 0;
    draw();
  }

  function pick(i: number): void {
    const item = items[i];
    const tok = token;
    if (!item || !tok) return;
    const caret = field.selectionStart ?? field.value.length;
    const next = applyPick(field.value, tok, caret, item.insert);
    field.value = next.value;
    field.focus();
    field.setSelectionRange(next.caret, next.caret);
    close();
    // Not bubbling: only the field's own handlers (counters, drafts) follow the change.
    fireInput(field, false);
  }

  field.addEventListener('input', () => {
    const caret = field.selectionStart ?? field.value.length;
    const tok = findToken(field.value.slice(0, caret));
    if (!tok) {
      close();
      return;
    }
    token = tok;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (token) void fetchFor(token);
    }, DEBOUNCE_MS);
  });

  field.addEventListener('keydown', (ev) => {
    if (!isOpen()) return;
    const e = ev as KeyboardEvent;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const n = items.length;
      sel = (sel + (e.key === 'ArrowDown' ? 1 : n - 1)) % n;
      draw();
      list.querySelector('.sg-row.sel')?.scrollIntoView({ block: 'nearest' });
    } else if (e.key === 'Enter' || e.key === 'Tab') {
      e.preventDefault();
      pick(sel);
    } else if (e.key === 'Escape') {
      // Only the list closes, not the dialog the field may stand in.
      e.stopPropagation();
      close();
    }
  });

  field.addEventListener('blur', () => {
    setTimeout(() => {
      if (document.activeElement !== field) close();
    }, BLUR_CLOSE_MS);
  });

  list.addEventListener('mousedown', (ev) => {
    const row = (ev.target as Element | null)?.closest?.('[data-i]');
    if (!row) return;
    ev.preventDefault();
    pick(Number(row.getAttribute('data-i')));
  });
}

/** Returns attachSuggest, which joins App and is attached to every field marked data-suggest. */
export function install(app: App, _data: AppData): App['attachSuggest'] {
  return (field) => {
    if (field && typeof field.setSelectionRange === 'function') attachTo(app, field);
  };
}
