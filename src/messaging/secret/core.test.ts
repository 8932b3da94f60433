import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SecretMessageKeys, XimeloSecret } from '../../contracts';
import { bigIntToLe, concatBytes, fromBase64, fromHex, toBase64, toHex, utf8 } from '../../gost/codecs';
import { CRYPTOPRO_A } from '../../gost/curve';
import { GOST } from '../../gost/suite';
import { createSecretCore, ENC_LABEL, ERR, header, installSecretCore, MAC_LABEL, sealMark } from './core';

const IV = fromHex('a1b2c3d4e5f60718');
const TS = 1767225600000;
/** A core whose random source repeats IV and whose clock stands still, for the fixed vector. */
const fixed = createSecretCore({
  gost: () => GOST,
  random: () => (b) => b.set(IV.subarray(0, b.length)),
  now: () => TS,
});

function installed(): XimeloSecret {
  const host: { XimeloGost: typeof GOST; crypto: Crypto; XimeloSecret?: XimeloSecret } = {
    XimeloGost: GOST,
    crypto: webcrypto as Crypto,
  };
  installSecretCore(host);
  return host.XimeloSecret!;
}

// Two members' keys and a chat's UKM; every stored message depends on the values below.
const A = {
  priv: '1f2e3d4c5b6a79880123456789abcdeffedcba9876543210a5a5a5a55a5a5a05',
  pub: 'e850bb7f33b03a4ddc0236bd294f3e33416beff6cebaa08a2f44daba4fa8f40742266c078dac89032ab2d40b3e6710c7bfbb002ccb7a3071bdfd6447c0127f71',
};
const B = {
  priv: '0bad1dea5eedfacec0ffee00112233445566778899aabbccddeeff0011223344',
  pub: 'd8542097fe290a7580529d378d334ce1348e6c768e156c672c1ce8a48d5fb2ea30aa308bd5a9011e06072c85d50b8ae6219b124a2820ea90b356fba80312ad12',
};
const UKM = '5c1d0e0f10203040';

describe('the fixed vector', () => {
  it('pins the labels, the key encodings, the message keys, the sealed bytes and the fingerprint', () => {
    expect([ENC_LABEL.length, MAC_LABEL.length, new Set([ENC_LABEL, MAC_LABEL]).size]).toEqual([20, 20, 2]);
    expect(fixed.publicKey(A.priv)).toBe(A.pub);
    expect(fixed.publicKey(B.priv)).toBe(B.pub);
    const keys = fixed.derive(A.priv, B.pub, UKM);
    expect(toHex(keys.enc)).toBe('ed1248f514563154e97b4c93cd012d8f51876b481347c1d13b8aaa04f3a1c5af');
    expect(toHex(keys.mac)).toBe('4d33471cea96542d2988bdf048bdd5ef9d298cd63902f5cbd14164ef3dceff1b');
    const payload = fixed.seal(keys, 42, 7, 'Привет, мир!');
    expect(payload).toBe(
      'obLD1OX2Bxjv7/9OiC3vLjLN1MYOi2w24EmCvrGz1ezn7ZuDypjXw1AmjjujR47DosFDGYa0Q3AgVBO4RBu0w8ShLCZL3+4p',
    );
    expect(fixed.open(fixed.derive(B.priv, A.pub, UKM), 42, 7, payload)).toEqual({
      t: 'Привет, мир!',
      ts: TS,
    });
    expect(fixed.fingerprint(A.pub, B.pub, UKM)).toBe('2CED C2EC 0363 41C7 29B0 BD54 5C0D 68BD');
  });

  it('lays the payload out as IV, tag and a ciphertext as long as the compact JSON body', () => {
    const keys = fixed.derive(A.priv, B.pub, UKM);
    const body = utf8(`{"t":"Привет","ts":${TS}}`);
    const bytes = fromBase64(fixed.seal(keys, 42, 7, 'Привет'));
    expect(body.length % 16).not.toBe(0);
    expect(toHex(bytes.subarray(0, 8))).toBe(toHex(IV));
    expect(bytes.length).toBe(24 + body.length);
    expect(GOST.ctr(keys.enc, IV, bytes.subarray(24))).toEqual(body);
    expect(bytes.subarray(8, 24)).toEqual(
      GOST.mac(keys.mac, concatBytes(utf8('xm1|42|7|'), IV, bytes.subarray(24))),
    );
  });
});

