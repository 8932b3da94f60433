// GOST R 34.11-2012 ("Streebog", RFC 6986), the 256-bit hash, in the byte-oriented form: the first input
// byte holds the lowest eight bits of the standard's message number and the first result byte the lowest
// eight bits of its hash value (RFC 6986 prints both most significant byte first, so its examples read
// reversed). The 512-bit state is kept as eight 64-bit words, word w = bytes 8w…8w+7 little-endian, in
// BigUint64Arrays, whose elements the engines compute on as plain machine words in typed-array
// expressions; bytes are read through a Uint8Array view of the same memory, little-endian in every browser.
// Sections are those of RFC 6986.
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
function wordsOfPrinted(hex: string): BigUint64Array {
  const w = new BigUint64Array(8);
  for (let i = 0; i < 8; i++) w[i] = BigInt('0x' + hex.substr(hex.length - 16 * (i + 1), 16));
  return w;
}

// LPS (§7) as eight lookups per output word: output word i is the XOR over j of T_j[b], b the byte i of
// input word j (P moves it to byte j of word i), T_j[b] = l of π(b) placed in byte j; table j sits at
// offset 256·j. The tables and constants are made on first use, so loading the script costs nothing.
const T = new BigUint64Array(8 * 256);
let C: BigUint64Array[] = [];

function buildTables(): void {
  const a = A.map((h) => BigInt('0x' + h));
  const row = new BigUint64Array(256);
  for (let j = 0; j < 8; j++) {
    // l is linear over GF(2): the value of a byte is the XOR of the rows its set bits select.
    for (let t = 0; t < 8; t++) {
      const bit = 1 << t;
      const v0 = a[63 - (8 * j + t)]!;
      for (let v = 0; v < bit; v++) row[bit | v] = row[v]! ^ v0;
    }
    for (let b = 0; b < 256; b++) T[(j << 8) | b] = row[PI[b]!]!;
  }
  C = C_PRINTED.map(wordsOfPrinted);
}

// Scratch of LPS: its input x ⊕ y, read back byte by byte.
const X = new BigUint64Array(8);
const X8 = new Uint8Array(X.buffer);

/** out = LPS(x ⊕ y); out may be x or y. Written out: this is the hot loop. */
function lps(x: BigUint64Array, y: BigUint64Array, out: BigUint64Array): void {
  X[0] = x[0]! ^ y[0]!;
  X[1] = x[1]! ^ y[1]!;
  X[2] = x[2]! ^ y[2]!;
  X[3] = x[3]! ^ y[3]!;
  X[4] = x[4]! ^ y[4]!;
  X[5] = x[5]! ^ y[5]!;
  X[6] = x[6]! ^ y[6]!;
  X[7] = x[7]! ^ y[7]!;
  out[0] =
    T[X8[0]!]! ^
    T[256 + X8[8]!]! ^
    T[512 + X8[16]!]! ^
    T[768 + X8[24]!]! ^
    T[1024 + X8[32]!]! ^
    T[1280 + X8[40]!]! ^
    T[1536 + X8[48]!]! ^
    T[1792 + X8[56]!]!;
  out[1] =
    T[X8[1]!]! ^
    T[256 + X8[9]!]! ^
    T[512 + X8[17]!]! ^
    T[768 + X8[25]!]! ^
    T[1024 + X8[33]!]! ^
    T[1280 + X8[41]!]! ^
    T[1536 + X8[49]!]! ^
    T[1792 + X8[57]!]!;
  out[2] =
    T[X8[2]!]! ^
    T[256 + X8[10]!]! ^
    T[512 + X8[18]!]! ^
    T[768 + X8[26]!]! ^
    T[1024 + X8[34]!]! ^
    T[1280 + X8[42]!]! ^
    T[1536 + X8[50]!]! ^
    T[1792 + X8[58]!]!;
  out[3] =
    T[X8[3]!]! ^
    T[256 + X8[11]!]! ^
    T[512 + X8[19]!]! ^
    T[768 + X8[27]!]! ^
    T[1024 + X8[35]!]! ^
    T[1280 + X8[43]!]! ^
    T[1536 + X8[51]!]! ^
    T[1792 + X8[59]!]!;
  out[4] =
    T[X8[4]!]! ^
    T[256 + X8[12]!]! ^
    T[512 + X8[20]!]! ^
    T[768 + X8[28]!]! ^
    T[1024 + X8[36]!]! ^
    T[1280 + X8[44]!]! ^
    T[1536 + X8[52]!]! ^
    T[1792 + X8[60]!]!;
  out[5] =
    T[X8[5]!]! ^
    T[256 + X8[13]!]! ^
    T[512 + X8[21]!]! ^
    T[768 + X8[29]!]! ^
    T[1024 + X8[37]!]! ^
    T[1280 + X8[45]!]! ^
    T[1536 + X8[53]!]! ^
    T[1792 + X8[61]!]!;
  out[6] =
    T[X8[6]!]! ^
    T[256 + X8[14]!]! ^
    T[512 + X8[22]!]! ^
    T[768 + X8[30]!]! ^
    T[1024 + X8[38]!]! ^
    T[1280 + X8[46]!]! ^
    T[1536 + X8[54]!]! ^
    T[1792 + X8[62]!]!;
  out[7] =
    T[X8[7]!]! ^
    T[256 + X8[15]!]! ^
    T[512 + X8[23]!]! ^
    T[768 + X8[31]!]! ^
    T[1024 + X8[39]!]! ^
    T[1280 + X8[47]!]! ^
    T[1536 + X8[55]!]! ^
    T[1792 + X8[63]!]!;
}

