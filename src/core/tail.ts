// The closing block, for guests and signed-in users alike: page preferences, spoilers, post extras and
// the agree-all checkbox, in that order.
import type { App, AppData } from '../contracts';
import { step } from '../lib/step';
import * as agreeAll from './agree-all';
import * as pagePrefs from './page-prefs';
import * as postExtras from './post-extras';
import * as spoilers from './spoilers';

export function install(app: App, data: AppData): void {
  step('page prefs', () => pagePrefs.install(data));
  step('spoilers', () => spoilers.install());
  step('post extras', () => postExtras.install(app));
  step('agree-all', () => agreeAll.install());
}
