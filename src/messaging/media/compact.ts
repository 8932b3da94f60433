// The compact message field: every composer row keeps only "+", the text field (with the emoji
// button inside it) and the record or send button; the other tools move into the "+" menu, whose
// entries click the hidden tools, so each keeps its own behaviour.
import { focusItem, menuItems } from '../../core/menu-keys';
import { onReady } from '../../lib/dom';
import { html, type Raw, raw, setHtml } from '../../lib/html';
import { spriteUrl } from '../../lib/sprite';

/**
 * Compared with the tool's title attribute, so the markup and this text must change together. The
 * same holds for the titles in menuEntry.
 */
const EMOJI = 'Эмодзи';

/** Icon and label of a tool's menu entry, by the tool's title. */
export function menuEntry(title: string): { icon: string; label: string } {
  switch (title) {
    case 'Фото или файл':
    case 'Вложение':
      return { icon: 'clip', label: 'Фото, видео или файл' };
    case 'Стикеры':
      return { icon: 'whale', label: 'Стикеры' };
    case 'Опрос или игра':
      return { icon: 'poll', label: 'Опрос или игра' };
    case 'Сообщение с эффектом':
      return { icon: 'sparkle', label: 'Сообщение с эффектом' };
    default:
      // An unknown tool keeps its own title under a plus icon; one with no title is labelled
      // "Ещё".
      return { icon: 'plus', label: title || 'Ещё' };
  }
}

function icon(sprite: string, name: string): Raw {
  return html`<svg class="i" viewBox="0 0 24 24" aria-hidden="true"><use href="${sprite + '#i-' + name}"></use></svg>`;
}

/** The plus button of each menu, to take the focus back when its menu closes. */
const plusOf = new WeakMap<Element, HTMLElement>();

/**
 * Closes every open menu of the page, not just one row's. Focus goes back to the plus button only
 * if it was inside the menu; focus already elsewhere is left alone.
 */
function closeMenus(): void {
  for (const m of document.querySelectorAll('.cmp-menu.show')) {
    m.classList.remove('show');
    if (m.contains(document.activeElement)) plusOf.get(m)?.focus();
  }
  for (const b of document.querySelectorAll('.cmp-plus.on')) {
    b.classList.remove('on');
    b.setAttribute('aria-expanded', 'false');
  }
}

function rework(row: HTMLElement, sprite: string): void {
  // The mark is set before the checks below, so a row is handled once at most, even one that turns
  // out to have no text field or tools.
  if (row.hasAttribute('data-compact')) return;
  row.setAttribute('data-compact', '1');
  // A fixed copy is needed: row.children is live and would change as elements are moved into the
  // new field.
  const children = Array.from(row.children) as HTMLElement[];
  const area = children.find((c) => c.tagName === 'TEXTAREA');
  const tools = children.filter((c) => c.classList.contains('cmp-tool'));
  if (!area || !tools.length) return;

  const field = document.createElement('div');
  field.className = 'cmp-field';
  row.insertBefore(field, area);
  // Moves the existing element instead of making a new one, so its text and listeners stay.
  field.appendChild(area);
  const emoji = tools.find((t) => t.getAttribute('title') === EMOJI);
  if (emoji) {
    emoji.classList.add('cmp-emoji');
    field.appendChild(emoji);
  }
  const rest = tools.filter((t) => t !== emoji);
  // With the emoji button as the only tool there is nothing for a menu, so no plus button is made.
  if (!rest.length) return;

  const plus = document.createElement('button');
  plus.type = 'button';
  plus.className = 'icon-btn cmp-plus';
  plus.title = 'Прикрепить';
  plus.setAttribute('aria-label', 'Прикрепить');
  plus.setAttribute('aria-haspopup', 'menu');
  plus.setAttribute('aria-expanded', 'false');
  setHtml(plus, icon(sprite, 'plus'));
  row.insertBefore(plus, field);

  const menu = document.createElement('div');
  menu.className = 'cmp-menu';
  menu.setAttribute('role', 'menu');
  setHtml(
    menu,
    raw(
      rest
        .map((t, i) => {
          const e = menuEntry(t.getAttribute('title') ?? '');
          // The data-i number is the tool's position in rest, which the click handler uses to find
          // it again, so rest must keep its order.
          return html`<button type="button" role="menuitem" tabindex="-1" data-i="${i}">${icon(sprite, e.icon)}<span>${e.label}</span></button>`
            .__raw;
        })
        .join(''),
    ),
  );
  menu.setAttribute('aria-label', 'Прикрепить');
  (row.closest('.cmp, form, .convo-input') ?? row).appendChild(menu);
  plusOf.set(menu, plus);

  // Arrows, Home and End move between the entries; Tab leaves the menu closed.
  menu.addEventListener('keydown', (ev) => {
    const items = menuItems(menu);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const to =
      ev.key === 'ArrowDown'
        ? (at + 1) % items.length
        : ev.key === 'ArrowUp'
          ? (at - 1 + items.length) % items.length
          : ev.key === 'Home'
            ? 0
            : ev.key === 'End'
              ? items.length - 1
              : -1;
    if (to >= 0) {
      ev.preventDefault();
      items[to]?.focus();
    } else if (ev.key === 'Tab') closeMenus();
  });

  menu.addEventListener('click', (ev) => {
    const entry = (ev.target as Element | null)?.closest?.('[data-i]');
    if (!entry || !menu.contains(entry)) return;
    ev.stopPropagation();
    // Closed before the tool is clicked, so any focus the tool takes is not pulled back to the
    // plus button.
    closeMenus();
    rest[Number(entry.getAttribute('data-i'))]?.click();
  });
  plus.addEventListener('click', (ev) => {
    // Otherwise the document listener in install would see a click outside the menu and close it
    // as soon as it opened.
    ev.stopPropagation();
    // Read before closeMenus, which removes the class; a click on the plus of an open menu then
    // only closes it.
    const mine = menu.classList.contains('show');
    closeMenus();
    if (mine) return;
    menu.classList.add('show');
    plus.classList.add('on');
    plus.setAttribute('aria-expanded', 'true');
    focusItem(menu);
  });
}

export function install(): void {
  onReady(() => {
    const sprite = spriteUrl();
    // Covers the rows present when the page is ready; rows added later are not reworked by this
    // call.
    for (const row of document.querySelectorAll<HTMLElement>('.cmp-row')) rework(row, sprite);
  });
  document.addEventListener('click', (ev) => {
    if (!document.querySelector('.cmp-menu.show')) return;
    const t = ev.target instanceof Element ? ev.target : null;
    if (!t?.closest('.cmp-menu')) closeMenus();
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && document.querySelector('.cmp-menu.show')) closeMenus();
  });
}
