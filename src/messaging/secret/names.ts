// The secret chats' storage keys and server addresses.

/** Prefix of the local storage keys that hold this device's private keys. */
export const KEY_PREFIX = 'xm_sc_';

/** Paths of the secret-chat protocol; the chat id is one path segment. */
export const PATHS = {
  start: '/secret/start',
  list: '/secret',
  page: (id: string) => '/secret/' + encodeURIComponent(id),
  state: (id: string) => '/secret/' + encodeURIComponent(id) + '/state',
  accept: (id: string) => '/secret/' + encodeURIComponent(id) + '/accept',
  messages: (id: string, after: number) =>
    '/secret/' + encodeURIComponent(id) + '/messages?after=' + encodeURIComponent(String(after)),
  send: (id: string) => '/secret/' + encodeURIComponent(id) + '/send',
  ttl: (id: string) => '/secret/' + encodeURIComponent(id) + '/ttl',
  delete: (id: string) => '/secret/' + encodeURIComponent(id) + '/delete',
};
