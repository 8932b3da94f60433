// Storage keys, events and endpoints of the feature pack.

export const KEY_FX_SEEN = 'v3fx';

/** Bubbles from inside a chat card: the card is fetched again. */
export const EV_REFRESH = 'v3refresh';

export const PATH_FRAGMENT = '/messages/fragment/';
export const PATH_POLL = '/v3/poll/';
export const PATH_TTT = '/v3/ttt/';
export const PATH_GAME = '/v3/game/';

/** One path segment from an id or login of the markup. */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));

export const KEY_FOLDER = 'v3folder';
export const PATH_FOLDERS = '/v3/folders';
