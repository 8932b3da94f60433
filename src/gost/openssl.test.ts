// Differential tests against an independent implementation: Debian's GOST engine for OpenSSL
// (libengine-gost-openssl), on a few hundred inputs drawn from a fixed seed.
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toHex } from './codecs';
import { cryptoProA, encodePoint, multiplyBase } from './curve';
import { hmacStreebog256 } from './hmac';
import { encryptBlock, expandKey } from './kuznyechik';
import { ctr, mac } from './modes';
import { streebog256 } from './streebog';
import { vko } from './vko';

const run = promisify(execFile);
const INSTALL = 'apt-get update && apt-get install -y libengine-gost-openssl';

function engineMissing(): string | undefined {
  try {
    execFileSync('openssl', ['dgst', '-engine', 'gost', '-md_gost12_256'], { input: 'abc', stdio: 'pipe' });
    return undefined;
  } catch (e) {
    return `The GOST engine for OpenSSL is missing (${(e as Error).message.split('\n')[0]}). Install it with: ${INSTALL}`;
  }
}

/** Deterministic bytes: SHA-256 in counter mode over a seed, so a failure can be reproduced. */
function seeded(seed: string): (n: number) => Uint8Array {
  let counter = 0;
  let pool = new Uint8Array(0);
  return (n) => {
    while (pool.length < n) {
      const block = createHash('sha256').update(`${seed}/${counter++}`).digest();
      const next = new Uint8Array(pool.length + block.length);
      next.set(pool);
      next.set(block, pool.length);
      pool = next;
    }
    const out = pool.slice(0, n);
    pool = pool.slice(n);
    return out;
  };
}

let dir = '';
let fileNo = 0;
function file(bytes: Uint8Array): string {
  const path = join(dir, `in${fileNo++}.bin`);
  writeFileSync(path, bytes);
  return path;
}

async function openssl(args: string[]): Promise<string> {
  const { stdout } = await run('openssl', args, { maxBuffer: 1 << 24 });
  return stdout;
}

/** Runs tasks with a few at a time. */
async function pool<T>(tasks: (() => Promise<T>)[], width = 8): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < tasks.length) {
        const i = next++;
        results[i] = await tasks[i]!();
      }
    }),
  );
  return results;
}

/** "hex *path" lines of `openssl dgst -r`, in the order of the files. */
function digests(stdout: string): string[] {
  return stdout
    .split('\n')
    .filter((l) => / \*/.test(l))
    .map((l) => l.split(' ')[0]!.toLowerCase());
}

