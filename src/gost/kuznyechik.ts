// GOST R 34.12-2015 block cipher with the 128-bit block ("Kuznyechik", RFC 7801), encryption direction
// (the counter mode and the MAC of GOST R 34.13-2015 use only that). Keys and blocks are byte strings in
// the standard's printed order, first byte most significant, so its examples apply as printed. Sections
// are those of GOST R 34.12-2015.
import { PI } from './sbox';

// §4.1.2: multiplication in GF(2^8) modulo x^8 + x^7 + x^6 + x + 1.
function gfMul(a: number, b: number): number {
  let r = 0;
  while (b) {
    if (b & 1) r ^= a;
    a = a & 0x80 ? ((a << 1) ^ 0x1c3) & 255 : a << 1;
    b >>= 1;
  }
  return r;
}

// §4.1.2: the coefficients of ℓ, for the printed bytes a_15 … a_0 in that order.
const ELL = [148, 32, 133, 16, 194, 192, 1, 251, 1, 192, 194, 16, 133, 32, 148, 1];

/** R (§4.1.2): the new first byte is ℓ of the block, the others move one place on. */
function r(block: Uint8Array): void {
  let x = 0;
  for (let i = 0; i < 16; i++) x ^= gfMul(block[i]!, ELL[i]!);
  block.copyWithin(1, 0, 15);
  block[0] = x;
}

/** L = R^16 (§4.1.2), in place. */
export function linear(block: Uint8Array): Uint8Array {
  for (let i = 0; i < 16; i++) r(block);
  return block;
}

// L is linear over GF(2^8), so L(S(x at byte i)) = π(x) · L(e_i); the table holds it as four big-endian
// 32-bit words for each byte position i and byte value x.
const LS = new Uint32Array(16 * 256 * 4);
for (let i = 0; i < 16; i++) {
  const unit = new Uint8Array(16);
  unit[i] = 1;
  const col = linear(unit);
  for (let x = 0; x < 256; x++) {
    const s = PI[x]!;
    const base = ((i << 8) | x) << 2;
    for (let w = 0; w < 4; w++) {
      LS[base + w] =
        ((gfMul(s, col[4 * w]!) << 24) |
          (gfMul(s, col[4 * w + 1]!) << 16) |
          (gfMul(s, col[4 * w + 2]!) << 8) |
          gfMul(s, col[4 * w + 3]!)) >>>
        0;
    }
  }
}

/** One LSX round on four words, in place: the words are XORed with the round key first (written out: the hot loop). */
function lsx(s: Uint32Array, k: Uint32Array, ko: number): void {
  const a = s[0]! ^ k[ko]!;
  const b = s[1]! ^ k[ko + 1]!;
  const c = s[2]! ^ k[ko + 2]!;
  const d = s[3]! ^ k[ko + 3]!;
  const t0 = (a >>> 24) << 2;
  const t1 = 1024 | (((a >>> 16) & 255) << 2);
  const t2 = 2048 | (((a >>> 8) & 255) << 2);
  const t3 = 3072 | ((a & 255) << 2);
  const t4 = 4096 | ((b >>> 24) << 2);
  const t5 = 5120 | (((b >>> 16) & 255) << 2);
  const t6 = 6144 | (((b >>> 8) & 255) << 2);
  const t7 = 7168 | ((b & 255) << 2);
  const t8 = 8192 | ((c >>> 24) << 2);
  const t9 = 9216 | (((c >>> 16) & 255) << 2);
  const t10 = 10240 | (((c >>> 8) & 255) << 2);
  const t11 = 11264 | ((c & 255) << 2);
  const t12 = 12288 | ((d >>> 24) << 2);
  const t13 = 13312 | (((d >>> 16) & 255) << 2);
  const t14 = 14336 | (((d >>> 8) & 255) << 2);
  const t15 = 15360 | ((d & 255) << 2);
  s[0] =
    LS[t0]! ^
    LS[t1]! ^
    LS[t2]! ^
    LS[t3]! ^
    LS[t4]! ^
    LS[t5]! ^
    LS[t6]! ^
    LS[t7]! ^
    LS[t8]! ^
    LS[t9]! ^
    LS[t10]! ^
    LS[t11]! ^
    LS[t12]! ^
    LS[t13]! ^
    LS[t14]! ^
    LS[t15]!;
  s[1] =
    LS[t0 + 1]! ^
    LS[t1 + 1]! ^
    LS[t2 + 1]! ^
    LS[t3 + 1]! ^
    LS[t4 + 1]! ^
    LS[t5 + 1]! ^
    LS[t6 + 1]! ^
    LS[t7 + 1]! ^
    LS[t8 + 1]! ^
    LS[t9 + 1]! ^
    LS[t10 + 1]! ^
    LS[t11 + 1]! ^
    LS[t12 + 1]! ^
    LS[t13 + 1]! ^
    LS[t14 + 1]! ^
    LS[t15 + 1]!;
  s[2] =
    LS[t0 + 2]! ^
    LS[t1 + 2]! ^
    LS[t2 + 2]! ^
    LS[t3 + 2]! ^
    LS[t4 + 2]! ^
    LS[t5 + 2]! ^
    LS[t6 + 2]! ^
    LS[t7 + 2]! ^
    LS[t8 + 2]! ^
    LS[t9 + 2]! ^
    LS[t10 + 2]! ^
    LS[t11 + 2]! ^
    LS[t12 + 2]! ^
    LS[t13 + 2]! ^
    LS[t14 + 2]! ^
    LS[t15 + 2]!;
  s[3] =
    LS[t0 + 3]! ^
    LS[t1 + 3]! ^
    LS[t2 + 3]! ^
    LS[t3 + 3]! ^
    LS[t4 + 3]! ^
    LS[t5 + 3]! ^
    LS[t6 + 3]! ^
    LS[t7 + 3]! ^
    LS[t8 + 3]! ^
    LS[t9 + 3]! ^
    LS[t10 + 3]! ^
    LS[t11 + 3]! ^
    LS[t12 + 3]! ^
    LS[t13 + 3]! ^
    LS[t14 + 3]! ^
    LS[t15 + 3]!;
}

