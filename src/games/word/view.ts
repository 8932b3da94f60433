// One match of the five-letter word game: the daily word or a training one, the grid and the keyboard.
import type { GameContext } from '../../contracts';
import { pick } from '../core/random';
import { data, esc, icon, store } from '../core/util';
import { NO_DICTIONARY, texts } from '../words';
import { dailyWord, done, keyMarks, LENGTH, localDate, normKey, score, storedRows, TRIES } from './rules';

const SHAKE = 400;

export function dayKey(date: string): string {
  return 'word:' + date;
}

export function startWord(ctx: GameContext): void {
  const page = data();
  const words5 = texts(page.words5);
  const kb = texts(page.kb);
  if (!words5.length) {
    ctx.status(NO_DICTIONARY);
    return;
  }
  const keys = new Set<string>();
  for (const row of kb) for (const ch of row) keys.add(normKey(ch));
  const daily = ctx.opt.kind !== 'free';
  // The date is fixed when the match starts, so a match left open over midnight stays on its day.
  const date = localDate(new Date());
  const answer = daily ? dailyWord(words5, date) : pick(words5);
  const rows: string[] = daily ? storedRows(store.get<unknown>(dayKey(date), null)) : [];
  let typed: string[] = [];
  let ended = false;

  ctx.box.innerHTML = '<div class="v3-word og-word"></div><div class="v3-kb og-wkb"></div>';
  const grid = ctx.box.querySelector('.og-word') as HTMLElement;
  const pad = ctx.box.querySelector('.og-wkb') as HTMLElement;
  pad.innerHTML = kb
    .map((row, r) => {
      let keysHtml = '';
      if (r === kb.length - 1) keysHtml += '<button type="button" class="wide" data-k="Enter">Ввод</button>';
      for (const ch of row)
        keysHtml += '<button type="button" data-k="' + esc(ch) + '">' + esc(ch) + '</button>';
      if (r === kb.length - 1)
        keysHtml +=
          '<button type="button" class="wide" data-k="Backspace" aria-label="Стереть">' +
          icon('back') +
          '</button>';
      return '<div class="og-kr">' + keysHtml + '</div>';
    })
    .join('');

  const repaint = () => {
    let html = '';
    for (let r = 0; r < TRIES; r++) {
      const row = rows[r];
      const cur = !ended && r === rows.length;
      html += '<div class="v3-wrow' + (cur ? ' cur' : '') + '">';
      for (let i = 0; i < LENGTH; i++) {
        if (row !== undefined) {
          const marks = score(row, answer);
          html += '<span class="' + marks[i] + '">' + esc([...row][i] ?? '') + '</span>';
        } else if (cur && typed[i] !== undefined) html += '<span class="f">' + esc(typed[i]) + '</span>';
        else html += '<span></span>';
      }
      html += '</div>';
    }
    grid.innerHTML = html;
    const marks = keyMarks(rows, answer);
    for (const b of pad.querySelectorAll<HTMLButtonElement>('button[data-k]')) {
      const k = b.dataset.k ?? '';
      if (k === 'Enter' || k === 'Backspace') continue;
      const m = marks.get(normKey(k));
      b.className = m ?? '';
    }
    if (daily) store.set(dayKey(date), { rows });
  };

  const finish = () => {
    ended = true;
    repaint();
    if (rows[rows.length - 1] === answer)
      ctx.over('Угадано с ' + rows.length + '-й попытки!' + (daily ? ' Новое слово — завтра' : ''), 0);
    else ctx.over('Не получилось. Слово: «' + esc(answer.toUpperCase()) + '»', 1);
  };

  const press = (key: string) => {
    if (ended) return;
    if (key === 'Backspace') typed.pop();
    else if (key === 'Enter') {
      if (typed.length < LENGTH) {
        ctx.status('Нужно 5 букв');
        const row = grid.querySelector('.v3-wrow.cur');
        row?.classList.add('shake');
        ctx.later(() => row?.classList.remove('shake'), SHAKE);
        return;
      }
      rows.push(typed.join(''));
      typed = [];
      if (rows[rows.length - 1] === answer || rows.length >= TRIES) return finish();
      ctx.status('Попытка ' + (rows.length + 1) + ' из ' + TRIES);
    } else {
      const k = normKey(key);
      if ([...k].length === 1 && keys.has(k) && typed.length < LENGTH) typed.push(k);
    }
    repaint();
  };

  pad.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('button[data-k]') as HTMLButtonElement | null;
    if (b) press(b.dataset.k ?? '');
  });
  ctx.key((e) => {
    // Enter on a focused on-screen key would also press that key: the physical Enter alone counts.
    if (e.key === 'Enter' && !ended && pad.contains(e.target as Node)) e.preventDefault();
    press(e.key);
  });

  if (done(rows, answer)) {
    finish();
    return;
  }
  repaint();
  ctx.status(daily ? 'Слово дня — одно на сегодня. Введите первое слово' : 'Тренировка: случайное слово');
}
