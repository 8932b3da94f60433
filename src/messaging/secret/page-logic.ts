// Pure parts of the secret-chat pages: storage keys, roles and the own-key check, the order in which poll
// replies are applied, what each reply changes, and the texts of the meta line. No DOM here.
import { fmtTime } from '../../lib/time';
import { KEY_PREFIX } from './names';

/** The chat's state as the server lists it. */
export interface SecretChatState {
  ok?: boolean;
  error?: string;
  /** "pending" until the invitee has accepted; anything else means active. */
  status?: string;
  a_id?: number | string;
  b_id?: number | string;
  a_pub?: string;
  b_pub?: string;
  ukm?: string;
  [field: string]: unknown;
}

/** One sealed message as the server lists it. */
export interface SecretMessage {
  id: number | string;
  sender: number | string;
  payload: string;
  at?: unknown;
  expires?: unknown;
}

export interface MessagesReply {
  ok?: boolean;
  error?: string;
  messages?: unknown;
  alive?: unknown;
}

export const TEXT = {
  making: 'Создаём ключи…',
  start: 'Начать секретный чат',
  noStorage: 'Браузер не даёт сохранить ключ (приватный режим?)',
  fallback: 'Ошибка',
  notFound: 'Чат не найден',
  offline: 'Нет связи с сервером. Обновите страницу, чтобы попробовать ещё раз.',
  makingKeys: 'Создаём ключи шифрования…',
  otherDevice:
    'Ключ этого чата хранится на другом устройстве или был удалён. Секретные чаты открываются только там, где были созданы.',
  waiting: 'Ждём, пока собеседник откроет приглашение…',
  keysError: 'Ошибка ключей: ',
  active: 'Сквозное шифрование ГОСТ включено. Сервер не может прочитать переписку.',
  unavailable: 'Чат недоступен',
  discarded: 'Не удалось проверить подлинность сообщения — оно отброшено',
  expiresIn: ' · исчезнет в ',
  sendFailed: 'Сообщение не отправлено: нет связи с сервером. Текст возвращён в поле.',
  sendRefused: 'Сообщение не отправлено: сервер его не принял. Текст возвращён в поле.',
  ttlChanged: 'Таймер самоуничтожения изменён — действует для новых сообщений',
  confirmDelete: 'Удалить секретный чат у обоих участников? Сообщения и ключи будут уничтожены.',
  deleteFailed: 'Не удалось удалить чат',
  ownKeyMismatch: 'ключ этого устройства не совпадает с ключом, который сервер показывает для вас',
  noNetwork: 'Нет связи с сервером',
  notJson: 'Сервер ответил не в формате JSON',
} as const;

/** "xm_sc_" + own user id + "_" + chat id: where this device keeps the chat's private key. */
export function keyName(me: string, chat: string | number): string {
  return KEY_PREFIX + me + '_' + String(chat);
}

/** A number out of an id as the server prints it ("12" and 12 alike); NaN when it is none. */
export function idNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idNumber(a);
  return !Number.isNaN(x) && x === idNumber(b);
}

export interface Role {
  inviter: boolean;
  /** The key the server lists for this member's own role. */
  ownPub: string;
  peerPub: string;
}

/** The own role is the inviter's when `a_id` is the own id; otherwise the invitee's. */
export function roleOf(state: SecretChatState, me: string): Role {
  const inviter = sameId(state.a_id, me);
  const a = typeof state.a_pub === 'string' ? state.a_pub : '';
  const b = typeof state.b_pub === 'string' ? state.b_pub : '';
  return inviter ? { inviter, ownPub: a, peerPub: b } : { inviter, ownPub: b, peerPub: a };
}

/**
 * The invitee's first opening (or an earlier acceptance that never reached the server): the chat is pending,
 * the own id is the invitee's and the server holds no invitee key yet.
 */
export function needsAccept(state: SecretChatState, me: string): boolean {
  return state.status === 'pending' && sameId(state.b_id, me) && !state.b_pub;
}

/**
 * Whether the key the server lists for this member is the one the stored private key belongs to. Without
 * this check a server could hand both members keys of its own and still show them the same fingerprint.
 */
export function ownKeyMatches(recomputed: string, listed: unknown): boolean {
  return typeof listed === 'string' && listed.toLowerCase() === recomputed.toLowerCase();
}

/**
 * Poll replies are applied in the order their polls started: each poll takes a ticket when it starts, and
 * a reply whose ticket is older than the last applied one is dropped.
 */
export function pollOrder() {
  let issued = 0;
  let applied = 0;
  return {
    ticket(): number {
      return ++issued;
    },
    /** True when the reply of this ticket may be applied (and marks it applied). */
    accept(ticket: number): boolean {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
  };
}

export interface PollPlan {
  /** New messages to show, in the listed order (oldest first). */
  show: SecretMessage[];
  /** Listed entries that are not messages at all (no usable id); nothing can be shown for them. */
  skipped: number;
  /** Ids of shown messages that no longer exist. */
  remove: number[];
  /** The highest id received after this reply. */
  highest: number;
}

/**
 * What a poll reply changes: every listed message not shown yet, the highest id seen, and the shown
 * messages missing from `alive`. An `alive` that is not a list removes nothing.
 */
export function planPoll(reply: MessagesReply, shown: Iterable<number>, highest: number): PollPlan {
  const have = new Set(shown);
  const show: SecretMessage[] = [];
  let skipped = 0;
  let top = highest;
  const list = Array.isArray(reply.messages) ? reply.messages : [];
  for (const item of list) {
    const id = item && typeof item === 'object' ? idNumber((item as SecretMessage).id) : Number.NaN;
    if (Number.isNaN(id)) {
      skipped++;
      continue;
    }
    if (id > top) top = id;
    if (have.has(id)) continue;
    have.add(id);
    show.push(item as SecretMessage);
  }
  const remove: number[] = [];
  if (Array.isArray(reply.alive)) {
    const alive = new Set(reply.alive.map(idNumber));
    for (const id of have) if (!alive.has(id)) remove.push(id);
  }
  return { show, skipped, remove, highest: top };
}

/** A time value of the server (milliseconds, seconds, or a date text) as a Date; null when it is none. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let ms: number;
  const n = idNumber(value);
  if (!Number.isNaN(n)) ms = n < 1e11 ? n * 1000 : n;
  else if (typeof value === 'string') ms = Date.parse(value);
  else return null;
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** The meta line: the time sent ("14:05"), and " · исчезнет в 14:06:30" when the message expires. */
export function metaText(at: unknown, expires: unknown): string {
  const sent = toDate(at);
  const end = toDate(expires);
  return (sent ? fmtTime(sent) : '') + (end ? TEXT.expiresIn + fmtTime(end, true) : '');
}

/** The text of a failed send goes back into the field without overwriting what was typed meanwhile. */
export function restoreText(failed: string, current: string): string {
  if (!current.trim()) return failed;
  return failed + '\n' + current;
}

/** The description an error carries, for the status line. */
export function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return TEXT.fallback;
}