beforeAll(() => {
  const missing = engineMissing();
  if (missing) throw new Error(missing);
  dir = mkdtempSync(join(tmpdir(), 'gost-diff-'));
});
afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('against the OpenSSL GOST engine', () => {
  it('Streebog-256 of 300 inputs of 0 to 299 bytes and a few of several blocks', async () => {
    const rnd = seeded('streebog');
    const inputs = [...Array.from({ length: 300 }, (_, n) => rnd(n)), rnd(1000), rnd(4103), rnd(64 * 9)];
    // Bytes of 0xff everywhere drive every carry of the 512-bit sums.
    inputs.push(new Uint8Array(200).fill(0xff));
    const paths = inputs.map(file);
    const out = digests(await openssl(['dgst', '-engine', 'gost', '-md_gost12_256', '-r', ...paths]));
    expect(out).toEqual(inputs.map((m) => toHex(streebog256(m))));
  });

  it('HMAC of 200 inputs under keys of 1 to 100 bytes (longer than the block included)', async () => {
    const rnd = seeded('hmac');
    const cases = Array.from({ length: 20 }, (_, i) => ({
      key: rnd(i === 0 ? 64 : i === 1 ? 65 : 1 + (rnd(1)[0]! % 100)),
      data: Array.from({ length: 10 }, () => rnd(rnd(1)[0]!)),
    }));
    const got = await pool(
      cases.map((c) => async () => {
        const args = ['dgst', '-engine', 'gost', '-md_gost12_256', '-mac', 'hmac'];
        return digests(
          await openssl([...args, '-macopt', `hexkey:${toHex(c.key)}`, '-r', ...c.data.map(file)]),
        );
      }),
    );
    expect(got).toEqual(cases.map((c) => c.data.map((d) => toHex(hmacStreebog256(c.key, d)))));
  });

  it('Kuznyechik on 160 blocks under 20 keys', async () => {
    const rnd = seeded('ecb');
    const cases = Array.from({ length: 20 }, () => ({ key: rnd(32), blocks: rnd(16 * 8) }));
    const got = await pool(
      cases.map((c) => async () => {
        const out = join(dir, `ecb${fileNo++}.bin`);
        const args = ['enc', '-engine', 'gost', '-kuznyechik-ecb', '-nopad', '-K', toHex(c.key)];
        await openssl([...args, '-in', file(c.blocks), '-out', out]);
        return toHex(readFileSync(out));
      }),
    );
    const mine = cases.map((c) => {
      const rk = expandKey(c.key);
      return Array.from({ length: 8 }, (_, b) =>
        toHex(encryptBlock(rk, c.blocks.subarray(16 * b, 16 * b + 16))),
      );
    });
    expect(got).toEqual(mine.map((blocks) => blocks.join('')));
  });

  it('the counter mode on 80 texts of 1 to 300 bytes', async () => {
    const rnd = seeded('ctr');
    const cases = Array.from({ length: 80 }, (_, i) => ({
      key: rnd(32),
      iv: rnd(8),
      data: rnd(i === 0 ? 64 : 1 + (((rnd(2)[0]! << 8) | rnd(2)[1]!) % 300)),
    }));
    const got = await pool(
      cases.map((c) => async () => {
        const out = join(dir, `ctr${fileNo++}.bin`);
        const args = ['enc', '-engine', 'gost', '-kuznyechik-ctr', '-K', toHex(c.key), '-iv', toHex(c.iv)];
        await openssl([...args, '-in', file(c.data), '-out', out]);
        return toHex(readFileSync(out));
      }),
    );
    expect(got).toEqual(cases.map((c) => toHex(ctr(c.key, c.iv, c.data))));
  });

  // The engine pads a partial last block with 0x80, the secret-chat MAC with 0x01, so only inputs of
  // whole blocks (where no padding happens) are comparable; the 0x01 padding is checked in modes.test.ts.
  it('the MAC of 40 inputs of whole blocks', async () => {
    const rnd = seeded('mac');
    const cases = Array.from({ length: 40 }, () => ({
      key: rnd(32),
      data: rnd(16 * (1 + (rnd(1)[0]! % 16))),
    }));
    const got = await pool(
      cases.map((c) => async () => {
        const args = [
          'mac',
          '-provider',
          'gostprov',
          '-provider',
          'default',
          '-macopt',
          `hexkey:${toHex(c.key)}`,
        ];
        return (await openssl([...args, '-in', file(c.data), 'kuznyechik-mac'])).trim().toLowerCase();
      }),
    );
    expect(got).toEqual(cases.map((c) => toHex(mac(c.key, c.data))));
  });

  it("public keys from the engine's private keys, and the agreed point through its hashed VKO", async () => {
    const curve = cryptoProA();
    const keys = await pool(
      Array.from({ length: 16 }, (_, i) => async () => {
        const pem = join(dir, `key${i}.pem`);
        const pub = join(dir, `key${i}.pub.pem`);
        await openssl([
          'genpkey',
          '-engine',
          'gost',
          '-algorithm',
          'gost2012_256',
          '-pkeyopt',
          'paramset:A',
          '-out',
          pem,
        ]);
        await openssl(['pkey', '-engine', 'gost', '-in', pem, '-pubout', '-out', pub]);
        const text = await openssl(['pkey', '-engine', 'gost', '-in', pem, '-text', '-noout']);
        const num = (label: string) =>
          BigInt('0x' + new RegExp(`${label}:\\s*([0-9A-Fa-f]+)`).exec(text)![1]!);
        expect(text).toContain('id-GostR3410-2001-CryptoPro-A-ParamSet');
        return { pem, pub, d: num('Private key'), x: num('X'), y: num('Y') };
      }),
    );
    for (const k of keys) expect(multiplyBase(curve, k.d)).toEqual({ x: k.x, y: k.y });

    const rnd = seeded('vko');
    const pairs = keys.map((a, i) => ({ a, b: keys[(i + 1) % keys.length]!, ukm: rnd(8) }));
    const keks = await pool(
      pairs.map(({ a, b, ukm }) => async () => {
        const out = join(dir, `kek${fileNo++}.bin`);
        const args = ['pkeyutl', '-engine', 'gost', '-derive', '-inkey', a.pem, '-peerkey', b.pub];
        await openssl([...args, '-pkeyopt', `ukmhex:${toHex(ukm)}`, '-out', out]);
        return toHex(readFileSync(out));
      }),
    );
    const mine = pairs.map(({ a, b, ukm }) => {
      let u = 0n;
      for (let i = 7; i >= 0; i--) u = (u << 8n) | BigInt(ukm[i]!);
      return toHex(streebog256(encodePoint(curve, vko(curve, a.d, u, { x: b.x, y: b.y }))));
    });
    expect(keks).toEqual(mine);
  });
});
