// The official examples: RFC 6986 §10 (Streebog), RFC 7836 Appendix B (HMAC, VKO), RFC 7801 §5 and
// GOST R 34.13-2015 Appendix A.1 (Kuznyechik and its modes), RFC 7091 §7.1 and RFC 4357 §11.4 (curves).
// Streebog's examples read with their bytes reversed (the byte form); the others apply as printed.
import { describe, expect, it } from 'vitest';
import { fromHex, leToBigInt, toHex, utf8 } from './codecs';
import {
  CRYPTOPRO_A,
  cryptoProA,
  decodePoint,
  encodePoint,
  isOnCurve,
  makeCurve,
  multiply,
  multiplyBase,
} from './curve';
import { hmacStreebog256 } from './hmac';
import { encryptBlock, expandKey, linear } from './kuznyechik';
import { ctr, mac, macSubkeys } from './modes';
import { streebog256 } from './streebog';
import { vko } from './vko';

const reversed = (hex: string) => hex.match(/../g)!.reverse().join('');

describe('Streebog-256', () => {
  it.each([
    [
      'RFC 6986 §10.1, M1',
      utf8('012345678901234567890123456789012345678901234567890123456789012'),
      '00557be5e584fd52a449b16b0251d05d27f94ab76cbaa6da890b59d8ef1e159d',
    ],
    [
      'RFC 6986 §10.2, M2 (72 bytes: two blocks)',
      fromHex(
        reversed(
          'fbe2e5f0eee3c820fbeafaebef20fffbf0e1e0f0f520e0ed20e8ece0ebe5f0f2f120fff0eeec20f120faf2fee5e2202ce8f6f3ede220e8e6eee1e8f0f2d1202ce8f0f2e5e220e5d1',
        ),
      ),
      '508f7e553c06501d749a66fc28c6cac0b005746d97537fa85d9e40904efed29d',
    ],
  ])('%s', (_, message, printed) => {
    expect(toHex(streebog256(message))).toBe(reversed(printed));
  });

  it('hashes the empty string and UTF-8 text as the independent engine does', () => {
    expect(toHex(streebog256(new Uint8Array(0)))).toBe(
      '3f539a213e97c802cc229d474c6aa32a825a360b2a933a949fd925208d9ce1bb',
    );
    expect(toHex(streebog256(utf8('Привет')))).toBe(
      '689713d6e3931275572f3925e8a1c94f8dbf213fdf0c56a8f4096bbd4d3e3913',
    );
  });
});

describe('HMAC over Streebog-256', () => {
  it('RFC 7836 Appendix B (R 50.1.113-2016)', () => {
    const key = fromHex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');
    expect(toHex(hmacStreebog256(key, fromHex('0126bdb87800af214341456563780100')))).toBe(
      'a1aa5f7de402d7b3d323f2991c8d4534013137010a83754fd0af6d7cd4922ed9',
    );
  });
});

const KEY = fromHex('8899aabbccddeeff0011223344556677fedcba98765432100123456789abcdef');
const PLAIN = fromHex(
  '1122334455667700ffeeddccbbaa9988' +
    '00112233445566778899aabbcceeff0a' +
    '112233445566778899aabbcceeff0a00' +
    '2233445566778899aabbcceeff0a0011',
);

