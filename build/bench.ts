// Figures the project keeps an eye on: the raw and gzip size of every output script and style sheet.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAll } from './build';

const WWW = join(import.meta.dirname, '..', 'www');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(js|css|html)$/.test(name)) out.push(p);
  }
  return out;
}

await buildAll();
console.log('file'.padEnd(44) + 'raw'.padStart(10) + 'gzip'.padStart(10));
for (const p of walk(WWW).sort()) {
  const bytes = readFileSync(p);
  console.log(
    relative(WWW, p).padEnd(44) +
      String(bytes.length).padStart(10) +
      String(gzipSync(bytes).length).padStart(10),
  );
}

// Offline games: bot times and perft rates.
(await import('./bench-games')).benchGames();

// Crypto of the secret chats: throughput beside the OpenSSL GOST engine on the same input, and the
// milliseconds of the core's operations (first call, then the median of the next ones).
{
  const { execFileSync } = await import('node:child_process');
  const { mkdtempSync, rmSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { randomBytes, webcrypto } = await import('node:crypto');
  const { streebog256 } = await import('../src/gost/streebog');
  const { ctr } = await import('../src/gost/modes');
  const { GOST } = await import('../src/gost/suite');
  const { installSecretCore } = await import('../src/messaging/secret/core');

  const MB = 8;
  const input = new Uint8Array(randomBytes(MB << 20));
  const key = new Uint8Array(randomBytes(32));
  const iv = new Uint8Array(randomBytes(8));
  const dir = mkdtempSync(join(tmpdir(), 'bench-gost-'));
  const file = join(dir, 'in.bin');
  writeFileSync(file, input);
  const rate = (ms: number) => (MB / (ms / 1000)).toFixed(1).padStart(8);
  const timed = (f: () => unknown) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  const engine = (args: string[]) => {
    try {
      return timed(() => execFileSync('openssl', args, { stdio: 'ignore' }));
    } catch {
      return Number.NaN;
    }
  };
  console.log(
    `\n${'crypto, MB/s on the same ' + MB + ' MB'}`.padEnd(44) + 'ours'.padStart(8) + 'openssl'.padStart(10),
  );
  const hashMs = timed(() => streebog256(input));
  const hashEngine = engine([
    'dgst',
    '-engine',
    'gost',
    '-md_gost12_256',
    '-binary',
    '-out',
    join(dir, 'h'),
    file,
  ]);
  console.log('Streebog-256'.padEnd(44) + rate(hashMs) + rate(hashEngine).padStart(10));
  const ctrMs = timed(() => ctr(key, iv, input));
  const ctrArgs = ['enc', '-engine', 'gost', '-kuznyechik-ctr', '-K', Buffer.from(key).toString('hex')];
  const ctrEngine = engine([
    ...ctrArgs,
    '-iv',
    Buffer.from(iv).toString('hex'),
    '-in',
    file,
    '-out',
    join(dir, 'c'),
  ]);
  console.log('Kuznyechik CTR'.padEnd(44) + rate(ctrMs) + rate(ctrEngine).padStart(10));
  rmSync(dir, { recursive: true, force: true });

  const host: Record<string, unknown> = { XimeloGost: GOST, crypto: webcrypto };
  const core = installSecretCore(host);
  const text = 'ж'.repeat(512); // 1 KB of UTF-8
  const mine = core.generateKeys();
  const other = core.generateKeys();
  const ms = (f: () => unknown) => {
    const first = timed(f);
    const rest = Array.from({ length: 15 }, () => timed(f)).sort((a, b) => a - b);
    return first.toFixed(2).padStart(8) + rest[7]!.toFixed(2).padStart(10);
  };
  console.log('\n' + 'secret core, ms'.padEnd(44) + 'first'.padStart(8) + 'median'.padStart(10));
  console.log('generateKeys'.padEnd(44) + ms(() => core.generateKeys()));
  console.log('derive'.padEnd(44) + ms(() => core.derive(mine.priv, other.pub, '0102030405060708')));
  const keys = core.derive(mine.priv, other.pub, '0102030405060708');
  const sealed = core.seal(keys, 1, 1, text);
  console.log('seal 1 KB'.padEnd(44) + ms(() => core.seal(keys, 1, 1, text)));
  console.log('open 1 KB'.padEnd(44) + ms(() => core.open(keys, 1, 1, sealed)));
}

// Chat: the chat-list refresh and video shrinking, in the system's Chromium.
await (await import('./bench-chat')).benchChat();
