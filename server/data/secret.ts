// What the stand-in keeps of secret chats: public keys, the chat's state and sealed payloads only.
import type { Store, User } from '../store';

/** The self-destruct settings, in seconds (0 keeps messages). */
export const TTL_OPTIONS: { value: number; label: string }[] = [
  { value: 0, label: 'Выключено' },
  { value: 30, label: '30 секунд' },
  { value: 300, label: '5 минут' },
  { value: 3600, label: '1 час' },
  { value: 86400, label: '1 день' },
  { value: 604800, label: '1 неделя' },
];

export interface SecretMsg {
  id: number;
  sender: number;
  payload: string;
  /** Milliseconds since the epoch. */
  at: number;
  expires: number | null;
}

export interface SecretChat {
  id: number;
  /** Inviter and invitee. */
  a: number;
  b: number;
  a_pub: string;
  b_pub: string;
  ukm: string;
  status: 'pending' | 'active';
  /** Self-destruct time of new messages in seconds; 0 keeps them. */
  ttl: number;
  created: number;
  nextMsg: number;
  messages: SecretMsg[];
  /** Test control: keys shown to one member instead of the real ones, by user id. */
  views: Record<string, { a_pub?: string; b_pub?: string }>;
}

export interface SecretState {
  nextChat: number;
  chats: SecretChat[];
  /** Chats a member deleted: who was in them and who deleted them, so the other member is told. */
  deleted?: { id: number; a: number; b: number; by: number }[];
}

export function secretState(store: Store): SecretState {
  return store.state<SecretState>('secret', () => ({ nextChat: 1, chats: [] }));
}

export function chatById(store: Store, id: string): SecretChat | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return secretState(store).chats.find((ch) => ch.id === Number(id));
}

export function isMember(chat: SecretChat, user: User): boolean {
  return chat.a === user.id || chat.b === user.id;
}
