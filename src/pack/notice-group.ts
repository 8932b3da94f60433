// Folding runs of alike notifications about one post into the first of them, with a one-line summary.
// The switch is stored on the device; grouping is always rebuilt from scratch.
import { byId } from '../lib/dom';
import { html, setHtml } from '../lib/html';
import { plural, store } from './frame';
import { KEY_GROUP } from './names';

export const GROUPABLE: Record<string, string> = {
  like: 'оценили ваш пост',
  whale: 'отправили кита вашему посту',
  comment: 'прокомментировали ваш пост',
  repost: 'сделали репост вашего поста',
  follow: 'подписались на вас',
  comment_like: 'оценили ваш комментарий',
};

export interface Row {
  type: string;
  post: string;
  name: string;
}

export interface Run {
  start: number;
  /** Rows in the run, the first included. */
  length: number;
}

/** Runs of more than one row, each starting at a groupable row and going on while type and post agree. */
export function runsOf(rows: readonly Row[]): Run[] {
  const out: Run[] = [];
  let i = 0;
  while (i < rows.length) {
    const first = rows[i] as Row;
    let j = i + 1;
    if (Object.hasOwn(GROUPABLE, first.type)) {
      while (j < rows.length && rows[j]?.type === first.type && rows[j]?.post === first.post) j++;
    }
    if (j - i > 1) out.push({ start: i, length: j - i });
    i = j;
  }
  return out;
}

/** The first name and the count that the summary names for a run. */
export function summaryOf(run: readonly Row[]): { first: string; count: number } {
  const names: string[] = [];
  for (const r of run) if (r.name && !names.includes(r.name)) names.push(r.name);
  const others = names.length - 1;
  return { first: names[0] ?? '', count: others > 0 ? others : run.length - 1 };
}

const read = (el: Element): Row => ({
  type: el.getAttribute('data-ntype') ?? '',
  post: el.getAttribute('data-npost') ?? '',
  name: el.getAttribute('data-nname') ?? '',
});

export function install(): void {
  const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-ntype]'));
  const box = byId<HTMLInputElement>('v3-group');
  if (!rows.length && !box) return;
  const data = rows.map(read);

  const group = (onOff: boolean) => {
    for (const r of rows) r.classList.remove('v3-ghide');
    for (const s of Array.from(document.querySelectorAll('.v3-gsum'))) s.remove();
    if (!onOff) return;
    for (const run of runsOf(data)) {
      const els = rows.slice(run.start, run.start + run.length);
      const hidden = els.slice(1);
      for (const h of hidden) h.classList.add('v3-ghide');
      const { first, count } = summaryOf(data.slice(run.start, run.start + run.length));
      const phrase = GROUPABLE[data[run.start]?.type ?? ''] ?? '';
      const line = document.createElement('div');
      line.className = 'v3-gsum small';
      setHtml(
        line,
        html`<b>${first}</b> и ещё ${plural(count, 'человек', 'человека', 'человек')} ${phrase} <button type="button" class="v3-link">показать</button>`,
      );
      line.querySelector('button')?.addEventListener('click', (ev) => {
        ev.preventDefault();
        ev.stopPropagation();
        for (const h of hidden) h.classList.remove('v3-ghide');
        line.remove();
      });
      const grow = els[0]?.querySelector('.grow');
      grow?.insertBefore(line, grow.firstChild);
    }
  };

  const on = store.get<unknown>(KEY_GROUP, true) !== false;
  if (box) {
    box.checked = on;
    box.addEventListener('change', () => {
      store.set(KEY_GROUP, box.checked);
      group(box.checked);
    });
  }
  group(on);
}
