// The page part of the frame: the home list, routing by the location hash, the game panel and its matches.
import type { GameContext, GameDefinition, GameMode, GameOption, GameSettings } from '../../contracts';
import { pageData } from '../../lib/page';
import { confetti } from './confetti';
import { makeContext } from './context';
import { normalise, settingsKey } from './settings';
import { esc, icon, store } from './util';

/**
 * Shared by the tags on the home cards and the mode switch in the panel, so both show the same
 * label.
 */
export const MODES: Record<GameMode, { icon: string; label: string }> = {
  bot: { icon: 'bot', label: 'С ботом' },
  duo: { icon: 'users', label: 'Вдвоём' },
  solo: { icon: 'user', label: 'Один' },
};

/**
 * The index is the player number: 0 is the first player, and 1 is the bot in bot mode. Solo games
 * get the two-player names as well, but their score line stays hidden.
 */
export function matchNames(mode: GameMode): [string, string] {
  return mode === 'bot' ? ['Вы', 'Бот'] : ['Игрок 1', 'Игрок 2'];
}

/** The game id a location hash names, or null for the home list. */
export function hashId(hash: string, games: readonly GameDefinition[]): string | null {
  let id: string;
  try {
    // decodeURIComponent throws on a malformed escape such as "#%"; the catch turns that into the
    // home list. An empty hash decodes to "", which opens a game only if one has that id.
    id = decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return null;
  }
  return games.some((g) => g.id === id) ? id : null;
}

function card(g: GameDefinition): string {
  const solo = g.modes.includes('solo');
  const tags = solo
    ? ''
    : '<span class="og-tags">' +
      g.modes.map((m) => '<span>' + esc(MODES[m].label) + '</span>').join('') +
      '</span>';
  // The card is a plain link to a hash. Following it fires "hashchange", and the route then
  // decodes the id that is encoded here.
  return (
    '<a class="og-card" href="#' +
    encodeURIComponent(g.id) +
    '">' +
    '<span class="og-ic">' +
    icon(g.icon, 'i') +
    '</span>' +
    '<span class="og-card-t"><b>' +
    esc(g.title) +
    '</b><span class="og-desc">' +
    esc(g.desc) +
    '</span>' +
    tags +
    '</span></a>'
  );
}

/**
 * A game whose modes include "solo" goes into the second grid and any other into the first, so
 * each game appears once, in registration order within its grid.
 */
export function homeHtml(games: readonly GameDefinition[]): string {
  const duo = games.filter((g) => !g.modes.includes('solo'));
  const solo = games.filter((g) => g.modes.includes('solo'));
  return (
    '<h2 class="og-h">' +
    icon('users') +
    ' Вдвоём или с ботом</h2><div class="og-grid">' +
    duo.map(card).join('') +
    '</div>' +
    '<h2 class="og-h">' +
    icon('user') +
    ' Для одного</h2><div class="og-grid">' +
    solo.map(card).join('') +
    '</div>'
  );
}

/**
 * Builds one row of buttons. The click handler in installPage reads the setting's name from
 * `data-key` and the new value from `data-v`. `text` goes in as markup, because the mode buttons
 * put an icon before their label.
 */
function segment(key: string, items: [string, string][], current: string, label?: string): string {
  return (
    '<div class="og-seg" role="group"' +
    (label ? ' aria-label="' + esc(label) + '"' : '') +
    ' data-key="' +
    esc(key) +
    '">' +
    items
      .map(([v, text]) => {
        const on = v === current;
        return (
          '<button type="button" data-v="' +
          esc(v) +
          '"' +
          (on ? ' class="on"' : '') +
          ' aria-pressed="' +
          on +
          '">' +
          text +
          '</button>'
        );
      })
      .join('') +
    '</div>'
  );
}

/**
 * The empty score, status and box elements at the end are found by class when a match starts, so
 * those class names must stay in step with installPage.
 */
export function panelHtml(g: GameDefinition, set: GameSettings): string {
  let opts = '';
  if (g.modes.length > 1) {
    opts += segment(
      'mode',
      g.modes.map((m) => [m, icon(MODES[m].icon) + ' ' + esc(MODES[m].label)] as [string, string]),
      set.mode,
      'Режим',
    );
  }
  for (const o of g.opts ?? []) {
    // An option meant for the bot is left out in the other modes, but its value stays in `set.opt`
    // and returns when the bot is chosen again.
    if (o.bot && set.mode !== 'bot') continue;
    opts += segment(o.key, o.items, set.opt[o.key] ?? '');
  }
  return (
    '<div class="og-top"><a href="#" class="og-back" aria-label="Все игры">' +
    icon('back') +
    '</a>' +
    '<span class="og-ic sm">' +
    icon(g.icon, 'i') +
    '</span><h1 class="og-title">' +
    esc(g.title) +
    '</h1>' +
    '<button type="button" class="btn soft sm" data-og-new>' +
    icon('refresh') +
    ' Заново</button></div>' +
    '<div class="og-opts">' +
    opts +
    '</div>' +
    '<div class="og-score" hidden></div>' +
    '<div class="og-status" role="status" aria-live="polite"></div>' +
    '<div class="og-box"></div>'
  );
}

export function scoreHtml(names: [string, string], score: [number, number]): string {
  return esc(names[0]) + ' <b>' + score[0] + '</b> : <b>' + score[1] + '</b> ' + esc(names[1]);
}

/**
 * The state of the open game. `round` and `score` outlive a single match and go back to zero when
 * a setting changes; `match` is null while nothing runs.
 */
interface Panel {
  game: GameDefinition;
  set: GameSettings;
  round: number;
  score: [number, number];
  match: GameContext | null;
}

