// The everyday enhancements: run once as the page loads the script, which stands after the body's
// content, so the features find the server's markup at once. Each set-up runs under `safe`: one that
// throws is logged and the next one runs.
import type { XM } from '../contracts';
import { byId } from '../lib/dom';
import { withPart } from '../lib/parts';
import { step } from '../lib/step';
import * as appLock from './app-lock';
import * as badgeNotices from './badge-notices';
import { hasCountedField } from './char-counter';
import * as clearCache from './clear-cache';
import * as copyCode from './copy-code';
import * as ctrlEnter from './ctrl-enter';
import { fetchedWhen, hasVideo, whenFound } from './deferred';
import * as dropFiles from './drop-files';
import * as greeting from './greeting';
import * as haptics from './haptics';
import * as keepScroll from './keep-scroll';
import { touchDevice } from './kit';
import * as layoutFix from './layout-fix';
import * as linkWarning from './link-warning';
import * as logoutClean from './logout-clean';
import * as mentions from './mentions';
import * as newPosts from './new-posts';
import * as nightFilter from './night-filter';
import * as offlineBar from './offline-bar';
import * as palette from './palette';
import * as postTools from './post-tools';
import { esc, ls, type More, readPage, toast } from './prelude';
import * as privacyBlur from './privacy-blur';
import * as profileShare from './profile-share';
import * as readAll from './read-all';
import * as readAloud from './read-aloud';
import * as readSize from './read-size';
import * as screenTime from './screen-time';
import * as scrollTop from './scroll-top';
import * as sendWrap from './send-wrap';
import * as smiles from './smiles';
import * as tabRetap from './tab-retap';
import * as whatsNew from './whats-new';

declare global {
  interface Window {
    XM: XM;
    toast: typeof toast;
  }
}

type Drafts = typeof import('./drafts-part');

export interface FeatureRow {
  /** The name in the warning of a set-up that failed. */
  name: string;
  install: (more: More, xm: XM) => void;
  /** Steps that only register handlers run without the guard. */
  outside?: boolean;
}

/** Logs what a feature's set-up throws as "[ximelo] " + name with the failure; nothing is shown. */
export const safe = step;

/** The features in their start order, by number: 1 to 48, then 50, 51, 52, then 49. */
const FEATURES: FeatureRow[] = [
  { name: 'scrolltop', install: scrollTop.install }, // 1
  {
    name: 'pull',
    install: fetchedWhen<typeof import('./pull-refresh')>(
      'pull',
      'pull',
      (m) => m.prefs.on('pull_refresh') && touchDevice(),
    ),
  }, // 2
  { name: 'offline', install: offlineBar.install }, // 3
  { name: 'haptics', install: haptics.install }, // 4
  { name: 'screentime', install: screenTime.install }, // 5, 6
  { name: 'privacyblur', install: privacyBlur.install }, // 7
  { name: 'counters', install: badgeNotices.install }, // 8, 9, 10
  { name: 'extwarn', install: linkWarning.install }, // 11
  { name: 'copycode', install: copyCode.install }, // 12
  {
    name: 'counter',
    install: (more) => {
      if (!more.prefs.on('char_counter')) return;
      whenFound(hasCountedField, () => {
        void withPart<typeof import('./typing-part')>('typing', 'counter', (mod) => mod.counters());
      })(more);
    },
  }, // 13
  { name: 'smiles', install: smiles.install }, // 14
  { name: 'layout', install: layoutFix.install }, // 15
  { name: 'palette', install: palette.install }, // 16
  { name: 'taptop', install: tabRetap.install }, // 17
  { name: 'night', install: nightFilter.install }, // 18
  { name: 'applock', install: appLock.install }, // 19
  { name: 'clearcache', install: clearCache.install, outside: true }, // 20
  { name: 'cache-size', install: clearCache.installSize },
  { name: 'newposts', install: newPosts.install }, // 21
  { name: 'keepscroll', install: keepScroll.install }, // 22
  {
    name: 'progress',
    install: fetchedWhen<typeof import('./read-progress')>(
      'read-progress',
      'progress',
      (m) => m.path.startsWith('/post/') && m.prefs.on('reading_progress'),
    ),
  }, // 23
  { name: 'tts', install: readAloud.install, outside: true }, // 24
  { name: 'readsize', install: readSize.install }, // 25
  { name: 'quoteimg', install: postTools.install, outside: true }, // 26, 27, 28
  {
    name: 'video',
    install: whenFound(hasVideo, (more) => {
      void withPart<typeof import('./video-controls')>('video', 'video', (mod) => mod.install(more));
    }),
  }, // 29, 30
  { name: 'mentions', install: mentions.install }, // 31
  {
    name: 'hash',
    install: () => {
      if (location.hash.length > 1)
        void withPart<typeof import('./post-tools-part')>('post-tools', 'hash', (mod) => mod.flashAnchor());
    },
  }, // 32
  {
    name: 'cdraft',
    install: (more) => {
      if (byId('comment-form')) void withPart<Drafts>('drafts', 'cdraft', (mod) => mod.comment(more));
    },
  }, // 33
  { name: 'ctrlenter', install: ctrlEnter.install, outside: true }, // 34
  {
    name: 'unsaved',
    install: (more) => {
      if (more.path === '/create') void withPart<Drafts>('drafts', 'unsaved', (mod) => mod.unsaved(more));
    },
  }, // 35
  { name: 'drop', install: dropFiles.install }, // 36
  {
    name: 'search',
    install: fetchedWhen<typeof import('./search-history')>('search', 'search', (m) => m.path === '/search'),
  }, // 37, 38
  { name: 'profileshare', install: profileShare.install, outside: true }, // 39, 40
  { name: 'greeting', install: greeting.install }, // 41, 42
  {
    name: 'confetti',
    install: (_more, xm) => {
      xm.confetti = greeting.confetti;
    },
    outside: true,
  },
  { name: 'commands', install: sendWrap.installCommands }, // 43, 44, 45: the tables
  { name: 'sendwrap', install: sendWrap.install }, // 43, 44, 45: the wrap of the chat page's sending
  {
    name: 'chatlist',
    install: fetchedWhen<typeof import('./chat-list')>('chat-list', 'chatlist', () => !!byId('chat-list')),
  }, // 46, 47
  { name: 'readall', install: readAll.install, outside: true }, // 48
  { name: 'logout', install: logoutClean.install, outside: true }, // 50
  {
    name: 'gdraft',
    install: (more) => {
      if (byId('ginp')) void withPart<Drafts>('drafts', 'gdraft', (mod) => mod.group(more));
    },
  }, // 51
  {
    name: 'notifswipe',
    install: fetchedWhen<typeof import('./notif-swipe')>(
      'notif-swipe',
      'notifswipe',
      (m) => m.path === '/notifications' && touchDevice(),
    ),
  }, // 52
  { name: 'whatsnew', install: whatsNew.install }, // 49
  { name: 'seen', install: whatsNew.markSeen, outside: true },
];

const more = readPage();
window.toast = toast;
// Replaces whatever the page held under the name.
const xm: XM = { on: more.prefs.on, ls, esc };
window.XM = xm;
for (const row of FEATURES) {
  if (row.outside) row.install(more, xm);
  else safe(row.name, () => row.install(more, xm));
}
// Last, as a block of its own; fetched only where a field asks for places.
if (document.querySelector('input[data-places]'))
  void withPart<typeof import('./places')>('places', 'places', (mod) => mod.install());
