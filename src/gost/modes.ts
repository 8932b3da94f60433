// GOST R 34.13-2015 modes of the 128-bit cipher (Kuznyechik) in the exact form the secret-chat format fixes:
// the counter mode of §5.2 with a 64-bit IV, and the MAC of §5.6 with a full 128-bit tag, whose padding of a
// partial last block is one 0x01 byte and then zero bytes (the standard's procedure 3 would put 0x80 there).
import { encryptWords, expandKey, type RoundKeys } from './kuznyechik';

function keysOf(key: Uint8Array | RoundKeys): RoundKeys {
  return key instanceof Uint32Array ? key : expandKey(key);
}

/**
 * §5.2 (CTR): the first counter block is the 8 IV bytes followed by 8 zero bytes, and after each block the
 * whole 16-byte counter is increased by one as a big-endian number; a last partial block uses the leading
 * bytes of its keystream block. Encryption and decryption are the same operation.
 */
export function ctr(key: Uint8Array | RoundKeys, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (iv.length !== 8) throw new TypeError('iv: 8 bytes expected');
  const rk = keysOf(key);
  const ctrWords = new Uint32Array(4);
  ctrWords[0] = ((iv[0]! << 24) | (iv[1]! << 16) | (iv[2]! << 8) | iv[3]!) >>> 0;
  ctrWords[1] = ((iv[4]! << 24) | (iv[5]! << 16) | (iv[6]! << 8) | iv[7]!) >>> 0;
  const ks = new Uint32Array(4);
  const out = new Uint8Array(data.length);
  for (let at = 0; at < data.length; at += 16) {
    ks.set(ctrWords);
    encryptWords(rk, ks);
    const end = Math.min(16, data.length - at);
    for (let i = 0; i < end; i++) {
      out[at + i] = data[at + i]! ^ ((ks[i >> 2]! >>> (24 - 8 * (i & 3))) & 255);
    }
    for (let w = 3; w >= 0; w--) {
      ctrWords[w] = (ctrWords[w]! + 1) >>> 0;
      if (ctrWords[w] !== 0) break;
    }
  }
  return out;
}

/** K1 or K2 from the previous value (§5.6): shift left by one bit; when a 1 falls out, XOR 0x87 in. */
function nextSubkey(v: Uint32Array): Uint32Array {
  const out = new Uint32Array(4);
  const carry = v[0]! >>> 31;
  for (let w = 0; w < 4; w++) out[w] = ((v[w]! << 1) | (w < 3 ? v[w + 1]! >>> 31 : 0)) >>> 0;
  if (carry) out[3] = (out[3]! ^ 0x87) >>> 0;
  return out;
}

/** §5.6 (MAC) over `data`: all 16 bytes of the final block. */
export function mac(key: Uint8Array | RoundKeys, data: Uint8Array): Uint8Array {
  const rk = keysOf(key);
  const r = new Uint32Array(4);
  encryptWords(rk, r);
  const k1 = nextSubkey(r);
  // An empty input is padded like a partial block (the format's inputs always hold a header).
  const full = data.length > 0 && data.length % 16 === 0;
  let input = data;
  if (!full) {
    input = new Uint8Array(data.length + 16 - (data.length % 16));
    input.set(data);
    input[data.length] = 0x01;
  }
  const sub = full ? k1 : nextSubkey(k1);
  const c = new Uint32Array(4);
  const blocks = input.length / 16;
  for (let b = 0; b < blocks; b++) {
    for (let w = 0; w < 4; w++) {
      const p = 16 * b + 4 * w;
      const m = ((input[p]! << 24) | (input[p + 1]! << 16) | (input[p + 2]! << 8) | input[p + 3]!) >>> 0;
      c[w] = (c[w]! ^ m ^ (b === blocks - 1 ? sub[w]! : 0)) >>> 0;
    }
    encryptWords(rk, c);
  }
  const out = new Uint8Array(16);
  for (let w = 0; w < 4; w++) {
    out[4 * w] = c[w]! >>> 24;
    out[4 * w + 1] = (c[w]! >>> 16) & 255;
    out[4 * w + 2] = (c[w]! >>> 8) & 255;
    out[4 * w + 3] = c[w]! & 255;
  }
  return out;
}

/** R, K1 and K2 of §5.6. */
export function macSubkeys(key: Uint8Array | RoundKeys): { r: Uint8Array; k1: Uint8Array; k2: Uint8Array } {
  const rk = keysOf(key);
  const r = new Uint32Array(4);
  encryptWords(rk, r);
  const k1 = nextSubkey(r);
  const k2 = nextSubkey(k1);
  const bytes = (v: Uint32Array) => {
    const o = new Uint8Array(16);
    for (let w = 0; w < 4; w++) new DataView(o.buffer).setUint32(4 * w, v[w]!);
    return o;
  };
  return { r: bytes(r), k1: bytes(k1), k2: bytes(k2) };
}