/** An expanded key: the ten round keys K_1…K_10 of §4.3 as 40 big-endian words. */
export type RoundKeys = Uint32Array;

function words(bytes: Uint8Array, at: number, out: Uint32Array, o: number): void {
  for (let w = 0; w < 4; w++) {
    const p = at + 4 * w;
    out[o + w] = ((bytes[p]! << 24) | (bytes[p + 1]! << 16) | (bytes[p + 2]! << 8) | bytes[p + 3]!) >>> 0;
  }
}

const ZERO_KEY = new Uint32Array(4);

/** §4.3: the key schedule, with the constants C_i = L(Vec_128(i)). */
export function expandKey(key: Uint8Array): RoundKeys {
  if (!(key instanceof Uint8Array) || key.length !== 32) throw new TypeError('key: 32 bytes expected');
  const rk = new Uint32Array(40);
  words(key, 0, rk, 0);
  words(key, 16, rk, 4);
  let a = rk.slice(0, 4);
  let b = rk.slice(4, 8);
  const c = new Uint32Array(4);
  for (let i = 1; i <= 32; i++) {
    const v = new Uint8Array(16);
    v[15] = i;
    words(linear(v), 0, c, 0);
    // F[C](a, b) = (LSX[C](a) ⊕ b, a)
    const t = a.slice();
    for (let w = 0; w < 4; w++) t[w] = t[w]! ^ c[w]!;
    lsx(t, ZERO_KEY, 0);
    for (let w = 0; w < 4; w++) t[w] = t[w]! ^ b[w]!;
    b = a;
    a = t;
    if (i % 8 === 0) {
      rk.set(a, (i / 4) * 4);
      rk.set(b, (i / 4) * 4 + 4);
    }
  }
  return rk;
}

/** E_K of one block held as four big-endian words, in place (§4.4.1). */
export function encryptWords(rk: RoundKeys, s: Uint32Array): void {
  for (let i = 0; i < 9; i++) lsx(s, rk, 4 * i);
  s[0] = s[0]! ^ rk[36]!;
  s[1] = s[1]! ^ rk[37]!;
  s[2] = s[2]! ^ rk[38]!;
  s[3] = s[3]! ^ rk[39]!;
}

/** E_K of one 16-byte block. */
export function encryptBlock(rk: RoundKeys, block: Uint8Array): Uint8Array {
  if (block.length !== 16) throw new TypeError('block: 16 bytes expected');
  const s = new Uint32Array(4);
  words(block, 0, s, 0);
  encryptWords(rk, s);
  const out = new Uint8Array(16);
  for (let w = 0; w < 4; w++) {
    out[4 * w] = s[w]! >>> 24;
    out[4 * w + 1] = (s[w]! >>> 16) & 255;
    out[4 * w + 2] = (s[w]! >>> 8) & 255;
    out[4 * w + 3] = s[w]! & 255;
  }
  return out;
}