describe('Kuznyechik', () => {
  it('L of RFC 7801 §5.3', () => {
    const chain = [
      '64a59400000000000000000000000000',
      'd456584dd0e3e84cc3166e4b7fa2890d',
      '79d26221b87b584cd42fbc4ffea5de9a',
      '0e93691a0cfc60408b7b68f66b513c13',
      'e6a8094fee0aa204fd97bcb0b44b8580',
    ];
    for (let i = 1; i < chain.length; i++) expect(toHex(linear(fromHex(chain[i - 1]!)))).toBe(chain[i]);
  });

  it('the round keys of RFC 7801 §5.4 and the encryption of §5.5', () => {
    const rk = expandKey(KEY);
    const hex = Array.from(rk, (w) => w.toString(16).padStart(8, '0')).join('');
    expect(hex.match(/.{32}/g)).toEqual([
      '8899aabbccddeeff0011223344556677',
      'fedcba98765432100123456789abcdef',
      'db31485315694343228d6aef8cc78c44',
      '3d4553d8e9cfec6815ebadc40a9ffd04',
      '57646468c44a5e28d3e59246f429f1ac',
      'bd079435165c6432b532e82834da581b',
      '51e640757e8745de705727265a0098b1',
      '5a7925017b9fdd3ed72a91a22286f984',
      'bb44e25378c73123a5f32f73cdb6e517',
      '72e9dd7416bcf45b755dbaa88e4a4043',
    ]);
    expect(toHex(encryptBlock(rk, fromHex('1122334455667700ffeeddccbbaa9988')))).toBe(
      '7f679d90bebc24305a468d42b9d4edcd',
    );
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => expandKey(new Uint8Array(16))).toThrow(/32 bytes/);
  });
});

describe('the counter mode', () => {
  const iv = fromHex('1234567890abcef0');
  const expected =
    'f195d8bec10ed1dbd57b5fa240bda1b8' +
    '85eee733f6a13e5df33ce4b33c45dee4' +
    'a5eae88be6356ed3d5e877f13564a3a5' +
    'cb91fab1f20cbab6d1c6d15820bdba73';

  it('GOST R 34.13-2015 A.1.2, and a partial last block uses the leading keystream bytes', () => {
    expect(toHex(ctr(KEY, iv, PLAIN))).toBe(expected);
    const part = ctr(KEY, iv, PLAIN.subarray(0, 33));
    expect(part.length).toBe(33);
    expect(toHex(part)).toBe(expected.slice(0, 66));
  });

  it('is its own inverse and takes only an 8-byte IV', () => {
    expect(ctr(KEY, iv, ctr(KEY, iv, PLAIN.subarray(0, 21)))).toEqual(PLAIN.subarray(0, 21));
    expect(() => ctr(KEY, new Uint8Array(16), PLAIN)).toThrow(/8 bytes/);
  });
});

describe('the MAC', () => {
  it('GOST R 34.13-2015 A.1.6: R, K1, K2, and the full 128-bit tag whose first 64 bits the standard prints', () => {
    const { r, k1, k2 } = macSubkeys(KEY);
    expect([toHex(r), toHex(k1), toHex(k2)]).toEqual([
      '94bec15e269cf1e506f02b994c0a8ea0',
      '297d82bc4d39e3ca0de0573298151dc7',
      '52fb05789a73c7941bc0ae65302a3b8e',
    ]);
    expect(toHex(mac(KEY, PLAIN)).slice(0, 16)).toBe('336f4d296059fbe3');
    expect(toHex(mac(KEY, PLAIN))).toBe('336f4d296059fbe34ddeb35b37749c67');
  });

  // The chain of encryptions written out block by block, to show which padding and subkey each length takes.
  function chain(blocks: Uint8Array, last: Uint8Array): string {
    const rk = expandKey(KEY);
    let c = new Uint8Array(16);
    for (let at = 0; at < blocks.length; at += 16) {
      const x = c.map((v, i) => v ^ blocks[at + i]! ^ (at + 16 === blocks.length ? last[i]! : 0));
      c = new Uint8Array(encryptBlock(rk, x));
    }
    return toHex(c);
  }

  it('takes 32 bytes unchanged with K1, and extends 33 bytes by 0x01 and 14 zero bytes with K2', () => {
    const { k1, k2 } = macSubkeys(KEY);
    expect(toHex(mac(KEY, PLAIN.subarray(0, 32)))).toBe(chain(PLAIN.subarray(0, 32), k1));
    const padded = new Uint8Array(48);
    padded.set(PLAIN.subarray(0, 33));
    padded[33] = 0x01;
    expect(toHex(mac(KEY, PLAIN.subarray(0, 33)))).toBe(chain(padded, k2));
    padded[33] = 0x80;
    expect(toHex(mac(KEY, PLAIN.subarray(0, 33)))).not.toBe(chain(padded, k2));
  });
});

