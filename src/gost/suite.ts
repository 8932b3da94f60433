// The GOST cryptography that the platform offers the secret chats, as one object: the 256-bit hash and its
// HMAC, Kuznyechik with the counter mode and the MAC of the secret-chat format, and the working curve with
// the VKO agreement. Curve points are affine { x, y } with bigint coordinates; everything else is bytes.
import {
  type AffinePoint,
  CRYPTOPRO_A,
  cryptoProA,
  decodePoint,
  encodePoint,
  isOnCurve,
  multiply,
  multiplyBase,
} from './curve';
import { hmacStreebog256 } from './hmac';
import { encryptBlock, expandKey } from './kuznyechik';
import { ctr, mac } from './modes';
import { streebog256 } from './streebog';
import { vko } from './vko';

export const GOST = Object.freeze({
  streebog256,
  hmacStreebog256,
  kuznyechik: Object.freeze({ expandKey, encryptBlock }),
  ctr,
  mac,
  curve: Object.freeze({
    params: CRYPTOPRO_A,
    /** Bytes of a scalar or a coordinate. */
    size: 32,
    isOnCurve: (x: bigint, y: bigint): boolean => isOnCurve(cryptoProA(), x, y),
    multiplyBase: (k: bigint): AffinePoint => multiplyBase(cryptoProA(), k),
    multiply: (pt: AffinePoint, k: bigint): AffinePoint => multiply(cryptoProA(), pt, k),
    encode: (pt: AffinePoint): Uint8Array => encodePoint(cryptoProA(), pt),
    decode: (bytes: Uint8Array): AffinePoint => decodePoint(cryptoProA(), bytes),
  }),
  vko: (d: bigint, ukm: bigint, peer: AffinePoint): AffinePoint => vko(cryptoProA(), d, ukm, peer),
});

export type GostSuite = typeof GOST;
export type { AffinePoint };
