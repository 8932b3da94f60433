// GOST R 34.13-2015 modes of the 128-bit cipher (Kuznyechik) in the exact form the secret-chat format fixes:
// the counter mode of §5.2 with a 64-bit IV, and the MAC of §5.6 with a full 128-bit tag, whose padding of a
// partial last block is one 0x01 byte and then zero bytes (the standard's procedure 3 would put 0x80 there).
// Blocks are handled as 16 bytes in printed order viewed as two 64-bit words (see kuznyechik.ts).
import { encryptInPlace, expandKey, fastKeys, type RoundKeys } from './kuznyechik';

function keysOf(key: Uint8Array | RoundKeys): BigUint64Array {
  return fastKeys(key instanceof Uint32Array ? key : expandKey(key));
}

/**
 * §5.2 (CTR): the first counter block is the 8 IV bytes followed by 8 zero bytes, and after each block the
 * whole 16-byte counter is increased by one as a big-endian number; a last partial block uses the leading
 * bytes of its keystream block. Encryption and decryption are the same operation.
 */
export function ctr(key: Uint8Array | RoundKeys, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (iv.length !== 8) throw new TypeError('iv: 8 bytes expected');
  const k = keysOf(key);
  const counter = new Uint8Array(16);
  counter.set(iv);
  const cw = new BigUint64Array(counter.buffer);
  const ks = new BigUint64Array(2);
  const ks8 = new Uint8Array(ks.buffer);
  const out = new Uint8Array(data.length);
  const full = data.length >> 4;
  // Whole blocks of aligned input are combined a word at a time.
  const inWords =
    (data.byteOffset & 7) === 0 ? new BigUint64Array(data.buffer, data.byteOffset, 2 * full) : null;
  const outWords = new BigUint64Array(out.buffer, 0, 2 * full);
  for (let b = 0, at = 0; at < data.length; b++, at += 16) {
    ks[0] = cw[0]!;
    ks[1] = cw[1]!;
    encryptInPlace(k, ks);
    if (b < full && inWords) {
      outWords[2 * b] = inWords[2 * b]! ^ ks[0]!;
      outWords[2 * b + 1] = inWords[2 * b + 1]! ^ ks[1]!;
    } else {
      const end = Math.min(16, data.length - at);
      for (let i = 0; i < end; i++) out[at + i] = data[at + i]! ^ ks8[i]!;
    }
    for (let i = 15; i >= 0; i--) {
      counter[i] = (counter[i]! + 1) & 255;
      if (counter[i] !== 0) break;
    }
  }
  return out;
}

/** K1 or K2 from the previous value (§5.6): shift left by one bit; when a 1 falls out, XOR 0x87 in. */
function nextSubkey(v: Uint8Array): Uint8Array {
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = ((v[i]! << 1) | (i < 15 ? v[i + 1]! >> 7 : 0)) & 255;
  if (v[0]! & 0x80) out[15] = out[15]! ^ 0x87;
  return out;
}

function encryptBytes(k: BigUint64Array, bytes: Uint8Array): Uint8Array {
  const s = new BigUint64Array(2);
  const s8 = new Uint8Array(s.buffer);
  s8.set(bytes);
  encryptInPlace(k, s);
  return s8;
}

/** §5.6 (MAC) over `data`: all 16 bytes of the final block. */
export function mac(key: Uint8Array | RoundKeys, data: Uint8Array): Uint8Array {
  const k = keysOf(key);
  const k1 = nextSubkey(encryptBytes(k, new Uint8Array(16)));
  // An empty input is padded like a partial block (the format's inputs always hold a header).
  const full = data.length > 0 && data.length % 16 === 0;
  let input = data;
  if (!full) {
    input = new Uint8Array(data.length + 16 - (data.length % 16));
    input.set(data);
    input[data.length] = 0x01;
  }
  const sub = full ? k1 : nextSubkey(k1);
  const c = new BigUint64Array(2);
  const c8 = new Uint8Array(c.buffer);
  const blocks = input.length / 16;
  for (let b = 0; b < blocks; b++) {
    const last = b === blocks - 1;
    for (let i = 0; i < 16; i++) c8[i] = c8[i]! ^ input[16 * b + i]! ^ (last ? sub[i]! : 0);
    encryptInPlace(k, c);
  }
  return c8;
}

/** R, K1 and K2 of §5.6. */
export function macSubkeys(key: Uint8Array | RoundKeys): { r: Uint8Array; k1: Uint8Array; k2: Uint8Array } {
  const r = encryptBytes(keysOf(key), new Uint8Array(16));
  const k1 = nextSubkey(r);
  const k2 = nextSubkey(k1);
  return { r, k1, k2 };
}
