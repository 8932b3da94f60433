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
  { entry: 'src/pack/index.ts', out: 'static/packs/v3/v3.js' },
];

export const STYLES: Bundle[] = [
  { entry: 'styles/app.css', out: 'static/css/app.css' },
  { entry: 'styles/v3.css', out: 'static/packs/v3/v3.css' },
];
