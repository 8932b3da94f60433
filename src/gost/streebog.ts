// GOST R 34.11-2012 ("Streebog", RFC 6986), the 256-bit hash, in the byte-oriented form: the first input
// byte holds the lowest eight bits of the standard's message number and the first result byte the lowest
// eight bits of its hash value (RFC 6986 prints both most significant byte first, so its examples read
// reversed). The 512-bit state is kept as eight 64-bit words, word w = bytes 8w…8w+7 little-endian, each
// word as a (low, high) pair of 32-bit halves. Sections are those of RFC 6986.
import { PI } from './sbox';

// §6.4: the 64 rows A_0…A_63 of the linear map l; bit 63 of a word selects A_0, bit 0 selects A_63.
const A = (
  '8e20faa72ba0b470 47107ddd9b505a38 ad08b0e0c3282d1c d8045870ef14980e 6c022c38f90a4c07 3601161cf205268d ' +
  '1b8e0b0e798c13c8 83478b07b2468764 a011d380818e8f40 5086e740ce47c920 2843fd2067adea10 14aff010bdd87508 ' +
  '0ad97808d06cb404 05e23c0468365a02 8c711e02341b2d01 46b60f011a83988e 90dab52a387ae76f 486dd4151c3dfdb9 ' +
  '24b86a840e90f0d2 125c354207487869 092e94218d243cba 8a174a9ec8121e5d 4585254f64090fa0 accc9ca9328a8950 ' +
  '9d4df05d5f661451 c0a878a0a1330aa6 60543c50de970553 302a1e286fc58ca7 18150f14b9ec46dd 0c84890ad27623e0 ' +
  '0642ca05693b9f70 0321658cba93c138 86275df09ce8aaa8 439da0784e745554 afc0503c273aa42a d960281e9d1d5215 ' +
  'e230140fc0802984 71180a8960409a42 b60c05ca30204d21 5b068c651810a89e 456c34887a3805b9 ac361a443d1c8cd2 ' +
  '561b0d22900e4669 2b838811480723ba 9bcf4486248d9f5d c3e9224312c8c1a0 effa11af0964ee50 f97d86d98a327728 ' +
  'e4fa2054a80b329c 727d102a548b194e 39b008152acb8227 9258048415eb419d 492c024284fbaec0 aa16012142f35760 ' +
  '550b8e9e21f7a530 a48b474f9ef5dc18 70a6a56e2440598e 3853dc371220a247 1ca76e95091051ad 0edd37c48a08a6d8 ' +
  '07e095624504536c 8d70c431ac02a736 c83862965601dd1b 641c314b2b8ee083'
).split(' ');

// §6.5: the iteration constants C_1…C_12 as printed (most significant byte first).
const C_PRINTED = [
  'b1085bda1ecadae9ebcb2f81c0657c1f2f6a76432e45d016714eb88d7585c4fc4b7ce09192676901a2422a08a460d31505767436cc744d23dd806559f2a64507',
  '6fa3b58aa99d2f1a4fe39d460f70b5d7f3feea720a232b9861d55e0f16b501319ab5176b12d699585cb561c2db0aa7ca55dda21bd7cbcd56e679047021b19bb7',
  'f574dcac2bce2fc70a39fc286a3d843506f15e5f529c1f8bf2ea7514b1297b7bd3e20fe490359eb1c1c93a376062db09c2b6f443867adb31991e96f50aba0ab2',
  'ef1fdfb3e81566d2f948e1a05d71e4dd488e857e335c3c7d9d721cad685e353fa9d72c82ed03d675d8b71333935203be3453eaa193e837f1220cbebc84e3d12e',
  '4bea6bacad4747999a3f410c6ca923637f151c1f1686104a359e35d7800fffbdbfcd1747253af5a3dfff00b723271a167a56a27ea9ea63f5601758fd7c6cfe57',
  'ae4faeae1d3ad3d96fa4c33b7a3039c02d66c4f95142a46c187f9ab49af08ec6cffaa6b71c9ab7b40af21f66c2bec6b6bf71c57236904f35fa68407a46647d6e',
  'f4c70e16eeaac5ec51ac86febf240954399ec6c7e6bf87c9d3473e33197a93c90992abc52d822c3706476983284a05043517454ca23c4af38886564d3a14d493',
  '9b1f5b424d93c9a703e7aa020c6e41414eb7f8719c36de1e89b4443b4ddbc49af4892bcb929b069069d18d2bd1a5c42f36acc2355951a8d9a47f0dd4bf02e71e',
  '378f5a541631229b944c9ad8ec165fde3a7d3a1b258942243cd955b7e00d0984800a440bdbb2ceb17b2b8a9aa6079c540e38dc92cb1f2a607261445183235adb',
  'abbedea680056f52382ae548b2e4f3f38941e71cff8a78db1fffe18a1b3361039fe76702af69334b7a1e6c303b7652f43698fad1153bb6c374b4c7fb98459ced',
  '7bcd9ed0efc889fb3002c6cd635afe94d8fa6bbbebab076120018021148466798a1d71efea48b9caefbacd1d7d476e98dea2594ac06fd85d6bcaa4cd81f32d1b',
  '378ee767f11631bad21380b00449b17acda43c32bcdf1d77f82012d430219f9b5d80ef9d1891cc86e71da4aa88e12852faf417d5d9b21b9948bc924af11bd720',
];

/** A printed 512-bit value as the state's words (the byte form is the printed bytes reversed). */
function wordsOfPrinted(hex: string): Uint32Array {
  const w = new Uint32Array(16);
  for (let i = 0; i < 16; i++) w[i] = Number.parseInt(hex.substr(hex.length - 8 * (i + 1), 8), 16);
  return w;
}

