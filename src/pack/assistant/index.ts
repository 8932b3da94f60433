// The assistant: the text tools of post forms and its own page.
import type { App } from '../../contracts';
import * as page from './page';
import * as rewrite from './rewrite';

export function install(app: App): void {
  rewrite.install(app);
  page.install(app);
}
