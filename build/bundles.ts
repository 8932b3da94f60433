// The one table of output scripts and style sheets: entry source → path under www/.
export interface Bundle {
  entry: string;
  out: string;
}

export const SCRIPTS: Bundle[] = [{ entry: 'src/core/index.ts', out: 'static/js/app.js' }];

export const STYLES: Bundle[] = [{ entry: 'styles/app.css', out: 'static/css/app.css' }];
