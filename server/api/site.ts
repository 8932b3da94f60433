// The site's own small pieces: its form script and the address browsers ask for a favicon by default.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { FORMS_SCRIPT } from '../pages/file-field';
import type { Env } from '../session';

const FORMS_JS = join(import.meta.dirname, '..', 'public', 'site-forms.js');

export function mountSite(app: Hono<Env>): void {
  app.get(FORMS_SCRIPT, (c) =>
    c.body(readFileSync(FORMS_JS, 'utf8'), 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-cache',
    }),
  );
  app.get('/favicon.ico', (c) => c.redirect('/static/brand/logo-32.png', 301));
}
