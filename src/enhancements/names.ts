// Storage keys, endpoints and the page hooks of the everyday enhancements that several modules share.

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