const C = C_PRINTED.map(wordsOfPrinted);

// LPS (§7) as table lookups: output word i is the XOR over j of T[j][b], b the
// byte i of input word j (P moves it to byte j of word i), T[j][b] = l of π(b) placed in byte j.
const T_LO = new Uint32Array(8 * 256);
const T_HI = new Uint32Array(8 * 256);
{
  const aLo = A.map((h) => Number.parseInt(h.slice(8), 16));
  const aHi = A.map((h) => Number.parseInt(h.slice(0, 8), 16));
  for (let j = 0; j < 8; j++) {
    for (let b = 0; b < 256; b++) {
      const s = PI[b]!;
      let lo = 0;
      let hi = 0;
      for (let t = 0; t < 8; t++) {
        if ((s >> t) & 1) {
          const row = 63 - (8 * j + t);
          lo ^= aLo[row]!;
          hi ^= aHi[row]!;
        }
      }
      T_LO[(j << 8) | b] = lo >>> 0;
      T_HI[(j << 8) | b] = hi >>> 0;
    }
  }
}

function lps(a: Uint32Array, out: Uint32Array): void {
  for (let i = 0; i < 8; i++) {
    const h = i >> 2;
    const sh = (i & 3) << 3;
    const k0 = (a[h]! >>> sh) & 255;
    const k1 = 256 | ((a[2 + h]! >>> sh) & 255);
    const k2 = 512 | ((a[4 + h]! >>> sh) & 255);
    const k3 = 768 | ((a[6 + h]! >>> sh) & 255);
    const k4 = 1024 | ((a[8 + h]! >>> sh) & 255);
    const k5 = 1280 | ((a[10 + h]! >>> sh) & 255);
    const k6 = 1536 | ((a[12 + h]! >>> sh) & 255);
    const k7 = 1792 | ((a[14 + h]! >>> sh) & 255);
    out[2 * i] =
      T_LO[k0]! ^ T_LO[k1]! ^ T_LO[k2]! ^ T_LO[k3]! ^ T_LO[k4]! ^ T_LO[k5]! ^ T_LO[k6]! ^ T_LO[k7]!;
    out[2 * i + 1] =
      T_HI[k0]! ^ T_HI[k1]! ^ T_HI[k2]! ^ T_HI[k3]! ^ T_HI[k4]! ^ T_HI[k5]! ^ T_HI[k6]! ^ T_HI[k7]!;
  }
}

function xorInto(a: Uint32Array, b: Uint32Array, out: Uint32Array): void {
  for (let i = 0; i < 16; i++) out[i] = a[i]! ^ b[i]!;
}

// Scratch state of the compression (single-threaded, never re-entered).
const K = new Uint32Array(16);
const S = new Uint32Array(16);
const TMP = new Uint32Array(16);

/** §8: g_N(h, m) = E(LPS(h ⊕ N), m) ⊕ h ⊕ m, written into h. */
function compress(h: Uint32Array, n: Uint32Array, m: Uint32Array): void {
  xorInto(h, n, TMP);
  lps(TMP, K);
  S.set(m);
  for (let i = 0; i < 12; i++) {
    xorInto(S, K, TMP);
    lps(TMP, S);
    xorInto(K, C[i]!, TMP);
    lps(TMP, K);
  }
  for (let i = 0; i < 16; i++) h[i] = h[i]! ^ S[i]! ^ K[i]! ^ m[i]!;
}

/** a += b modulo 2^512 (word arrays). */
function add512(a: Uint32Array, b: Uint32Array): void {
  let carry = 0;
  for (let i = 0; i < 16; i++) {
    const s = a[i]! + b[i]! + carry;
    a[i] = s >>> 0;
    carry = s > 0xffffffff ? 1 : 0;
  }
}

function loadBlock(data: Uint8Array, at: number, out: Uint32Array): void {
  for (let i = 0; i < 16; i++) {
    const p = at + 4 * i;
    out[i] = (data[p]! | (data[p + 1]! << 8) | (data[p + 2]! << 16) | (data[p + 3]! << 24)) >>> 0;
  }
}

/** The 256-bit hash of `data`, 32 bytes in the byte form. */
export function streebog256(data: Uint8Array): Uint8Array {
  const h = new Uint32Array(16).fill(0x01010101); // §6.1: IV of the 256-bit hash, every byte 01
  const n = new Uint32Array(16);
  const sigma = new Uint32Array(16);
  const zero = new Uint32Array(16);
  const m = new Uint32Array(16);
  const len512 = new Uint32Array(16);
  len512[0] = 512;
  // §9.2: full 512-bit blocks, least significant (first in the byte form) first.
  let at = 0;
  for (; data.length - at >= 64; at += 64) {
    loadBlock(data, at, m);
    compress(h, n, m);
    add512(n, len512);
    add512(sigma, m);
  }
  // §9.3: the rest (possibly empty), padded with one 1 bit above it and zero bits.
  const last = new Uint8Array(64);
  last.set(data.subarray(at));
  last[data.length - at] = 1;
  loadBlock(last, 0, m);
  compress(h, n, m);
  const bits = new Uint32Array(16);
  bits[0] = (data.length - at) * 8;
  add512(n, bits);
  add512(sigma, m);
  compress(h, zero, n);
  compress(h, zero, sigma);
  // The upper 256 bits of h are words 4…7.
  const out = new Uint8Array(32);
  for (let i = 0; i < 8; i++) {
    const w = h[8 + i]!;
    out[4 * i] = w & 255;
    out[4 * i + 1] = (w >>> 8) & 255;
    out[4 * i + 2] = (w >>> 16) & 255;
    out[4 * i + 3] = w >>> 24;
  }
  return out;
}
