// GOST R 34.12-2015 block cipher with the 128-bit block ("Kuznyechik", RFC 7801), encryption direction
// (the counter mode and the MAC of GOST R 34.13-2015 use only that). Keys and blocks are byte strings in
// the standard's printed order, first byte most significant, so its examples apply as printed. Sections
// are those of GOST R 34.12-2015. Inside, a block is its 16 bytes viewed as two 64-bit words of a
// BigUint64Array, on which the engines compute as plain machine words.
import { PI } from './sbox';

// §4.1.2: GF(2^8) modulo x^8 + x^7 + x^6 + x + 1, multiplied through logarithms to the base x, which
// generates the field for this polynomial. EXP is doubled so that a sum of two logarithms needs no reduction.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let v = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = v;
    EXP[i + 255] = v;
    LOG[v] = i;
    v = v & 0x80 ? ((v << 1) ^ 0x1c3) & 255 : v << 1;
  }
}

function gfMul(a: number, b: number): number {
  return a && b ? EXP[LOG[a]! + LOG[b]!]! : 0;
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

// L is linear over GF(2^8), so L(S(x at byte i)) = π(x) · L(e_i). The table holds it for each byte
// position i and byte value x as the 16 result bytes, read as two 64-bit words in memory order
// (little-endian in every browser), so that a block held the same way is transformed by 16 lookups of
// word pairs. Built on first use (64 KB), so loading the script costs nothing.
const LS = new BigUint64Array(16 * 256 * 2);
let built = false;

function buildTable(): void {
  const bytes = new Uint8Array(LS.buffer);
  for (let i = 0; i < 16; i++) {
    const unit = new Uint8Array(16);
    unit[i] = 1;
    const col = linear(unit);
    const logs = Array.from(col, (c) => (c ? LOG[c]! : -1));
    for (let x = 0; x < 256; x++) {
      const s = PI[x]!;
      if (!s) continue; // a zero byte maps to zero
      const base = ((i << 8) | x) << 4;
      for (let k = 0; k < 16; k++) bytes[base + k] = logs[k]! < 0 ? 0 : EXP[LOG[s]! + logs[k]!]!;
    }
  }
  built = true;
}

// A block in the fast form: its 16 bytes in printed order, viewed as two words.
const X = new BigUint64Array(2);
const X8 = new Uint8Array(X.buffer);

/** Nine LSX rounds and the last key XOR on the block s (two words), with round keys k (20 words). */
function encryptFast(k: BigUint64Array, s: BigUint64Array): void {
  X[0] = s[0]!;
  X[1] = s[1]!;
  for (let r = 0; r < 18; r += 2) {
    X[0] = X[0]! ^ k[r]!;
    X[1] = X[1]! ^ k[r + 1]!;
    const i0 = X8[0]! << 1;
    const i1 = 512 | (X8[1]! << 1);
    const i2 = 1024 | (X8[2]! << 1);
    const i3 = 1536 | (X8[3]! << 1);
    const i4 = 2048 | (X8[4]! << 1);
    const i5 = 2560 | (X8[5]! << 1);
    const i6 = 3072 | (X8[6]! << 1);
    const i7 = 3584 | (X8[7]! << 1);
    const i8 = 4096 | (X8[8]! << 1);
    const i9 = 4608 | (X8[9]! << 1);
    const i10 = 5120 | (X8[10]! << 1);
    const i11 = 5632 | (X8[11]! << 1);
    const i12 = 6144 | (X8[12]! << 1);
    const i13 = 6656 | (X8[13]! << 1);
    const i14 = 7168 | (X8[14]! << 1);
    const i15 = 7680 | (X8[15]! << 1);
    X[0] =
      LS[i0]! ^
      LS[i1]! ^
      LS[i2]! ^
      LS[i3]! ^
      LS[i4]! ^
      LS[i5]! ^
      LS[i6]! ^
      LS[i7]! ^
      LS[i8]! ^
      LS[i9]! ^
      LS[i10]! ^
      LS[i11]! ^
      LS[i12]! ^
      LS[i13]! ^
      LS[i14]! ^
      LS[i15]!;
    X[1] =
      LS[i0 | 1]! ^
      LS[i1 | 1]! ^
      LS[i2 | 1]! ^
      LS[i3 | 1]! ^
      LS[i4 | 1]! ^
      LS[i5 | 1]! ^
      LS[i6 | 1]! ^
      LS[i7 | 1]! ^
      LS[i8 | 1]! ^
      LS[i9 | 1]! ^
      LS[i10 | 1]! ^
      LS[i11 | 1]! ^
      LS[i12 | 1]! ^
      LS[i13 | 1]! ^
      LS[i14 | 1]! ^
      LS[i15 | 1]!;
  }
  s[0] = X[0]! ^ k[18]!;
  s[1] = X[1]! ^ k[19]!;
}

/** One LSX round on the block s with the key (k0, k1), for the key schedule. */
function lsxOnce(s: BigUint64Array, k0: bigint, k1: bigint): void {
  X[0] = s[0]! ^ k0;
  X[1] = s[1]! ^ k1;
  let a = 0n;
  let b = 0n;
  for (let i = 0; i < 16; i++) {
    const j = ((i << 8) | X8[i]!) << 1;
    a ^= LS[j]!;
    b ^= LS[j | 1]!;
  }
  s[0] = a;
  s[1] = b;
}

/** An expanded key: the ten round keys K_1…K_10 of §4.3 as 40 big-endian words. */
export type RoundKeys = Uint32Array;

/** The round keys in the fast form (20 words), kept beside each expanded key. */
const fast = new WeakMap<RoundKeys, BigUint64Array>();

export function fastKeys(rk: RoundKeys): BigUint64Array {
  let k = fast.get(rk);
  if (!k) {
    k = new BigUint64Array(20);
    const view = new DataView(k.buffer);
    for (let w = 0; w < 40; w++) view.setUint32(4 * w, rk[w]!); // big-endian: the printed byte order
    fast.set(rk, k);
  }
  return k;
}

const block = (bytes: Uint8Array): BigUint64Array => {
  const s = new BigUint64Array(2);
  new Uint8Array(s.buffer).set(bytes);
  return s;
};

/** §4.3: the key schedule, with the constants C_i = L(Vec_128(i)). */
export function expandKey(key: Uint8Array): RoundKeys {
  if (!(key instanceof Uint8Array) || key.length !== 32) throw new TypeError('key: 32 bytes expected');
  if (!built) buildTable();
  const k = new BigUint64Array(20);
  let a = block(key.subarray(0, 16));
  let b = block(key.subarray(16, 32));
  k.set(a, 0);
  k.set(b, 2);
  for (let i = 1; i <= 32; i++) {
    const v = new Uint8Array(16);
    v[15] = i;
    const c = block(linear(v));
    // F[C](a, b) = (LSX[C](a) ⊕ b, a)
    const t = a.slice();
    lsxOnce(t, c[0]!, c[1]!);
    t[0] = t[0]! ^ b[0]!;
    t[1] = t[1]! ^ b[1]!;
    b = a;
    a = t;
    if (i % 8 === 0) {
      k.set(a, i / 2);
      k.set(b, i / 2 + 2);
    }
  }
  const rk = new Uint32Array(40);
  const view = new DataView(k.buffer);
  for (let w = 0; w < 40; w++) rk[w] = view.getUint32(4 * w);
  fast.set(rk, k);
  return rk;
}

/** E_K of a block held in the fast form, in place (§4.4.1). */
export function encryptInPlace(k: BigUint64Array, s: BigUint64Array): void {
  if (!built) buildTable();
  encryptFast(k, s);
}

/** E_K of one 16-byte block. */
export function encryptBlock(rk: RoundKeys, bytes: Uint8Array): Uint8Array {
  if (bytes.length !== 16) throw new TypeError('block: 16 bytes expected');
  const s = block(bytes);
  encryptInPlace(fastKeys(rk), s);
  return new Uint8Array(s.buffer);
}