/**
 * Does nothing on a page without the "og-app" or "og-play" element; the home and list elements may
 * be absent.
 */
export function installPage(games: GameDefinition[]): void {
  const app = document.getElementById('og-app');
  if (!app) return;
  const home = document.getElementById('og-home');
  const list = document.getElementById('og-list');
  const play = document.getElementById('og-play');
  if (!play) return;

  // The worker is registered only when the page data names no user. Registration can fail in two
  // ways: a throw at the call, caught by the try, and a rejected promise, caught by `.catch`.
  if ('serviceWorker' in navigator && !pageData().user) {
    try {
      navigator.serviceWorker.register('/sw', { scope: '/' }).catch(() => {});
    } catch {
      /* unsupported here */
    }
  }

  if (list) list.innerHTML = homeHtml(games);
  let panel: Panel | null = null;

  // Clearing `match` keeps a second call from stopping the same match twice, as happens when
  // `open` stops one and `startMatch` follows.
  const stopMatch = () => {
    panel?.match?.stop();
    if (panel) panel.match = null;
  };

  const drawScore = (p: Panel, names: [string, string]) => {
    const el = play.querySelector('.og-score') as HTMLElement | null;
    if (!el) return;
    el.innerHTML = scoreHtml(names, p.score);
    // The line stays hidden at 0 : 0, so it first appears after somebody has scored.
    el.hidden = p.set.mode === 'solo' || (p.score[0] === 0 && p.score[1] === 0);
  };

  const startMatch = (p: Panel) => {
    stopMatch();
    const old = play.querySelector('.og-box');
    const statusEl = play.querySelector('.og-status') as HTMLElement | null;
    if (!old || !statusEl) return;
    // Each match gets a new box element, so listeners and contents that the previous match left
    // inside the old one go away with it.
    const box = document.createElement('div');
    box.className = 'og-box og-g-' + p.game.id;
    old.replaceWith(box);
    statusEl.innerHTML = '';
    statusEl.classList.remove('end');
    const names = matchNames(p.set.mode);
    drawScore(p, names);
    const ctx = makeContext({
      box,
      statusEl,
      mode: p.set.mode,
      opt: p.set.opt,
      round: p.round,
      names,
      // The score belongs to the panel and not to the match, so it adds up over rounds.
      score: (who) => {
        p.score[who] = (p.score[who] ?? 0) + 1;
        drawScore(p, names);
      },
      confetti,
    });
    // Set before `start` runs, so a game that throws halfway can still be stopped by the next
    // `stopMatch`.
    p.match = ctx;
    try {
      p.game.start(ctx);
    } catch (err) {
      // The message is written only while the match is alive; a stopped one must not overwrite the
      // status line of whatever replaced it.
      if (ctx.alive) {
        statusEl.textContent = 'Не удалось запустить игру';
        statusEl.classList.remove('end');
      }
      console.error(err);
    }
  };

  const drawPanel = (p: Panel) => {
    // The markup has to be written first, because `startMatch` looks up the box and status
    // elements inside it.
    play.innerHTML = panelHtml(p.game, p.set);
    startMatch(p);
  };

  const open = (g: GameDefinition) => {
    // Must come before `panel` is replaced, since it stops the match of whichever panel is
    // current.
    stopMatch();
    const set = normalise(g, store.get(settingsKey(g.id), null));
    panel = { game: g, set, round: 0, score: [0, 0], match: null };
    if (home) home.hidden = true;
    play.hidden = false;
    drawPanel(panel);
    window.scrollTo(0, 0);
  };

  const showHome = () => {
    stopMatch();
    panel = null;
    play.innerHTML = '';
    play.hidden = true;
    if (home) home.hidden = false;
  };

  const route = () => {
    const id = hashId(location.hash, games);
    const g = id === null ? undefined : games.find((x) => x.id === id);
    if (g) open(g);
    else showHome();
  };

  // One listener on the container serves every panel, because the buttons inside are rewritten
  // with each drawPanel. After `showHome` the panel is null and clicks are ignored.
  play.addEventListener('click', (e) => {
    const p = panel;
    const t = e.target as Element;
    if (!p) return;
    const again = t.closest('[data-og-again]');
    if (again) {
      // "Again" works only once the match has ended. Raising `round` lets a game change who
      // begins, as dots does with `round % 2`.
      if (p.match?.ended) {
        p.round++;
        startMatch(p);
      }
      return;
    }
    if (t.closest('[data-og-new]')) {
      // Restarting in the middle of a match also counts as a new round, while the score is kept.
      p.round++;
      startMatch(p);
      return;
    }
    const btn = t.closest('.og-seg button[data-v]');
    const seg = btn?.closest('.og-seg') as HTMLElement | null;
    if (!btn || !seg) return;
    const key = seg.dataset.key || '';
    const v = btn.getAttribute('data-v') || '';
    if (key === 'mode') {
      if (!p.game.modes.includes(v as GameMode)) return;
      p.set.mode = v as GameMode;
    } else if ((p.game.opts ?? []).some((o: GameOption) => o.key === key)) {
      // A key the game does not define falls to the `else` and returns, so nothing is stored or
      // redrawn for it.
      p.set.opt[key] = v;
    } else return;
    store.set(settingsKey(p.game.id), p.set);
    // Results under other settings are not comparable, so the round and the score start again. The
    // whole panel is redrawn because a change of mode can show or hide bot options.
    p.round = 0;
    p.score = [0, 0];
    drawPanel(p);
  });

  window.addEventListener('hashchange', route);
  // Loading a page fires no "hashchange", so the first hash is routed by hand.
  route();
}
