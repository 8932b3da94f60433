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
