// Storage keys, endpoints and cache names of the everyday enhancements.

export const KEY = {
  volume: 'xm_vol',
  commentDraft: 'xm_cdraft_',
  groupDraft: 'xm_draft_g',
  chatDraft: 'xm_draft_',
  searchHistory: 'xm_search_hist',
  greetClosed: 'xm_greet_',
  confetti: 'xm_confetti',
  seenVersion: 'xm_seen_version',
  savedPages: 'xm_saved_pages',
  pushEndpoint: 'xm_push_ep',
  unlock: 'xm_unlock',
} as const;

export const ENDPOINT = {
  archive: (login: string) => '/chats/' + encodeURIComponent(login) + '/archive',
  readAll: '/messages/read-all',
  notification: (id: string, op: 'read' | 'delete') => '/notifications/' + id + '/' + op,
  pushUnsubscribe: '/api/push/unsubscribe',
} as const;

/** The service worker's caches of photos and pages. */
export const CACHES = ['media-v1', 'pages-v1'] as const;
