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

export const KEY_GROUP = 'v3group';

export const PATH_HIDE = '/v3/hide/';
export const PATH_BACKUP = '/v3/backup-codes';
export const PATH_HANDLE_BUY = '/handles/buy';
export const PATH_ALIAS_ADD = '/settings/aliases/add';
export const PATH_ALIAS = '/settings/aliases/';
export const PATH_FOLLOW = '/follow/';
export const PATH_SUGGEST_DISMISS = '/v3/suggest-follow/dismiss';
export const PATH_PROFILE = '/profile/';
export const PATH_AI = '/ai';
export const KEY_FOLDER = 'v3folder';
export const PATH_FOLDERS = '/v3/folders';
export const KEY_2048 = 'v3-2048';
export const KEY_WEXA = 'wexa-history';

export const PATH_CHEST = '/v3/chest';
export const PATH_CAPSULE = '/capsule';
export const PATH_WORD_GUESS = '/games/word/guess';
export const PATH_2048_SCORE = '/games/2048/score';
export const PATH_CHAT = '/v3/chat/';
export const PATH_GIFTS = '/v3/gifts';
export const PATH_GIFT_SEND = '/gifts/';
export const PATH_AI_REWRITE = '/ai/rewrite';
export const PATH_AI_CHAT = '/ai/chat';
export const PATH_AI_ADMIN = '/ai/admin/';

/** The controls inside chat cards, each a delegated press handled by the cards' own code. */
export const CARD_CONTROLS = [
  '[data-v3-vote]',
  '[data-v3-close]',
  '[data-v3-move]',
  '[data-v3-rematch]',
  '[data-v3-gmove]',
  '[data-v3-grematch]',
] as const;
