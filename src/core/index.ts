// The client core: runs once per page, as a table of start steps in a fixed order. Each step is
// isolated so that one that throws is logged and the later ones still run.
import type { App, AppData, UploadSender } from '../contracts';
import { esc } from '../lib/html';
import { pageData } from '../lib/page';
import { runSteps, type StepRow } from '../lib/step';
import * as actions from './actions';
import * as agreeAll from './agree-all';
import * as ajaxForms from './ajax-forms';
import { api, get } from './api';
import { avatarHtml } from './avatar';
import * as emoji from './emoji';
import * as feed from './feed';
import * as fileForms from './file-forms';
import * as live from './live-updates';
import * as menus from './menus';
import * as mobileMenu from './mobile-menu';
import * as navActive from './nav-active';
import * as onDemand from './on-demand';
import * as pagePrefs from './page-prefs';
import * as postExtras from './post-extras';
import * as shortcuts from './shortcuts';
import * as spoilers from './spoilers';
import * as theme from './theme';
import { toast } from './toasts';
import * as transitionBar from './transition-bar';
import { xhrSend } from './upload-card';
import * as push from './web-push';

declare global {
  interface Window {
    App: App;
    uploadForm: UploadSender;
  }
}

let data: AppData = {};
// The request functions, toasts, escaping and avatars exist once the modules above have loaded, before
// any step runs.
const app: App = { api, get, toast, esc, avatarHtml, emojify: emoji.emojify };

/** Steps for every page, guests included. */
const START: StepRow[] = [
  { name: 'app data', install: () => void (data = pageData()) },
  { name: 'uploads', install: () => void (window.uploadForm = xhrSend) },
  { name: 'emoji', install: () => emoji.start() },
  { name: 'app', install: () => void (window.App = app) },
  { name: 'theme', install: () => theme.install(data) },
  { name: 'file forms', install: () => fileForms.install(xhrSend) },
  { name: 'transition bar', install: () => transitionBar.install(app, data) },
  { name: 'mobile menu', install: () => mobileMenu.install(app, data) },
  {
    name: 'menus',
    install: () => {
      const modal = menus.install(app, data);
      if (modal) app.modal = modal;
    },
  },
  { name: 'lightbox', install: () => onDemand.lightbox() },
  { name: 'actions', install: () => actions.install(app, data) },
  { name: 'ajax forms', install: () => ajaxForms.install(app) },
  {
    name: 'suggest',
    install: () => {
      const attach = onDemand.attachSuggest(app, data);
      app.attachSuggest = attach;
      for (const el of document.querySelectorAll<HTMLInputElement>('[data-suggest]')) attach(el);
    },
  },
  { name: 'composer', install: () => onDemand.composer(app) },
  { name: 'feed', install: () => feed.install(app, data) },
  { name: 'active nav', install: () => navActive.install(app, data) },
];

/** Steps that only a signed-in user's pages run, after all the others. */
const SIGNED_IN: StepRow[] = [
  { name: 'live', install: () => live.install(data) },
  { name: 'shortcuts', install: () => shortcuts.install(app, data) },
  { name: 'push', install: () => push.install(app, data) },
];

/** The closing block, for guests and signed-in users alike. */
const TAIL: StepRow[] = [
  { name: 'page prefs', install: () => pagePrefs.install(data) },
  { name: 'spoilers', install: () => spoilers.install() },
  { name: 'post extras', install: () => postExtras.install(app) },
  { name: 'agree-all', install: () => agreeAll.install() },
];

runSteps(START);
if (data.user) runSteps(SIGNED_IN);
runSteps(TAIL);
