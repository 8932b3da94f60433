// The everyday enhancements: run once as the page loads the script, which stands after the body's
// content, so the features find the server's markup at once. Each set-up runs under `safe`: one that
// throws is logged and the next one runs.
import type { XM } from '../contracts';
import { step } from '../lib/step';
import * as anchorFlash from './anchor-flash';
import * as chatList from './chat-list';
import * as commentDraft from './comment-draft';
import * as ctrlEnter from './ctrl-enter';
import * as dropFiles from './drop-files';
import * as greeting from './greeting';
import * as groupDraft from './group-draft';
import * as haptics from './haptics';
import * as logoutClean from './logout-clean';
import * as mentions from './mentions';
import * as nightFilter from './night-filter';
import * as notifSwipe from './notif-swipe';
import * as postTools from './post-tools';
import { esc, ls, type More, readPage, toast } from './prelude';
import * as privacyBlur from './privacy-blur';
import * as profileShare from './profile-share';
import * as pullRefresh from './pull-refresh';
import * as readAll from './read-all';
import * as scrollTop from './scroll-top';
import * as searchHistory from './search-history';
import * as tabRetap from './tab-retap';
import * as unsavedGuard from './unsaved-guard';
import * as videoControls from './video-controls';
import * as whatsNew from './whats-new';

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
  { name: 'haptics', install: haptics.install }, // 4
  { name: 'privacyblur', install: privacyBlur.install }, // 7
  { name: 'taptop', install: tabRetap.install }, // 17
  { name: 'night', install: nightFilter.install }, // 18
  { name: 'quoteimg', install: postTools.install }, // 26, 27, 28
  { name: 'video', install: videoControls.install }, // 29, 30
  { name: 'mentions', install: mentions.install }, // 31
  { name: 'hash', install: anchorFlash.install }, // 32
  { name: 'cdraft', install: commentDraft.install }, // 33
  { name: 'ctrlenter', install: ctrlEnter.install }, // 34
  { name: 'unsaved', install: unsavedGuard.install }, // 35
  { name: 'drop', install: dropFiles.install }, // 36
  { name: 'search', install: searchHistory.install }, // 37, 38
  { name: 'profileshare', install: profileShare.install }, // 39, 40
  { name: 'greeting', install: greeting.install }, // 41, 42
  {
    name: 'confetti',
    install: (_more, xm) => {
      xm.confetti = greeting.confetti;
    },
  },
  { name: 'chatlist', install: chatList.install }, // 46, 47
  { name: 'readall', install: readAll.install }, // 48
  { name: 'logout', install: logoutClean.install }, // 50
  { name: 'gdraft', install: groupDraft.install }, // 51
  { name: 'notifswipe', install: notifSwipe.install }, // 52
  { name: 'whatsnew', install: whatsNew.install }, // 49
  { name: 'seen', install: whatsNew.markSeen },
];

const more = readPage();
window.toast = toast;
// Replaces whatever the page held under the name.
const xm: XM = { on: more.prefs.on, ls, esc };
window.XM = xm;
for (const row of FEATURES) safe(row.name, () => row.install(more, xm));
