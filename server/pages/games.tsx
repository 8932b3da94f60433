// The offline games section: the frame's fixed elements, the page's dictionaries and the game scripts.
import type { Context } from 'hono';
import { raw } from 'hono/html';
import type { Env } from '../session';
import { asset } from './scripts';
import { Shell, scriptJson } from './shell';

const DIR = '/static/packs/v3/offline/';
/** The frame first, then one script per game, in the order of the home list. */
export const GAME_SCRIPTS = [
  'core',
  'checkers',
  'reversi',
  'c4',
  'ttt',
  'dots',
  'sea',
  'mines',
  'hang',
  'word',
  'nim',
  'rps',
  'g2048',
  'fifteen',
  'snake',
  'sudoku',
].map((n) => DIR + n + '.js');

/** Keyboard rows and word lists for the letter games. */
export const GAMES_DATA = {
  kb: ['йцукенгшщзхъ', 'фывапролджэ', 'ячсмитьбюё'],
  words: [
    'телефон',
    'самолёт',
    'библиотека',
    'карандаш',
    'черепаха',
    'путешествие',
    'мороженое',
    'велосипед',
    'фотография',
    'подоконник',
    'снегопад',
    'крокодил',
    'апельсин',
    'шоколад',
  ],
  words5: [
    'книга',
    'кошка',
    'песня',
    'север',
    'рыбак',
    'берег',
    'ветер',
    'ручка',
    'пчела',
    'сахар',
    'мечта',
    'лодка',
    'сосна',
    'тесто',
    'повар',
    'грива',
    'замок',
    'олень',
    'туман',
    'шапка',
  ],
};

export function GamesPage(c: Context<Env>) {
  return Shell(
    c,
    {
      title: 'Игры без интернета',
      // The shell prints the feature pack's sheet first: several games draw with its classes.
      head: <link rel="stylesheet" href={asset(DIR + 'offline.css')} />,
      scripts: GAME_SCRIPTS,
      // The games never touch the network: the pack's script, with its reachability probes, stays away.
      pack: false,
    },
    <div id="og-app" class="og-app">
      <section id="og-home">
        <h1 class="page-title">Игры без интернета</h1>
        <p>С ботом или вдвоём на одном телефоне. Работают и без сети.</p>
        <div id="og-list"></div>
      </section>
      <section id="og-play" hidden></section>
      <script type="application/json" id="og-data">
        {raw(scriptJson(GAMES_DATA))}
      </script>
    </div>,
  );
}
