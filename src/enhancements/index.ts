// The everyday enhancements: run once as the page loads the script, which stands after the body's
// content, so the features find the server's markup at once. Each set-up runs under `safe`: one that
// throws is logged and the next one runs.
import type { XM } from '../contracts';
import { step } from '../lib/step';
import * as badgeNotices from './badge-notices';
import * as copyCode from './copy-code';
import * as haptics from './haptics';
import * as linkWarning from './link-warning';
import * as nightFilter from './night-filter';
import * as offlineBar from './offline-bar';
import * as palette from './palette';
import { esc, ls, type More, readPage, toast } from './prelude';
import * as privacyBlur from './privacy-blur';
import * as pullRefresh from './pull-refresh';
import * as scrollTop from './scroll-top';
import * as sendWrap from './send-wrap';
import * as tabRetap from './tab-retap';

declare global {
  interface Window {
    XM: XM;
    toast: typeof toast;
  }
}

export interface FeatureRow {
  /** The name in the warning of a set-up that failed. */
  name: string;
  install: (more: More, xm: XM) => void;
}

/** Logs what a feature's set-up throws as "[ximelo] " + name with the failure; nothing is shown. */
export const safe = step;

/** The features in their start order, by number: 1 to 48, then 50, 51, 52, then 49. */
const FEATURES: FeatureRow[] = [
  { name: 'scrolltop', install: scrollTop.install }, // 1
  { name: 'pull', install: pullRefresh.install }, // 2
  { name: 'offline', install: offlineBar.install }, // 3
  { name: 'haptics', install: haptics.install }, // 4
  { name: 'privacyblur', install: privacyBlur.install }, // 7
  { name: 'counters', install: badgeNotices.install }, // 8, 9, 10
  { name: 'extwarn', install: linkWarning.install }, // 11
  { name: 'copycode', install: copyCode.install }, // 12
  { name: 'palette', install: palette.install }, // 16
  { name: 'taptop', install: tabRetap.install }, // 17
  { name: 'night', install: nightFilter.install }, // 18
  { name: 'commands', install: sendWrap.installCommands }, // 43, 44, 45: the tables
  { name: 'sendwrap', install: sendWrap.install }, // 43, 44, 45: the wrap of the chat page's sending
];

const more = readPage();
window.toast = toast;
// Replaces whatever the page held under the name.
const xm: XM = { on: more.prefs.on, ls, esc };
window.XM = xm;
for (const row of FEATURES) safe(row.name, () => row.install(more, xm));
