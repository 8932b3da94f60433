// HMAC (RFC 2104) over the 256-bit GOST R 34.11-2012 hash: HMAC_GOSTR3411_2012_256 of R 50.1.113-2016
// and RFC 7836 §4.1. Block of 64 bytes, 32-byte result, ipad 0x36, opad 0x5C; a key longer than the block
// is hashed first, a shorter one is extended with zero bytes.
import { concatBytes } from './codecs';
import { streebog256 } from './streebog';

const BLOCK = 64;

export function hmacStreebog256(key: Uint8Array, data: Uint8Array): Uint8Array {
  const k = new Uint8Array(BLOCK);
  k.set(key.length > BLOCK ? streebog256(key) : key);
  const inner = new Uint8Array(BLOCK);
  const outer = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) {
    inner[i] = k[i]! ^ 0x36;
    outer[i] = k[i]! ^ 0x5c;
  }
  return streebog256(concatBytes(outer, streebog256(concatBytes(inner, data))));
}
