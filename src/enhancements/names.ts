// The everyday enhancements' storage keys, events and server addresses. A login goes into a path as one
// encoded segment.

/** When the chat pages were last handed to the service worker, in ms since the epoch, as digits. */
export const CHATS_CACHED_KEY = 'xm_chats_cached';

/** Fired on the global object after every successful counters poll of the client core. */
export const COUNTERS_EVENT = 'xm:counters';

const seg = (value: string) => encodeURIComponent(value);

export const PATHS = {
  /** The reachability probe; the time keeps every cache out of the way. */
  health: (now: number) => '/healthz?ts=' + now,
  /** The counters polled while the page is hidden: they do not count as the user being online. */
  countersHidden: '/api/counters?bg=1',
  usersSuggest: (q: string) => '/api/users/suggest?q=' + seg(q),
  profile: (login: string) => '/profile/' + seg(login),
  gifts: (login: string) => '/gifts/' + seg(login),
  chatList: '/messages',
};

/** The message that asks the service worker to keep chat pages for reading without a connection. */
export const CACHE_PAGES = 'cache-pages';