describe('keys and agreement', () => {
  it('makes fresh key pairs in the exchanged form, and both members derive the same keys and fingerprint', () => {
    const S = installed();
    const a = S.generateKeys();
    const b = S.generateKeys();
    expect(a.priv).toMatch(/^[0-9a-f]{64}$/);
    expect(a.pub).toMatch(/^[0-9a-f]{128}$/);
    expect(a.priv).not.toBe(b.priv);
    const ka = S.derive(a.priv, b.pub, UKM);
    const kb = S.derive(b.priv, a.pub, UKM);
    expect(toHex(ka.enc)).toBe(toHex(kb.enc));
    expect(toHex(ka.mac)).toBe(toHex(kb.mac));
    expect(toHex(ka.enc)).not.toBe(toHex(ka.mac));
    expect(S.fingerprint(a.pub, b.pub, UKM)).toMatch(/^[0-9A-F]{4}( [0-9A-F]{4}){7}$/);
    // Roles fix the order of the keys, and the UKM takes part.
    expect(S.fingerprint(a.pub, b.pub, UKM)).not.toBe(S.fingerprint(b.pub, a.pub, UKM));
    expect(S.fingerprint(a.pub, b.pub, UKM)).not.toBe(S.fingerprint(a.pub, b.pub, '0100000000000000'));
  });

  it('reads a private key modulo q and hex of either case', () => {
    const d = 0x1234567n;
    const big = toHex(bigIntToLe(CRYPTOPRO_A.q + d, 32));
    const keys = fixed.derive(toHex(bigIntToLe(d, 32)), B.pub, UKM);
    expect(fixed.derive(big, B.pub, UKM)).toEqual(keys);
    expect(
      fixed.derive(toHex(bigIntToLe(d, 32)).toUpperCase(), B.pub.toUpperCase(), UKM.toUpperCase()),
    ).toEqual(keys);
  });

  it('draws again while the drawn private key is 0 modulo q', () => {
    const draws = [new Uint8Array(32), bigIntToLe(CRYPTOPRO_A.q, 32), bigIntToLe(5n, 32)];
    const core = createSecretCore({ gost: () => GOST, random: () => (b) => b.set(draws.shift()!) });
    expect(core.generateKeys().priv).toBe(toHex(bigIntToLe(5n, 32)));
    expect(draws).toEqual([]);
  });

  const p = CRYPTOPRO_A.p;
  const point = (x: bigint, y: bigint) => toHex(concatBytes(bigIntToLe(x, 32), bigIntToLe(y, 32)));
  it.each([
    ['a short private key', A.priv.slice(2), B.pub, UKM, ERR.priv],
    ['a private key with other characters', 'z' + A.priv.slice(1), B.pub, UKM, ERR.priv],
    ['a private key of 0', '0'.repeat(64), B.pub, UKM, ERR.privZero],
    ['a private key of q', toHex(bigIntToLe(CRYPTOPRO_A.q, 32)), B.pub, UKM, ERR.privZero],
    ['a public key of an odd number of digits', A.priv, B.pub.slice(1), UKM, ERR.pub],
    ['a public key of 63 bytes', A.priv, B.pub.slice(2), UKM, ERR.pub],
    [
      'a public key with x = p + 1 (P itself, read modulo p)',
      A.priv,
      point(p + 1n, CRYPTOPRO_A.y),
      UKM,
      ERR.pubRange,
    ],
    ['a public key with y = p', A.priv, point(1n, p), UKM, ERR.pubRange],
    ['a public key off the curve', A.priv, point(1n, CRYPTOPRO_A.y + 1n), UKM, ERR.pubCurve],
    ['the identity', A.priv, '0'.repeat(128), UKM, ERR.pubIdentity],
    ['the base point (private key 1)', A.priv, point(CRYPTOPRO_A.x, CRYPTOPRO_A.y), UKM, ERR.pubBase],
    ["this device's own key", A.priv, A.pub, UKM, ERR.pubOwn],
    ["this device's own key in capitals", A.priv, A.pub.toUpperCase(), UKM, ERR.pubOwn],
    ['a UKM of 7 bytes', A.priv, B.pub, UKM.slice(2), ERR.ukm],
    ['a UKM of 0', A.priv, B.pub, '0000000000000000', ERR.ukmZero],
  ])('derive refuses %s with a description', (_, priv, pub, ukm, description) => {
    expect(() => fixed.derive(priv, pub, ukm)).toThrow(description);
  });

  it('fingerprint refuses unusable keys and names whose key it is', () => {
    const bad = B.pub.slice(0, 126) + 'ff';
    expect(() => fixed.fingerprint(bad, B.pub, UKM)).toThrow(`открытый ключ пригласившего ${ERR.pubCurve}`);
    expect(() => fixed.fingerprint(A.pub, bad, UKM)).toThrow(`открытый ключ приглашённого ${ERR.pubCurve}`);
    expect(() => fixed.fingerprint(A.pub, B.pub, '00')).toThrow(ERR.ukm);
  });
});

