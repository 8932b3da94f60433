// What the stand-in keeps of one-to-one chats: messages, kept recordings, the composer's limits, and the
// demo conversations that the demo site starts with.
import type { Card } from '../pages/cards';
import type { Store } from '../store';
import { demoMedia, hasFfmpeg, type Recording } from './chat-media';

export interface ChatMessage {
  id: number;
  from: number;
  to: number;
  ts: number;
  kind: 'text' | 'voice' | 'circle' | 'card' | 'video' | 'file';
  text: string;
  /** Address of the recording of a voice message or a circle. */
  src?: string;
  effect?: string;
  /** The live card of a card message (kept by the card endpoints). */
  card?: Card;
}

/** The composer's limits as the server prints them (raw attribute text, absent when unset). */
export interface ComposerLimits {
  voiceMax?: string;
  circleMax?: string;
}

export interface ChatFile {
  name: string;
  type: string;
  bytes: Uint8Array;
  /** The two users of the conversation that holds it. */
  users: [number, number];
  /** A recording still being made: its bytes arrive when it is first asked for. */
  pending?: () => Promise<Recording | null>;
}

export interface StoredMessage extends ChatMessage {
  read: boolean;
  fileId?: string;
}

export interface ChatState {
  nextId: number;
  nextFile: number;
  messages: StoredMessage[];
  files: Map<string, ChatFile>;
  limits: ComposerLimits;
}

export function chatState(store: Store): ChatState {
  return store.state<ChatState>('chat', () => {
    const state: ChatState = { nextId: 1, nextFile: 1, messages: [], files: new Map(), limits: {} };
    if (store.demo) seedHistory(state, store);
    return state;
  });
}

function between(m: StoredMessage, a: number, b: number): boolean {
  return (m.from === a && m.to === b) || (m.from === b && m.to === a);
}

export function conversation(state: ChatState, a: number, b: number): StoredMessage[] {
  return state.messages.filter((m) => between(m, a, b));
}

export function add(
  state: ChatState,
  m: Omit<StoredMessage, 'id' | 'ts' | 'read'> & { ts?: number; read?: boolean },
): StoredMessage {
  const msg: StoredMessage = { read: false, ...m, ts: m.ts ?? Date.now(), id: state.nextId++ };
  state.messages.push(msg);
  return msg;
}

function fileId(state: ChatState): string {
  return `${state.nextFile++}-${Math.random().toString(36).slice(2, 8)}`;
}

export function keep(state: ChatState, file: File, bytes: Uint8Array, users: [number, number]): string {
  const id = fileId(state);
  const type = /^(audio|video)\/[\w.+-]+$/.test(file.type) ? file.type : 'application/octet-stream';
  state.files.set(id, { name: file.name, type, bytes, users });
  return '/chat-media/' + id;
}

/** The bytes of a kept file, waiting for a demo recording that is still being made; null when it failed. */
export async function fileBytes(f: ChatFile): Promise<ChatFile | null> {
  if (f.pending) {
    const rec = await f.pending();
    if (!rec) return null;
    f.name = rec.name;
    f.type = rec.type;
    f.bytes = rec.bytes;
    f.pending = undefined;
  }
  return f;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Moscow time has no daylight saving: three hours ahead of UTC all year. */
const MSK = 3 * HOUR;

/** The demo conversations: yesterday's talk, then today's texts, a voice message and a round video. */
export function seedHistory(state: ChatState, store: Store, now = Date.now()): void {
  void demoMedia();
  const id = (login: string) => store.userByName(login)?.id ?? 0;
  const [anna, boris, vera, gleb] = ['anna', 'boris', 'vera', 'gleb'].map(id) as [
    number,
    number,
    number,
    number,
  ];
  const midnight = Math.floor((now + MSK) / (24 * HOUR)) * 24 * HOUR - MSK;
  const yesterday = (h: number, m: number) => midnight - 24 * HOUR + h * HOUR + m * MIN;
  // Today's talk stays today: just after midnight it is squeezed, in the same order, into the minutes
  // since then.
  const ago = (m: number) => Math.max(now - m * MIN, midnight + ((now - midnight) * (100 - m)) / 100);
  const recording = (kind: 'voice' | 'circle', users: [number, number]): string => {
    const fid = fileId(state);
    state.files.set(fid, {
      name: kind,
      type: 'application/octet-stream',
      bytes: new Uint8Array(0),
      users,
      pending: () => demoMedia()[kind],
    });
    return fid;
  };
  const text = (from: number, to: number, ts: number, body: string) =>
    add(state, { from, to, ts, kind: 'text', text: body, read: true });
  const media = (kind: 'voice' | 'circle', from: number, to: number, ts: number) => {
    const fid = recording(kind, [from, to]);
    add(state, { from, to, ts, kind, text: '', src: '/chat-media/' + fid, fileId: fid, read: true });
  };

  text(boris, anna, yesterday(19, 40), 'Привет! Ты в субботу бежишь с нами?');
  text(anna, boris, yesterday(19, 42), 'Привет! Да, если не будет дождя 🙂');
  text(boris, anna, yesterday(19, 43), 'Прогноз хороший. Встречаемся в 8:00 у входа в парк');
  media('voice', boris, anna, ago(52));
  text(anna, boris, ago(47), 'Послушала, отличный маршрут! Возьму термос с кофе ☕');
  if (hasFfmpeg()) media('circle', anna, boris, ago(45));
  text(boris, anna, ago(44), 'Ха, здорово! До субботы 👋');

  text(vera, anna, yesterday(14, 5), 'Посмотри макет, когда будет минутка');
  text(anna, vera, yesterday(15, 30), 'Посмотрела — цвета отличные 🎨 Только кнопки я бы сделала крупнее.');
  text(vera, anna, ago(90), 'Сделала крупнее, так и правда лучше. Спасибо!');

  text(gleb, boris, yesterday(21, 10), 'Партию в шахматы вечером?');
  text(boris, gleb, yesterday(21, 12), 'Давай завтра, сегодня без сил после пробежки');
}
