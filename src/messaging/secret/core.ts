// The secret chats' crypto core `XimeloSecret`: key pairs on the GOST curve, VKO agreement and the message
// keys, the sealed payload and the fingerprint. Every byte here is part of the exchanged and stored format:
// both members' clients and every stored message depend on it.
//
// Key pair: priv = d as 32 bytes, pub = x(Q) ‖ y(Q) as 32 bytes each, all least significant byte first.
// Message keys: enc = HMAC(x(K), ENC_LABEL), mac = HMAC(x(K), MAC_LABEL), K = ((UKM·d) mod q)·Q_peer.
// Payload: Base64 of IV (8) ‖ tag (16) ‖ CTR ciphertext of the compact JSON {"t":…,"ts":…}; the tag is the
// MAC over "xm1|" chat id "|" sender id "|" ‖ IV ‖ ciphertext.
import type { SecretBody, SecretKeyPair, SecretMessageKeys, XimeloSecret } from '../../contracts';
import {
  bigIntToLe,
  concatBytes,
  equalBytes,
  fromBase64,
  fromHex,
  fromUtf8,
  leToBigInt,
  toBase64,
  toHex,
  utf8,
} from '../../gost/codecs';
import type { AffinePoint, GostSuite } from '../../gost/suite';

export const VERSION = 'xm1';
/** The key-derivation labels, 20 ASCII characters each, the same on every client. */
export const ENC_LABEL = 'xm1 secret enc key 1';
export const MAC_LABEL = 'xm1 secret mac key 1';
/** IV, tag and at least one ciphertext byte. */
export const MIN_PAYLOAD_BYTES = 25;
const IV_BYTES = 8;
const TAG_BYTES = 16;

/** Descriptions of the failures; those of key material follow "Ошибка ключей: " on the chat page. */
export const ERR = {
  noRandom: 'нет надёжного источника случайных чисел',
  noGost: 'криптография ГОСТ не загружена',
  priv: 'закрытый ключ должен состоять из 64 шестнадцатеричных цифр',
  privZero: 'закрытый ключ равен нулю',
  pub: 'должен состоять из 128 шестнадцатеричных цифр',
  pubRange: 'содержит координату за пределами поля',
  pubCurve: 'не является точкой кривой',
  pubIdentity: 'является нулевой точкой',
  pubBase: 'является базовой точкой кривой',
  pubOwn: 'совпадает с ключом этого устройства',
  ukm: 'UKM должен состоять из 16 шестнадцатеричных цифр',
  ukmZero: 'UKM равен нулю',
  keys: 'ключи сообщений должны быть по 32 байта',
  chat: 'не указан номер чата',
  sender: 'номер отправителя должен состоять из десятичных цифр',
  short: 'short',
  mac: 'mac',
  base64: 'base64',
  json: 'json',
} as const;

export type RandomFill = (bytes: Uint8Array) => void;

export interface CoreDeps {
  /** The GOST cryptography; throws when there is none. */
  gost: () => GostSuite;
  /** The secure random source; throws when there is none. */
  random: () => RandomFill;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
}

/** The published operations and `publicKey`, which recomputes the public key that belongs to `priv`. */
export interface SecretCore extends XimeloSecret {
  publicKey(priv: string): string;
}

function fail(description: string): never {
  throw new Error(description);
}

function hexOf(text: unknown, digits: number, description: string): Uint8Array {
  if (typeof text !== 'string' || text.length !== digits || !/^[0-9a-fA-F]*$/.test(text)) fail(description);
  return fromHex(text);
}

/** The header that binds a message to its chat and its sender. */
export function header(chatId: string | number, senderId: string | number): Uint8Array {
  const chat = typeof chatId === 'number' && Number.isFinite(chatId) ? String(chatId) : chatId;
  if (typeof chat !== 'string' || chat === '') fail(ERR.chat);
  const sender = typeof senderId === 'number' ? String(senderId) : senderId;
  if (typeof sender !== 'string' || !/^[0-9]+$/.test(sender)) fail(ERR.sender);
  return utf8(`${VERSION}|${chat}|${sender}|`);
}