describe('sealing and opening', () => {
  const S = installed();
  const keys = S.derive(A.priv, B.pub, UKM);

  /** A payload with a valid tag around any body bytes. */
  function sealBytes(k: SecretMessageKeys, bodyBytes: Uint8Array): string {
    const iv = fromHex('0001020304050607');
    const ct = GOST.ctr(k.enc, iv, bodyBytes);
    return toBase64(concatBytes(iv, GOST.mac(k.mac, concatBytes(header(42, 7), iv, ct)), ct));
  }

  it('seals the same text twice with fresh IVs, and both open; own messages open with the own id', () => {
    const one = S.seal(keys, '42', 7, 'секрет');
    const two = S.seal(keys, '42', 7, 'секрет');
    expect(one).not.toBe(two);
    expect(S.open(keys, 42, '7', one).t).toBe('секрет');
    expect(S.open(keys, 42, 7, two).t).toBe('секрет');
    expect(typeof S.open(keys, 42, 7, one).ts).toBe('number');
    expect(S.open(keys, 42, 7, S.seal(keys, 42, 7, 12.5)).t).toBe('12.5');
  });

  it.each([
    ['24 bytes', toBase64(new Uint8Array(24)), 42, 7, ERR.short],
    [
      'exactly 25 bytes (passes the length test, fails the tag)',
      toBase64(new Uint8Array(25)),
      42,
      7,
      ERR.mac,
    ],
    ['another chat id', S.seal(keys, 42, 7, 'x'), 43, 7, ERR.mac],
    ['another sender id', S.seal(keys, 42, 7, 'x'), 42, 8, ERR.mac],
    ['text that is not Base64', 'не base64!', 42, 7, ERR.base64],
    ['no text at all', undefined, 42, 7, ERR.base64],
  ])('refuses %s', (_, payload, chat, sender, description) => {
    expect(() => S.open(keys, chat, sender, payload as string)).toThrow(new Error(description));
  });

  it('refuses any changed byte of IV, tag or ciphertext before decrypting anything', () => {
    let decrypted = 0;
    const counted = {
      ...GOST,
      ctr: (...args: Parameters<typeof GOST.ctr>) => {
        decrypted++;
        return GOST.ctr(...args);
      },
    };
    const core = createSecretCore({ gost: () => counted, random: () => (b) => webcrypto.getRandomValues(b) });
    const bytes = fromBase64(core.seal(keys, 42, 7, 'ровно так'));
    decrypted = 0;
    for (const at of [0, 7, 8, 23, 24, bytes.length - 1]) {
      const changed = bytes.slice();
      changed[at]! ^= 1;
      expect(() => core.open(keys, 42, 7, toBase64(changed))).toThrow(new Error(ERR.mac));
    }
    expect(decrypted).toBe(0);
    expect(core.open(keys, 42, 7, toBase64(bytes)).t).toBe('ровно так');
    expect(decrypted).toBe(1);
  });

  it.each([
    ['text that is not JSON', 'привет'],
    ['malformed UTF-8', '\xff'],
    ['an array', '["x"]'],
    ['null', 'null'],
    ['a string', '"x"'],
    ['an object whose t is not a string', '{"t":5,"ts":1}'],
    ['an object without t', '{"ts":1}'],
  ])('takes a body of %s for a body that is not JSON', (_, text) => {
    const bytes = text === '\xff' ? new Uint8Array([0xff, 0xfe]) : utf8(text);
    expect(() => S.open(keys, 42, 7, sealBytes(keys, bytes))).toThrow(new Error(ERR.json));
  });

  it('refuses message keys and ids that cannot form a message', () => {
    expect(() => S.seal({ enc: new Uint8Array(16), mac: keys.mac }, 42, 7, 'x')).toThrow(ERR.keys);
    expect(() => S.seal(keys, 42, '7a', 'x')).toThrow(ERR.sender);
    expect(() => S.seal(keys, '', 7, 'x')).toThrow(ERR.chat);
  });
});