describe('GOST R 34.10-2012 curves', () => {
  it('RFC 7091 §7.1: Q = d·P and C = k·P on the example curve (a = 7)', () => {
    const curve = makeCurve({
      p: 0x8000000000000000000000000000000000000000000000000000000000000431n,
      a: 7n,
      b: 0x5fbff498aa938ce739b8e022fbafef40563f6e6a3472fc2a514c0ce9dae23b7en,
      q: 0x8000000000000000000000000000000150fe8a1892976154c59cfc193accf5b3n,
      x: 2n,
      y: 0x08e2a8a0e65147d4bd6316030e16d19c85c97f0a9ca267122b96abbcea7e8fc8n,
    });
    expect(multiplyBase(curve, 0x7a929ade789bb9be10ed359dd39a72c11b60961f49397eee1d19ce9891ec3b28n)).toEqual({
      x: 0x7f2b49e270db6d90d8595bec458b50c58585ba1d4e9b788f6689dbd8e56fd80bn,
      y: 0x26f1b489d6701dd185c8413a977b3cbbaf64d1c593d26627dffb101a87ff77dan,
    });
    expect(multiplyBase(curve, 0x77105c9b20bcd3122823c8cf6fcc7b956de33814e95b7fe64fed924594dceab3n)).toEqual({
      x: 0x41aa28d2f1ab148280cd9ed56feda41974053554a42767b83ad043fd39dc0493n,
      y: 0x489c375a9941a3049e33b34361dd204172ad98c3e5916de27695d22a61fae46en,
    });
  });

  it('RFC 4357 §11.4: P lies on the CryptoPro-A curve and has the order q', () => {
    const curve = cryptoProA();
    expect(isOnCurve(curve, CRYPTOPRO_A.x, CRYPTOPRO_A.y)).toBe(true);
    // (q − 1)·P = −P, so q·P is the identity and P has the prime order q.
    expect(multiplyBase(curve, CRYPTOPRO_A.q - 1n)).toEqual({
      x: CRYPTOPRO_A.x,
      y: CRYPTOPRO_A.p - CRYPTOPRO_A.y,
    });
  });

  it.each([
    ['x = p', CRYPTOPRO_A.p, CRYPTOPRO_A.y],
    ['y = p + y(P)', CRYPTOPRO_A.x, CRYPTOPRO_A.p + CRYPTOPRO_A.y],
    ['off the curve', CRYPTOPRO_A.x, CRYPTOPRO_A.y + 1n],
    ['(0, 0)', 0n, 0n],
  ])('refuses a point with %s', (_, x, y) => {
    const curve = cryptoProA();
    expect(isOnCurve(curve, x, y)).toBe(false);
    expect(() => multiply(curve, { x, y }, 5n)).toThrow(/not on the curve/);
  });

  it('refuses scalars outside 1…q−1', () => {
    const curve = cryptoProA();
    for (const k of [0n, CRYPTOPRO_A.q, -1n]) expect(() => multiplyBase(curve, k)).toThrow(/1…q−1/);
  });
});

