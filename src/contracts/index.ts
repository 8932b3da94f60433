// Shapes of the page data, the shared objects and the records that pass between the scripts and the server.
import type { Raw } from '../lib/html';

export type Prefs = Record<string, unknown>;

/** The page's data object, printed by the server into every page; never written by scripts. */
export interface AppData {
  user?: string;
  theme?: 'light' | 'dark' | 'auto' | string;
  unread?: number;
  sound?: boolean;
  reactions?: string[];
  push?: boolean;
  short?: string;
  prefs?: Prefs;
  name?: string;
  bday?: string;
  version?: string;
  [key: string]: unknown;
}

export type IconFn = (name: string, classes?: string) => string;

/** Every JSON reply of the server to a script request. */
export interface ReplyEnvelope {
  ok?: boolean;
  error?: string;
  [field: string]: unknown;
}

export interface UserSummary {
  username?: string;
  name?: string;
  avatar?: string;
}

export interface ApiOptions {
  method?: string;
  title?: string;
}

/** The client core's shared object. */
export interface App {
  api(url: string, data?: unknown, options?: ApiOptions): Promise<ReplyEnvelope>;
  get(url: string): Promise<ReplyEnvelope>;
  toast(text: unknown, isError?: boolean): void;
  esc(value: unknown): string;
  avatarHtml(user: UserSummary | null | undefined, size?: number): string;
  emojify(root: Element | Document | null | undefined): void;
  modal?: (title: string, bodyHtml: string | Raw) => HTMLElement;
  attachSuggest?: (field: HTMLInputElement | HTMLTextAreaElement) => void;
}

/** The settled upload request handed back by the upload sender. */
export interface UploadResult {
  status: number;
  body: string;
  url: string;
  contentType: string;
  headers: string;
}

export type UploadSender = (
  url: string,
  data: FormData,
  title?: string,
  plain?: boolean,
  /** Reads the reply: null when the upload did what it was for, else the failure the card shows. */
  judge?: (res: UploadResult) => string | null,
) => Promise<UploadResult>;

export interface CountersReply extends ReplyEnvelope {
  notifications?: number;
  messages?: number;
}

/** The phone app's bridge; every member optional. */
export interface XimeloApp {
  setTheme?(dark: boolean, color: string): void;
  speak?(text: string): void;
  stopSpeak?(): void;
  saveImage?(dataUrl: string, fileName: string): boolean;
  keepAwake?(on: boolean): void;
}

/** A secret chat's key pair on this device: hex of d (32 bytes) and of x ‖ y (32 bytes each), all little-endian. */
export interface SecretKeyPair {
  priv: string;
  pub: string;
}

/** The message keys of a secret chat, 32 bytes each; derived again whenever a chat view opens, never stored. */
export interface SecretMessageKeys {
  enc: Uint8Array;
  mac: Uint8Array;
}

/** What a sealed secret message holds: the text and the sender's clock in milliseconds. */
export interface SecretBody {
  t: string;
  ts: number;
  [field: string]: unknown;
}

/** The secret chats' crypto core, published on the page's global object. Every failure throws an Error. */
export interface XimeloSecret {
  generateKeys(): SecretKeyPair;
  derive(priv: string, peerPub: string, ukm: string): SecretMessageKeys;
  seal(keys: SecretMessageKeys, chatId: string | number, senderId: string | number, text: unknown): string;
  open(
    keys: SecretMessageKeys,
    chatId: string | number,
    senderId: string | number,
    payload: string,
  ): SecretBody;
  fingerprint(inviterPub: string, inviteePub: string, ukm: string): string;
}

/** The platform's GOST cryptography that gost.js publishes for secret.js. */
export type { GostSuite as XimeloGost } from '../gost/suite';
export type * from './games';

/** Local storage with JSON values; a refusing storage gives the defaults and skips the writes. */
export interface XmStorage {
  get<T = unknown>(key: string, fallback?: T): T | undefined;
  set(key: string, value: unknown): void;
  del(key: string, ..._ignored: unknown[]): void;
}

/** The everyday enhancements' helpers for the pages' own scripts; members join in this order. */
export interface XM {
  on(key: string): boolean;
  ls: XmStorage;
  esc(value: unknown): string;
  vib?: (ms: number) => void;
  /** Opens the quick-jump box; only for a signed-in user with it switched on. */
  palette?: () => void;
  transformOutgoing?: (text: string) => string;
  COMMANDS?: Record<string, (arg: string) => string>;
  [member: string]: unknown;
}
