// The one table of everything the build writes from sources: each row names its source and its path
// under www/. Scripts are bundled as one IIFE each; parts as one ES module each; style sheets are bundled
// with their imports; a page is an HTML file with its own script and style sheet written into it.

export type Output =
  | { kind: 'script'; entry: string; out: string }
  /**
   * A part a script fetches when it needs it (src/lib/parts.ts): an ES module at
   * static/js/parts/<name>.js, built before the scripts, whose hashed address the scripts carry.
   */
  | { kind: 'part'; entry: string; name: string }
  | {
      kind: 'style';
      entry: string;
      out: string;
      /** Opens the sheet with the @font-face rules of the copied fonts. */
      fontFaces?: boolean;
    }
  | {
      kind: 'page';
      entry: string;
      out: string;
      /** Bundled and written in place of the page's `/*@script*\/` marker. */
      script?: string;
      /** Bundled and written in place of the page's `/*@style*\/` marker. */
      style?: string;
    };

export const OUTPUTS: readonly Output[] = [
  { kind: 'part', entry: 'src/core/composer-part.ts', name: 'composer' },
  { kind: 'part', entry: 'src/core/lightbox.ts', name: 'lightbox' },
  { kind: 'part', entry: 'src/core/post-menu-part.ts', name: 'post-menu' },
  { kind: 'part', entry: 'src/core/actions-comment.ts', name: 'comment-actions' },
  { kind: 'part', entry: 'src/core/actions-poll.ts', name: 'poll-vote' },
  { kind: 'part', entry: 'src/core/suggest.ts', name: 'suggest' },
  { kind: 'part', entry: 'src/core/password-meter.ts', name: 'password-meter' },
  { kind: 'part', entry: 'src/core/push-subscribe.ts', name: 'push-subscribe' },
  { kind: 'part', entry: 'src/core/shortcut-help.ts', name: 'shortcut-help' },
  { kind: 'script', entry: 'src/core/index.ts', out: 'static/js/app.js' },
  { kind: 'script', entry: 'src/messaging/chat/index.ts', out: 'static/js/chat.js' },
  { kind: 'script', entry: 'src/gost/index.ts', out: 'static/js/gost.js' },
  { kind: 'script', entry: 'src/messaging/secret/index.ts', out: 'static/js/secret.js' },
  { kind: 'part', entry: 'src/messaging/calls/call-part.ts', name: 'call' },
  { kind: 'script', entry: 'src/messaging/calls/index.ts', out: 'static/packs/v3/calls.js' },
  { kind: 'script', entry: 'src/games/core/index.ts', out: 'static/packs/v3/offline/core.js' },
  { kind: 'script', entry: 'src/games/checkers/index.ts', out: 'static/packs/v3/offline/checkers.js' },
  { kind: 'script', entry: 'src/games/reversi/index.ts', out: 'static/packs/v3/offline/reversi.js' },
  { kind: 'script', entry: 'src/games/c4/index.ts', out: 'static/packs/v3/offline/c4.js' },
  { kind: 'script', entry: 'src/games/ttt/index.ts', out: 'static/packs/v3/offline/ttt.js' },
  { kind: 'script', entry: 'src/games/dots/index.ts', out: 'static/packs/v3/offline/dots.js' },
  { kind: 'script', entry: 'src/games/sea/index.ts', out: 'static/packs/v3/offline/sea.js' },
  { kind: 'script', entry: 'src/games/mines/index.ts', out: 'static/packs/v3/offline/mines.js' },
  { kind: 'script', entry: 'src/games/hang/index.ts', out: 'static/packs/v3/offline/hang.js' },
  { kind: 'script', entry: 'src/games/word/index.ts', out: 'static/packs/v3/offline/word.js' },
  { kind: 'script', entry: 'src/games/nim/index.ts', out: 'static/packs/v3/offline/nim.js' },
  { kind: 'script', entry: 'src/games/rps/index.ts', out: 'static/packs/v3/offline/rps.js' },
  { kind: 'script', entry: 'src/games/g2048/index.ts', out: 'static/packs/v3/offline/g2048.js' },
  { kind: 'script', entry: 'src/games/fifteen/index.ts', out: 'static/packs/v3/offline/fifteen.js' },
  { kind: 'script', entry: 'src/games/snake/index.ts', out: 'static/packs/v3/offline/snake.js' },
  { kind: 'script', entry: 'src/games/sudoku/index.ts', out: 'static/packs/v3/offline/sudoku.js' },
  { kind: 'script', entry: 'src/enhancements/index.ts', out: 'static/js/more.js' },
  { kind: 'part', entry: 'src/enhancements/palette-part.ts', name: 'palette' },
  { kind: 'part', entry: 'src/enhancements/post-tools-part.ts', name: 'post-tools' },
  { kind: 'part', entry: 'src/enhancements/confetti-part.ts', name: 'confetti' },
  { kind: 'part', entry: 'src/enhancements/screen-time-part.ts', name: 'screen-time' },
  { kind: 'part', entry: 'src/enhancements/clear-cache-part.ts', name: 'clear-cache' },
  { kind: 'part', entry: 'src/enhancements/search-history.ts', name: 'search' },
  { kind: 'part', entry: 'src/enhancements/chat-list.ts', name: 'chat-list' },
  { kind: 'part', entry: 'src/enhancements/notif-swipe.ts', name: 'notif-swipe' },
  { kind: 'part', entry: 'src/enhancements/video-controls.ts', name: 'video' },
  { kind: 'part', entry: 'src/enhancements/app-lock-part.ts', name: 'app-lock' },
  { kind: 'part', entry: 'src/enhancements/logout-part.ts', name: 'logout' },
  { kind: 'part', entry: 'src/enhancements/reading-part.ts', name: 'reading' },
  { kind: 'part', entry: 'src/enhancements/typing-part.ts', name: 'typing' },
  { kind: 'part', entry: 'src/enhancements/chat-prefetch.ts', name: 'chat-prefetch' },
  { kind: 'part', entry: 'src/enhancements/places.ts', name: 'places' },
  { kind: 'part', entry: 'src/enhancements/drafts-part.ts', name: 'drafts' },
  { kind: 'part', entry: 'src/enhancements/profile-share-part.ts', name: 'profile-share' },
  { kind: 'part', entry: 'src/enhancements/read-progress.ts', name: 'read-progress' },
  { kind: 'part', entry: 'src/enhancements/pull-refresh.ts', name: 'pull' },
  { kind: 'part', entry: 'src/enhancements/new-posts-part.ts', name: 'new-posts' },
  { kind: 'part', entry: 'src/enhancements/toast-part.ts', name: 'toast' },
  { kind: 'part', entry: 'src/enhancements/read-all-part.ts', name: 'read-all' },
  { kind: 'script', entry: 'src/pack/index.ts', out: 'static/packs/v3/v3.js' },
  { kind: 'part', entry: 'src/pack/cards/cards-part.ts', name: 'chat-cards' },
  { kind: 'part', entry: 'src/pack/attach/attach-part.ts', name: 'attach-menu' },
  { kind: 'part', entry: 'src/pack/effects/effects-part.ts', name: 'message-effects' },
  { kind: 'part', entry: 'src/pack/folders/folders-part.ts', name: 'chat-folders' },
  { kind: 'part', entry: 'src/pack/account/account-part.ts', name: 'account-actions' },
  { kind: 'part', entry: 'src/pack/daily/chest-part.ts', name: 'daily-chest' },
  { kind: 'part', entry: 'src/pack/daily/capsule-part.ts', name: 'time-capsule' },
  { kind: 'part', entry: 'src/pack/daily/word-part.ts', name: 'word-game' },
  { kind: 'part', entry: 'src/pack/daily/g2048-part.ts', name: 'online-2048' },
  { kind: 'part', entry: 'src/pack/notice-group.ts', name: 'notice-group' },
  { kind: 'part', entry: 'src/pack/help-search.ts', name: 'help-search' },
  { kind: 'part', entry: 'src/pack/assistant/assistant-part.ts', name: 'assistant' },
  { kind: 'script', entry: 'src/pack/sea/main.ts', out: 'static/packs/v3/sea.js' },
  { kind: 'script', entry: 'src/pack/estatus/index.ts', out: 'static/packs/v3/estatus.js' },
  { kind: 'script', entry: 'src/pack/snow/index.ts', out: 'static/packs/v3/snow.js' },
  { kind: 'style', entry: 'styles/v3.css', out: 'static/packs/v3/v3.css' },
  { kind: 'script', entry: 'src/messaging/media/index.ts', out: 'static/packs/v3/media.js' },
  { kind: 'script', entry: 'src/messaging/qvchat/index.ts', out: 'static/packs/v3/qvchat.js' },
  { kind: 'style', entry: 'styles/qvchat.css', out: 'static/packs/v3/qvchat.css' },
  { kind: 'style', entry: 'styles/app.css', out: 'static/css/app.css', fontFaces: true },
  { kind: 'style', entry: 'styles/offline.css', out: 'static/packs/v3/offline/offline.css' },
  {
    kind: 'page',
    entry: 'src/offline-page/offline.html',
    out: 'offline.html',
    script: 'src/offline-page/index.ts',
    style: 'src/offline-page/offline.css',
  },
];

/**
 * The parts' addresses a script asks for: those whose name stands in its code (built without them) as a
 * quoted text, so that a script carries no address of another bundle's parts. A name the code computes
 * is missed, and the script then asks for the part's plain address.
 */
export function partsUsedBy(code: string, addresses: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(addresses).filter(([name]) =>
      [`"${name}"`, `'${name}'`, `\`${name}\``].some((q) => code.includes(q)),
    ),
  );
}

/** Where a part is written under www/. */
export const partPath = (name: string) => `static/js/parts/${name}.js`;

export const SCRIPT_MARK = '/*@script*/';
export const STYLE_MARK = '/*@style*/';

/**
 * Writes a bundled script and style sheet into a page at their markers. A closing tag inside the code
 * would end the element early, so "</" is escaped in both.
 */
export function inlineInto(page: string, script: string, style: string): string {
  const safe = (code: string) => code.replace(/<\//g, '<\\/');
  return page.split(SCRIPT_MARK).join(safe(script)).split(STYLE_MARK).join(safe(style));
}
