// The client core's event names, storage keys and server addresses. Ids and logins go into a path as
// one encoded segment each.

/** Fired on the document once the scripts have put new server markup into the page. */
export const CONTENT_EVENT = 'app:content';
/** Fired on a data-ajax form after its reply has been handled. */
export const AJAX_DONE_EVENT = 'ajax:done';

/** Fired on the global object after every successful counters poll; detail: the reply. */
export const COUNTERS_EVENT = 'xm:counters';

/** The theme chosen on this device. */
export const THEME_KEY = 'theme';
/** The composer's unsent text on this device. */
export const COMPOSER_DRAFT_KEY = 'composer-draft';
/** Login + "|" + the push endpoint last registered from this device. */
export const PUSH_EP_KEY = 'xm_push_ep';

const seg = (value: string) => encodeURIComponent(value);

export const PATHS = {
  login: (next: string) => '/login?next=' + seg(next),
  theme: '/settings/theme',
  emoji: '/static/emoji/',
  usersSuggest: (q: string) => '/api/users/suggest?q=' + seg(q),
  tagsSuggest: (q: string) => '/api/hashtags/suggest?q=' + seg(q),
  /** A post's address, or one of its actions ("edit", "react", "pin", …). */
  post: (id: string, action?: string) => '/post/' + seg(id) + (action ? '/' + action : ''),
  pinComment: (post: string, comment: string) => '/post/' + seg(post) + '/pin-comment/' + seg(comment),
  likers: (id: string) => '/api/post/' + seg(id) + '/likers',
  /** A comment's action ("like", "delete", "edit"). */
  comment: (id: string, action: string) => '/comment/' + seg(id) + '/' + action,
  /** The switches of a post: "like", "whale", "bookmark". */
  mark: (kind: string, id: string) => '/' + kind + '/' + seg(id),
  repost: (id: string) => '/repost/' + seg(id),
  vote: (option: string) => '/poll/vote/' + seg(option),
  follow: (login: string) => '/follow/' + seg(login),
  profile: (login: string) => '/profile/' + seg(login),
  postCreate: '/post/create',
  draftSave: '/drafts/save',
  drafts: '/drafts',
  counters: '/api/counters',
  offline: '/api/offline',
  serviceWorker: '/sw',
  vapidKey: '/api/vapid-public-key',
  pushSubscribe: '/api/push/subscribe',
  preview: '/api/preview',
  search: (q: string) => '/search?q=' + seg(q),
};

/** Queries searched on this device, newest first. */
export const RECENT_SEARCHES_KEY = 'recent-searches';

/** Fields where a new password is chosen, each given a strength meter once. */
export const NEW_PASSWORD_FIELDS = [
  'input[name="password"][autocomplete="new-password"]',
  'input[name="new_password"]',
  'form[action="/register"] input[name="password"]',
]
  .map((s) => s + ':not([data-meter])')
  .join(', ');
