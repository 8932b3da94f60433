// Storage keys and endpoints of the media script.

export const KEY_STICKER_TAB = 'st-tab';

export const PATH_STICKERS = '/v3/stickers';
export const PATH_SEND = '/messages/send';
export const PATH_GROUP = '/groups/';

/** One path segment from an id or login of the markup. */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));