/** The body: compact JSON with `t` and then `ts`. */
export function body(text: unknown, ts: number): Uint8Array {
  return utf8(JSON.stringify({ t: String(text), ts: Math.floor(ts) }));
}

/**
 * What makes one sealing unique, its IV and tag as hex, or null for a payload too short to hold them.
 * The same value under another message id is the same message sent again by someone else.
 */
export function sealMark(payload: unknown): string | null {
  if (typeof payload !== 'string') return null;
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(payload);
  } catch {
    return null;
  }
  return bytes.length < MIN_PAYLOAD_BYTES ? null : toHex(bytes.subarray(0, IV_BYTES + TAG_BYTES));
}

/** The first 16 bytes of the hash as 8 groups of 4 upper-case hex digits, as the two members compare it. */
export function formatFingerprint(hash: Uint8Array): string {
  const hex = toHex(hash.subarray(0, 16)).toUpperCase();
  return hex.match(/.{4}/g)!.join(' ');
}

export function createSecretCore(deps: CoreDeps): SecretCore {
  const now = deps.now ?? (() => Date.now());

  const randomBytes = (n: number): Uint8Array => {
    const fill = deps.random();
    const out = new Uint8Array(n);
    fill(out);
    return out;
  };

  const privateScalar = (gost: GostSuite, priv: unknown): bigint => {
    const d = leToBigInt(hexOf(priv, 64, ERR.priv)) % gost.curve.params.q;
    if (d === 0n) fail(ERR.privZero);
    return d;
  };

  /** A public key that is a point of the curve, or a failure naming whose key it is. */
  const publicPoint = (gost: GostSuite, pub: unknown, whose: string): AffinePoint => {
    const bytes = hexOf(pub, 128, `${whose} ${ERR.pub}`);
    const pt = gost.curve.decode(bytes);
    if (pt.x === 0n && pt.y === 0n) fail(`${whose} ${ERR.pubIdentity}`);
    const { p } = gost.curve.params;
    if (pt.x >= p || pt.y >= p) fail(`${whose} ${ERR.pubRange}`);
    if (!gost.curve.isOnCurve(pt.x, pt.y)) fail(`${whose} ${ERR.pubCurve}`);
    return pt;
  };

  const ukmBytes = (ukm: unknown): Uint8Array => {
    const bytes = hexOf(ukm, 16, ERR.ukm);
    if (leToBigInt(bytes) === 0n) fail(ERR.ukmZero);
    return bytes;
  };

  const checkKeys = (keys: SecretMessageKeys): void => {
    const ok = (k: unknown) => k instanceof Uint8Array && k.length === 32;
    if (!keys || !ok(keys.enc) || !ok(keys.mac)) fail(ERR.keys);
  };

  const tagOf = (
    gost: GostSuite,
    keys: SecretMessageKeys,
    head: Uint8Array,
    iv: Uint8Array,
    ct: Uint8Array,
  ) => gost.mac(keys.mac, concatBytes(head, iv, ct));

  const core: SecretCore = {
    generateKeys(): SecretKeyPair {
      const gost = deps.gost();
      const { q } = gost.curve.params;
      let d = 0n;
      while (d === 0n) d = leToBigInt(randomBytes(32)) % q;
      const pub = gost.curve.encode(gost.curve.multiplyBase(d));
      return { priv: toHex(bigIntToLe(d, 32)), pub: toHex(pub) };
    },

    publicKey(priv: string): string {
      const gost = deps.gost();
      return toHex(gost.curve.encode(gost.curve.multiplyBase(privateScalar(gost, priv))));
    },

    derive(priv: string, peerPub: string, ukm: string): SecretMessageKeys {
      const gost = deps.gost();
      const d = privateScalar(gost, priv);
      const whose = 'открытый ключ собеседника';
      const peer = publicPoint(gost, peerPub, whose);
      // Keys whose private half is known (1) or is this device's own: agreeing with them would give a
      // secret that is no secret between two members.
      const { x, y } = gost.curve.params;
      if (peer.x === x && peer.y === y) fail(`${whose} ${ERR.pubBase}`);
      const own = gost.curve.multiplyBase(d);
      if (peer.x === own.x && peer.y === own.y) fail(`${whose} ${ERR.pubOwn}`);
      const k = gost.vko(d, leToBigInt(ukmBytes(ukm)), peer);
      const secret = bigIntToLe(k.x, 32);
      const keys = {
        enc: gost.hmacStreebog256(secret, utf8(ENC_LABEL)),
        mac: gost.hmacStreebog256(secret, utf8(MAC_LABEL)),
      };
      secret.fill(0);
      return keys;
    },

    seal(keys, chatId, senderId, text): string {
      const gost = deps.gost();
      checkKeys(keys);
      const head = header(chatId, senderId);
      const iv = randomBytes(IV_BYTES);
      const ct = gost.ctr(keys.enc, iv, body(text, now()));
      return toBase64(concatBytes(iv, tagOf(gost, keys, head, iv, ct), ct));
    },

    open(keys, chatId, senderId, payload): SecretBody {
      const gost = deps.gost();
      checkKeys(keys);
      const head = header(chatId, senderId);
      let bytes: Uint8Array;
      try {
        bytes = fromBase64(payload);
      } catch {
        fail(ERR.base64);
      }
      if (bytes.length < MIN_PAYLOAD_BYTES) fail(ERR.short);
      const iv = bytes.subarray(0, IV_BYTES);
      const tag = bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES);
      const ct = bytes.subarray(IV_BYTES + TAG_BYTES);
      // The whole tag is compared in constant time, and nothing is decrypted unless it matches.
      if (!equalBytes(tagOf(gost, keys, head, iv, ct), tag)) fail(ERR.mac);
      let parsed: unknown;
      try {
        parsed = JSON.parse(fromUtf8(gost.ctr(keys.enc, iv, ct)));
      } catch {
        fail(ERR.json);
      }
      const ok = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      if (!ok || typeof (parsed as { t?: unknown }).t !== 'string') fail(ERR.json);
      return parsed as SecretBody;
    },

    fingerprint(inviterPub: string, inviteePub: string, ukm: string): string {
      const gost = deps.gost();
      const a = publicPoint(gost, inviterPub, 'открытый ключ пригласившего');
      const b = publicPoint(gost, inviteePub, 'открытый ключ приглашённого');
      const hash = gost.streebog256(concatBytes(gost.curve.encode(a), gost.curve.encode(b), ukmBytes(ukm)));
      return formatFingerprint(hash);
    },
  };
  return core;
}

interface CoreHost {
  XimeloGost?: GostSuite;
  XimeloSecret?: XimeloSecret;
  crypto?: { getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T };
}

/**
 * Publishes `XimeloSecret` on `target` (the page's global object, or a worker's) at once, document or not.
 * The GOST cryptography and the secure random source are looked up when an operation needs them, so a
 * missing one fails that operation with its description; no other random source is ever used.
 * Returns the core, whose `publicKey` the chat page uses to check its stored key against the server's.
 */
export function installSecretCore(target: object = globalThis): SecretCore {
  const host = target as CoreHost;
  let gost: GostSuite | undefined = host.XimeloGost;
  const core = createSecretCore({
    gost: () => {
      gost ??= host.XimeloGost;
      return gost ?? fail(ERR.noGost);
    },
    random: () => {
      const source = host.crypto;
      if (!source || typeof source.getRandomValues !== 'function') fail(ERR.noRandom);
      return (bytes) => void source.getRandomValues!(bytes);
    },
  });
  const { generateKeys, derive, seal, open, fingerprint } = core;
  host.XimeloSecret = Object.freeze({ generateKeys, derive, seal, open, fingerprint });
  return core;
}