describe('installation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('publishes the five operations on a global object without a document or a random source', () => {
    const host: Record<string, unknown> = { XimeloGost: GOST };
    installSecretCore(host);
    const S = host.XimeloSecret as XimeloSecret;
    expect(Object.keys(S).sort()).toEqual(['derive', 'fingerprint', 'generateKeys', 'open', 'seal']);
    // What needs no random bytes works; what needs them fails when it is called.
    expect(S.fingerprint(A.pub, B.pub, UKM)).toBe('2CED C2EC 0363 41C7 29B0 BD54 5C0D 68BD');
    const keys = S.derive(A.priv, B.pub, UKM);
    expect(() => S.generateKeys()).toThrow(ERR.noRandom);
    expect(() => S.seal(keys, 42, 7, 'x')).toThrow(ERR.noRandom);
    host.crypto = webcrypto;
    expect(S.open(keys, 42, 7, S.seal(keys, 42, 7, 'x')).t).toBe('x');
  });

  it('fails with a description while the GOST cryptography is missing and works once it is there', () => {
    const host: Record<string, unknown> = { crypto: webcrypto };
    installSecretCore(host);
    const S = host.XimeloSecret as XimeloSecret;
    expect(() => S.generateKeys()).toThrow(ERR.noGost);
    host.XimeloGost = GOST;
    expect(S.generateKeys().pub).toMatch(/^[0-9a-f]{128}$/);
  });

  it('draws only on the secure random source and logs nothing', () => {
    const random = vi.spyOn(Math, 'random');
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const draws: number[] = [];
    const host: Record<string, unknown> = {
      XimeloGost: GOST,
      crypto: {
        getRandomValues: (b: Uint8Array) => {
          draws.push(b.length);
          return webcrypto.getRandomValues(b);
        },
      },
    };
    installSecretCore(host);
    const S = host.XimeloSecret as XimeloSecret;
    const a = S.generateKeys();
    const keys = S.derive(a.priv, B.pub, UKM);
    S.open(keys, 1, 2, S.seal(keys, 1, 2, 'x'));
    expect(() => S.open(keys, 1, 3, S.seal(keys, 1, 2, 'x'))).toThrow();
    expect(() => S.derive(a.priv, '00', UKM)).toThrow();
    expect(draws).toEqual([32, 8, 8]);
    expect(random).not.toHaveBeenCalled();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});

describe('sealMark', () => {
  it('is the IV and tag of a payload, the same for a copy and different for a new sealing', () => {
    const S = installed();
    const keys = S.derive(A.priv, B.pub, UKM);
    const one = S.seal(keys, 42, 1, 'да');
    const mark = sealMark(one);
    expect(mark).toBe(toHex(fromBase64(one).subarray(0, 24)));
    expect(sealMark(S.seal(keys, 42, 1, 'да'))).not.toBe(mark);
    expect([sealMark('AAAA'), sealMark('***'), sealMark(7)]).toEqual([null, null, null]);
  });
});
