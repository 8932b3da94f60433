// The whole sealed format rebuilt outside the core: the curve in plain integer arithmetic, and every
// symmetric step (HMAC, counter mode, the block cipher under the MAC chain, the hash) done by the OpenSSL
// GOST engine. The core's own bytes must come out the same, so the format does not merely agree with itself.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { bigIntToLe, concatBytes, fromBase64, fromHex, leToBigInt, toHex, utf8 } from '../../gost/codecs';
import { CRYPTOPRO_A } from '../../gost/curve';
import { GOST } from '../../gost/suite';
import { createSecretCore, ENC_LABEL, MAC_LABEL } from './core';

const { p, a, q, x: gx, y: gy } = CRYPTOPRO_A;
type Pt = [bigint, bigint] | null;
const mod = (n: bigint) => ((n % p) + p) % p;
function inv(n: bigint): bigint {
  let [r0, r1, s0, s1] = [mod(n), p, 1n, 0n];
  while (r1) {
    const t = r0 / r1;
    [r0, r1, s0, s1] = [r1, r0 - t * r1, s1, s0 - t * s1];
  }
  return mod(s0);
}
function add(P: Pt, Q: Pt): Pt {
  if (!P) return Q;
  if (!Q) return P;
  if (P[0] === Q[0] && mod(P[1] + Q[1]) === 0n) return null;
  const l =
    P[0] === Q[0] && P[1] === Q[1]
      ? mod((3n * P[0] * P[0] + a) * inv(2n * P[1]))
      : mod((Q[1] - P[1]) * inv(Q[0] - P[0]));
  const x = mod(l * l - P[0] - Q[0]);
  return [x, mod(l * (P[0] - x) - P[1])];
}
function mul(k: bigint, P: Pt): Pt {
  let R: Pt = null;
  for (; k > 0n; k >>= 1n, P = add(P, P)) if (k & 1n) R = add(R, P);
  return R;
}
const le = (n: bigint) => bigIntToLe(n, 32);

function engine(args: string[], input: Uint8Array): Buffer {
  return execFileSync('openssl', [args[0]!, '-engine', 'gost', ...args.slice(1)], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}
const digest = (out: Buffer) => fromHex(out.toString().trim().split(/\s+/)[0]!);
const hmac = (key: Uint8Array, data: Uint8Array) =>
  digest(engine(['dgst', '-md_gost12_256', '-mac', 'hmac', '-macopt', `hexkey:${toHex(key)}`, '-r'], data));
const block = (key: Uint8Array, data: Uint8Array) =>
  new Uint8Array(engine(['enc', '-kuznyechik-ecb', '-nopad', '-K', toHex(key)], data));

/** K1 or K2 from the previous value: a one-bit left shift of 128 bits, 0x87 in when a 1 falls out. */
function shifted(v: Uint8Array): Uint8Array {
  let n = BigInt('0x' + toHex(v)) << 1n;
  if (n >> 128n) n = (n & ((1n << 128n) - 1n)) ^ 0x87n;
  return fromHex(n.toString(16).padStart(32, '0'));
}

/** The format's MAC as a chain of single-block encryptions by the engine. */
function engineMac(key: Uint8Array, data: Uint8Array): Uint8Array {
  const k1 = shifted(block(key, new Uint8Array(16)));
  let input = data;
  let sub = k1;
  if (data.length % 16 !== 0) {
    input = new Uint8Array(data.length + 16 - (data.length % 16));
    input.set(data);
    input[data.length] = 0x01;
    sub = shifted(k1);
  }
  let c = new Uint8Array(16);
  for (let at = 0; at < input.length; at += 16) {
    const last = at + 16 === input.length;
    c = block(
      key,
      c.map((v, i) => v ^ input[at + i]! ^ (last ? sub[i]! : 0)),
    );
  }
  return c;
}

describe('the sealed format against the OpenSSL GOST engine', () => {
  const IV = fromHex('a1b2c3d4e5f60718');
  const TS = 1767225600000;
  const A = '1f2e3d4c5b6a79880123456789abcdeffedcba9876543210a5a5a5a55a5a5a05';
  const B = '0bad1dea5eedfacec0ffee00112233445566778899aabbccddeeff0011223344';
  const UKM = '5c1d0e0f10203040';
  const core = createSecretCore({
    gost: () => GOST,
    random: () => (b) => b.set(IV.subarray(0, b.length)),
    now: () => TS,
  });

  it.each([
    ['a MAC input with a partial last block', 42, 7, 'Привет, мир!', false],
    ['a MAC input of whole blocks', 1, 2, 'abcdefghijklmnopqrstu', true],
  ])('keys, payload and fingerprint for %s', (_, chat, sender, text, whole) => {
    const dA = leToBigInt(fromHex(A)) % q;
    const dB = leToBigInt(fromHex(B)) % q;
    const QA = mul(dA, [gx, gy])!;
    const QB = mul(dB, [gx, gy])!;
    const pubA = toHex(concatBytes(le(QA[0]), le(QA[1])));
    const pubB = toHex(concatBytes(le(QB[0]), le(QB[1])));
    expect(core.publicKey(A)).toBe(pubA);

    const K = mul((leToBigInt(fromHex(UKM)) * dA) % q, QB)!;
    const secret = le(K[0]);
    const enc = hmac(secret, utf8(ENC_LABEL));
    const macKey = hmac(secret, utf8(MAC_LABEL));
    const keys = core.derive(A, pubB, UKM);
    expect([toHex(keys.enc), toHex(keys.mac)]).toEqual([toHex(enc), toHex(macKey)]);

    const body = utf8(JSON.stringify({ t: text, ts: TS }));
    const ct = new Uint8Array(engine(['enc', '-kuznyechik-ctr', '-K', toHex(enc), '-iv', toHex(IV)], body));
    const macInput = concatBytes(utf8(`xm1|${chat}|${sender}|`), IV, ct);
    expect(macInput.length % 16 === 0).toBe(whole);
    const tag = engineMac(macKey, macInput);
    const sealed = fromBase64(core.seal(keys, chat, sender, text));
    expect(toHex(sealed)).toBe(toHex(concatBytes(IV, tag, ct)));
    expect(core.open(core.derive(B, pubA, UKM), chat, sender, core.seal(keys, chat, sender, text)).t).toBe(
      text,
    );

    const hash = digest(engine(['dgst', '-md_gost12_256', '-r'], fromHex(pubA + pubB + UKM)));
    const fp = toHex(hash).slice(0, 32).toUpperCase().match(/.{4}/g)!.join(' ');
    expect(core.fingerprint(pubA, pubB, UKM)).toBe(fp);
  });
});
