// The one table of output scripts and style sheets: entry source → path under www/.
export interface Bundle {
  entry: string;
  out: string;
}

export const SCRIPTS: Bundle[] = [
  { entry: 'src/core/index.ts', out: 'static/js/app.js' },
  { entry: 'src/messaging/chat/index.ts', out: 'static/js/chat.js' },
  { entry: 'src/gost/index.ts', out: 'static/js/gost.js' },
  { entry: 'src/messaging/secret/index.ts', out: 'static/js/secret.js' },
  { entry: 'src/messaging/calls/index.ts', out: 'static/packs/v3/calls.js' },
  { entry: 'src/games/core/index.ts', out: 'static/packs/v3/offline/core.js' },
  { entry: 'src/games/checkers/index.ts', out: 'static/packs/v3/offline/checkers.js' },
  { entry: 'src/games/reversi/index.ts', out: 'static/packs/v3/offline/reversi.js' },
  { entry: 'src/games/c4/index.ts', out: 'static/packs/v3/offline/c4.js' },
  { entry: 'src/games/ttt/index.ts', out: 'static/packs/v3/offline/ttt.js' },
  { entry: 'src/games/dots/index.ts', out: 'static/packs/v3/offline/dots.js' },
];

export const STYLES: Bundle[] = [
  { entry: 'styles/app.css', out: 'static/css/app.css' },
  { entry: 'styles/offline.css', out: 'static/packs/v3/offline/offline.css' },
];