describe('VKO', () => {
  // RFC 7836 Appendix B, on id-tc26-gost-3410-12-512-paramSetA; keys and UKM are little-endian byte strings.
  const curve = makeCurve({
    p: (1n << 512n) - 569n,
    a: (1n << 512n) - 572n,
    b: 0x00e8c2505dedfc86ddc1bd0b2b6667f1da34b82574761cb0e879bd081cfd0b6265ee3cb090f30d27614cb4574010da90dd862ef9d4ebee4761503190785a71c760n,
    q: 0xffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff27e69532f48d89116ff22b8d4e0560609b4b38abfad2b85dcacdb1411f10b275n,
    x: 3n,
    y: 0x7503cfe87a836ae3a61b8816e25450e6ce5e1c93acf1abc1778064fdcbefa921df1626be4fd036e93d75e6a50e3a41e98028fe5fc235f5b889a589cb5215f2a4n,
  });
  const ukm = leToBigInt(fromHex('1d80603c8544c727'));
  const xA = leToBigInt(
    fromHex(
      'c990ecd972fce84ec4db022778f50fcac726f46708384b8d458304962d7147f8c2db41cef22c90b102f2968404f9b9be6d47c79692d81826b32b8daca43cb667',
    ),
  );
  const yB = leToBigInt(
    fromHex(
      '48c859f7b6f11585887cc05ec6ef1390cfea739b1a18c0d4662293ef63b79e3b8014070b44918590b4b996acfea4edfbbbcccc8c06edd8bf5bda92a51392d0db',
    ),
  );
  const QA =
    'aab0eda4abff21208d18799fb9a8556654ba783070eba10cb9abb253ec56dcf5d3ccba6192e464e6e5bcb6dea137792f2431f6c897eb1b3c0cc14327b1adc0a7914613a3074e363aedb204d38d3563971bd8758e878c9db11403721b48002d38461f92472d40ea92f9958c0ffa4c93756401b97f89fdbe0b5e46e4a4631cdb5a';
  const QB =
    '192fe183b9713a077253c72c8735de2ea42a3dbc66ea317838b65fa32523cd5efca974eda7c863f4954d1147f1f2b25c395fce1c129175e876d132e94ed5a65104883b414c9b592ec4dc84826f07d0b6d9006dda176ce48c391e3f97d102e03bb598bf132a228a45f7201aba08fc524a2d77e43a362ab022ad4028f75bde3b79';

  it('reproduces the public keys, and both sides reach the same point, whose hash is KEK_VKO_256', () => {
    expect(toHex(encodePoint(curve, multiplyBase(curve, xA)))).toBe(QA);
    expect(toHex(encodePoint(curve, multiplyBase(curve, yB)))).toBe(QB);
    const kA = encodePoint(curve, vko(curve, xA, ukm, decodePoint(curve, fromHex(QB))));
    const kB = encodePoint(curve, vko(curve, yB, ukm, decodePoint(curve, fromHex(QA))));
    expect(toHex(kA)).toBe(toHex(kB));
    expect(toHex(kA).slice(0, 128)).toBe(
      '5fb5261b61e872f93efc03200f47378ef039aa89b993a274a25dec5e5d49ed5984b7dfdf5970c3f73059a26d08f7bbc50830799bda18b533499c4f00c21cff3e',
    );
    expect(toHex(streebog256(kA))).toBe('c9a9a77320e2cc559ed72dce6f47e2192ccea95fa648670582c054c0ef36c221');
  });

  it('refuses a UKM of zero and a private key outside 1…q−1', () => {
    const peer = decodePoint(curve, fromHex(QB));
    expect(() => vko(curve, xA, 0n, peer)).toThrow(/ukm/);
    expect(() => vko(curve, 0n, ukm, peer)).toThrow(/private key/);
  });
});

// Input on an 8-byte boundary is read a word at a time, other input byte by byte: both give the same
// result, for lengths around the block sizes.
describe('input at any byte offset', () => {
  const buffer = new Uint8Array(300).map((_, i) => (i * 151 + 7) & 255);
  it.each([0, 1, 3, 8])('offset %i', (offset) => {
    for (const length of [0, 15, 16, 17, 63, 64, 65, 200]) {
      const view = buffer.subarray(offset, offset + length);
      const copy = view.slice();
      expect(toHex(streebog256(view))).toBe(toHex(streebog256(copy)));
      expect(toHex(ctr(KEY, fromHex('1234567890abcef0'), view))).toBe(
        toHex(ctr(KEY, fromHex('1234567890abcef0'), copy)),
      );
    }
  });
});