// Scratch state of the compression (single-threaded, never re-entered).
const K = new BigUint64Array(8);
const S = new BigUint64Array(8);

/** §8: g_N(h, m) = E(LPS(h ⊕ N), m) ⊕ h ⊕ m, written into h. */
function compress(h: BigUint64Array, n: BigUint64Array, m: BigUint64Array): void {
  lps(h, n, K);
  lps(m, K, S);
  lps(K, C[0]!, K);
  for (let i = 1; i < 12; i++) {
    lps(S, K, S);
    lps(K, C[i]!, K);
  }
  for (let i = 0; i < 8; i++) h[i] = h[i]! ^ S[i]! ^ K[i]! ^ m[i]!;
}

/** a += b modulo 2^512. */
function add512(a: BigUint64Array, b: BigUint64Array): void {
  let carry = 0n;
  for (let i = 0; i < 8; i++) {
    const x = a[i]!;
    const s = BigInt.asUintN(64, x + b[i]! + carry);
    carry = s < x || (carry && s === x) ? 1n : 0n;
    a[i] = s;
  }
}

/** The 256-bit hash of `data`, 32 bytes in the byte form. */
export function streebog256(data: Uint8Array): Uint8Array {
  if (!C.length) buildTables();
  const h = new BigUint64Array(8).fill(0x0101010101010101n); // §6.1: IV of the 256-bit hash, every byte 01
  const n = new BigUint64Array(8);
  const sigma = new BigUint64Array(8);
  const zero = new BigUint64Array(8);
  const m = new BigUint64Array(8);
  const m8 = new Uint8Array(m.buffer);
  const len = new BigUint64Array(8);
  len[0] = 512n;
  // §9.2: full 512-bit blocks, least significant (first in the byte form) first; input on an 8-byte
  // boundary is read a word at a time.
  const full = data.length >> 6;
  const words =
    (data.byteOffset & 7) === 0 ? new BigUint64Array(data.buffer, data.byteOffset, full * 8) : null;
  let at = 0;
  for (let b = 0; b < full; b++, at += 64) {
    if (words) for (let i = 0; i < 8; i++) m[i] = words[8 * b + i]!;
    else for (let i = 0; i < 64; i++) m8[i] = data[at + i]!;
    compress(h, n, m);
    // N += 512, through the full addition only when the lowest word overflows.
    const n0 = BigInt.asUintN(64, n[0]! + 512n);
    if (n0 < 512n) add512(n, len);
    else n[0] = n0;
    add512(sigma, m);
  }
  // §9.3: the rest (possibly empty), padded with one 1 bit above it and zero bits.
  m8.fill(0);
  m8.set(data.subarray(at));
  m8[data.length - at] = 1;
  compress(h, n, m);
  len[0] = BigInt((data.length - at) * 8);
  add512(n, len);
  add512(sigma, m);
  compress(h, zero, n);
  compress(h, zero, sigma);
  // The upper 256 bits of h are its last 32 bytes.
  return new Uint8Array(h.buffer.slice(32));
}
