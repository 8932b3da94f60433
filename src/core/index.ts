// The client core: runs once per page, in a fixed order of steps. Each step is isolated so that one
// that throws is logged and the later ones still run.
import type { App, AppData, UploadSender } from '../contracts';
import { esc } from '../lib/html';
import { pageData } from '../lib/page';
import * as actions from './actions';
import * as ajaxForms from './ajax-forms';
import { api, get } from './api';
import { avatarHtml } from './avatar';
import * as emoji from './emoji';
import * as feed from './feed';
import * as fileForms from './file-forms';
import * as lightbox from './lightbox';
import * as live from './live-updates';
import * as menus from './menus';
import * as mobileMenu from './mobile-menu';
import * as navActive from './nav-active';
import * as composer from './post-composer';
import * as shortcuts from './shortcuts';
import * as suggest from './suggest';
import * as tail from './tail';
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

function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn('[ximelo] ' + name, err);
  }
}

let data: AppData = {};
const app: App = { api, get, toast, esc, avatarHtml, emojify: emoji.emojify };

step('app data', () => {
  data = pageData();
});
step('uploads', () => {
  window.uploadForm = xhrSend;
});
// Step 3 (api, get, toast, esc, avatarHtml) is the module graph above.
step('emoji', () => emoji.start());
step('app', () => {
  window.App = app;
});
step('theme', () => theme.install(data));
step('file forms', () => fileForms.install(xhrSend));
step('transition bar', () => transitionBar.install(app, data));
step('mobile menu', () => mobileMenu.install(app, data));
step('menus', () => {
  const modal = menus.install(app, data);
  if (modal) app.modal = modal;
});
step('lightbox', () => lightbox.install(app, data));
step('actions', () => actions.install(app, data));
step('ajax forms', () => ajaxForms.install(app));
step('suggest', () => {
  const attach = suggest.install(app, data);
  if (attach) {
    app.attachSuggest = attach;
    for (const el of Array.from(document.querySelectorAll<HTMLInputElement>('[data-suggest]'))) attach(el);
  }
});
step('composer', () => composer.install(app));
step('feed', () => feed.install(app, data));
step('active nav', () => navActive.install(app, data));
if (data.user) {
  step('live', () => live.install(data));
  step('shortcuts', () => shortcuts.install(app, data));
  step('push', () => push.install(app, data));
}
step('page tail', () => tail.install(app, data));
