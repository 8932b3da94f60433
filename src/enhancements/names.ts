// The everyday enhancements' storage keys, events and server addresses. A login goes into a path as one
// encoded segment.

/** When the chat pages were last handed to the service worker, in ms since the epoch, as digits. */
export const CHATS_CACHED_KEY = 'xm_chats_cached';

/** Fired on the global object after every successful counters poll of the client core. */
export const COUNTERS_EVENT = 'xm:counters';

const seg = (value: string) => encodeURIComponent(value);

/** The counters polled while the page is hidden: they do not count as the user being online. */
export const COUNTERS_HIDDEN_PATH = '/api/counters?bg=1';
export const CHAT_LIST_PATH = '/messages';

// The tables below hold the names above too; code that runs at every start names the constants, so
// that a script carries only the names it uses.
export const PATHS = {
  countersHidden: COUNTERS_HIDDEN_PATH,
  usersSuggest: (q: string) => '/api/users/suggest?q=' + seg(q),
  profile: (login: string) => '/profile/' + seg(login),
  gifts: (login: string) => '/gifts/' + seg(login),
  chatList: CHAT_LIST_PATH,
};

/** The message that asks the service worker to keep chat pages for reading without a connection. */
export const CACHE_PAGES = 'cache-pages';

/** Seconds on the site per local day: the prefix followed by YYYY-MM-DD. */
export const TIME_KEY = 'xm_time_';
/** The app-lock code's hash, per login. */
export const PIN_KEY = 'xm_pin_';
/** Session storage: when this tab was last unlocked or hidden while unlocked. */
export const UNLOCK_KEY = 'xm_unlock';
/** Session storage: the feed's scroll place, the prefix followed by the address's query. */
export const FEED_SCROLL_KEY = 'xm_feed_scroll';
export const READ_SIZE_KEY = 'xm_read_size';

/** Local keys that clearing the cache removes, by their full name… */
export const CLEARED_KEYS = ['xm_chat_tab', 'composer-draft', 'xm_search_hist'];
/** …and by their beginning: chat and group-chat drafts, screen time, comment drafts. */
export const CLEARED_PREFIXES = ['xm_draft_', TIME_KEY, 'xm_cdraft_'];

export const PLACES_URL = '/api/places';
export const FEED_NEW_URL = '/api/feed/new';
export const LOGOUT_URL = '/logout';

export const GREET_CLOSED_KEY = 'xm_greet_';
export const SEEN_VERSION_KEY = 'xm_seen_version';
export const SAVED_PAGES_KEY = 'xm_saved_pages';
export const PUSH_ENDPOINT_KEY = 'xm_push_ep';

/** The everyday helpers' own keys. */
export const KEY = {
  volume: 'xm_vol',
  commentDraft: 'xm_cdraft_',
  groupDraft: 'xm_draft_g',
  chatDraft: 'xm_draft_',
  searchHistory: 'xm_search_hist',
  greetClosed: GREET_CLOSED_KEY,
  confetti: 'xm_confetti',
  seenVersion: SEEN_VERSION_KEY,
  savedPages: SAVED_PAGES_KEY,
  pushEndpoint: PUSH_ENDPOINT_KEY,
  unlock: UNLOCK_KEY,
} as const;

export const ENDPOINT = {
  archive: (login: string) => '/chats/' + seg(login) + '/archive',
  readAll: '/messages/read-all',
  notification: (id: string, op: 'read' | 'delete') => '/notifications/' + id + '/' + op,
  pushUnsubscribe: '/api/push/unsubscribe',
} as const;

/** The service worker's caches of photos and pages. */
export const CACHES = ['media-v1', 'pages-v1'] as const;
