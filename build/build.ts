// Builds www/: the rows of the output table, emoji pictures, fonts, the icon sprite and the manifest.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { build } from 'esbuild';
import { contentHash, hashedAddress } from './asset-address';
import { brand } from './brand';
import { inlineInto, OUTPUTS, type Output, partPath, partsUsedBy } from './bundles';
import { ICONS } from './icons';

/**
 * The module sits in build/, so one step up is the project root, against which the output table's
 * source paths are resolved.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const FINAL = join(ROOT, 'www');
// Built aside and swapped in whole, so that a site serving www/ never sees it half written.
const WWW = join(ROOT, `.www-build-${process.pid}`);
const MODULES = join(ROOT, 'node_modules');

function ensureDir(path: string): void {
  mkdirSync(path, { recursive: true });
}

export type Row<K extends Output['kind']> = Extract<Output, { kind: K }>;

function rows<K extends Output['kind']>(kind: K): Row<K>[] {
  // The type predicate is what gives callers the fields of one kind, such as a page's `script`,
  // without a cast.
  return OUTPUTS.filter((o): o is Row<K> => o.kind === kind);
}

/** Hashed addresses of the built parts, by name; written into every script as XM_PARTS. */
let partAddresses: Record<string, string> = {};

/**
 * Bundles a script as one IIFE (or a part as one ES module); with no outfile the code comes back instead
 * of being written.
 */
async function bundleScript(
  entry: string,
  outfile?: string,
  format: 'iife' | 'esm' = 'iife',
  addresses: Record<string, string> = partAddresses,
): Promise<string> {
  // XM_PARTS is replaced by an object literal at compile time. The `addresses` default is read at
  // each call, so a call made after parts() sees the addresses it stored. Without an outfile
  // esbuild keeps the result in memory, and the return below hands that text back.
  const res = await build({
    entryPoints: [join(ROOT, entry)],
    outfile,
    write: !!outfile,
    bundle: true,
    format,
    define: { XM_PARTS: JSON.stringify(addresses) },
    target: 'es2020',
    minify: true,
    // Russian texts as UTF-8 rather than \u escapes: the scripts are served and loaded as UTF-8.
    charset: 'utf8',
    sourcemap: !!outfile,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return outfile ? '' : (res.outputFiles?.[0]?.text ?? '');
}

async function bundleStyle(entry: string, outfile?: string): Promise<string> {
  // Addresses under /static/ belong to the running site, so they stay in the sheet as written;
  // esbuild would otherwise try to resolve them as files.
  const res = await build({
    entryPoints: [join(ROOT, entry)],
    outfile,
    write: !!outfile,
    bundle: true,
    minify: true,
    external: ['/static/*'],
    logLevel: 'warning',
  });
  return outfile ? '' : (res.outputFiles?.[0]?.text ?? '');
}

async function parts(): Promise<void> {
  // The address map is replaced once all the parts are built, so in the first build of a process
  // the parts themselves are compiled with an empty XM_PARTS.
  const built = await Promise.all(
    rows('part').map(async (p) => {
      const out = partPath(p.name);
      await bundleScript(p.entry, join(WWW, out), 'esm');
      return [p.name, hashedAddress(`/${out}`, contentHash(readFileSync(join(WWW, out))))] as const;
    }),
  );
  partAddresses = Object.fromEntries(built);
}

/** Each script with the addresses of only the parts it asks for: built once without any to find them. */
async function scripts(): Promise<void> {
  await Promise.all(
    rows('script').map(async (b) => {
      // With addresses compiled in, part names could stand in the code as quoted keys and
      // partsUsedBy would take them for requests, hence the empty map. This text stays in memory;
      // the second bundling writes the file.
      const bare = await bundleScript(b.entry, undefined, 'iife', {});
      await bundleScript(b.entry, join(WWW, b.out), 'iife', partsUsedBy(bare, partAddresses));
    }),
  );
}

/**
 * Each key is also the subset in a font's file name. A browser fetches a face when the page has a
 * character in its range: Ж is U+0416, inside U+0400-045F, so it needs the cyrillic file.
 */
const SUBSETS: Record<string, string> = {
  cyrillic: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
};
/**
 * Six weights in two subsets give 12 files and 12 rules. A weight missing from its package makes
 * the read in fonts() throw, which stops the build.
 */
const FONTS: { pkg: string; family: string; weights: number[] }[] = [
  { pkg: 'onest', family: 'Onest', weights: [400, 500, 600, 700] },
  { pkg: 'unbounded', family: 'Unbounded', weights: [600, 700] },
];

/** Copies the font files and returns their @font-face rules, which name the files by content-hashed address. */
function fonts(): string {
  const dir = join(WWW, 'static/fonts');
  ensureDir(dir);
  let css = '';
  for (const f of FONTS) {
    for (const w of f.weights) {
      for (const [subset, range] of Object.entries(SUBSETS)) {
        const file = `${f.pkg}-${subset}-${w}-normal.woff2`;
        const bytes = readFileSync(join(MODULES, '@fontsource', f.pkg, 'files', file));
        writeFileSync(join(dir, file), bytes);
        const url = hashedAddress(`/static/fonts/${file}`, contentHash(bytes));
        css += `@font-face{font-family:'${f.family}';font-style:normal;font-display:swap;font-weight:${w};src:url(${url}) format('woff2');unicode-range:${range}}\n`;
      }
    }
  }
  for (const f of FONTS)
    copyFileSync(join(MODULES, '@fontsource', f.pkg, 'LICENSE'), join(dir, `${f.pkg}.LICENSE`));
  return css;
}

async function styles(fontFaces: string): Promise<void> {
  await Promise.all(
    rows('style').map(async (b) => {
      const out = join(WWW, b.out);
      await bundleStyle(b.entry, out);
      // The font rules go in after bundling, ahead of the sheet's own; bundleStyle makes no source
      // map that this could shift.
      if (b.fontFaces) writeFileSync(out, fontFaces + readFileSync(out, 'utf8'));
    }),
  );
}

/** A page row's HTML with its script and style sheet written in. */
export async function renderPage(row: Row<'page'>): Promise<string> {
  const [script, style] = await Promise.all([
    row.script ? bundleScript(row.script) : '',
    row.style ? bundleStyle(row.style) : '',
  ]);
  return inlineInto(readFileSync(join(ROOT, row.entry), 'utf8'), script, style);
}

async function pages(): Promise<void> {
  await Promise.all(
    rows('page').map(async (b) => {
      const out = join(WWW, b.out);
      ensureDir(dirname(out));
      writeFileSync(out, await renderPage(b));
    }),
  );
}

function emoji(): void {
  const src = join(MODULES, '@twemoji/svg');
  const dir = join(WWW, 'static/emoji');
  ensureDir(dir);
  for (const name of readdirSync(src)) {
    if (name.endsWith('.svg')) copyFileSync(join(src, name), join(dir, name));
  }
  copyFileSync(join(src, 'license'), join(dir, 'PACKAGE-LICENSE.txt'));
  writeFileSync(
    join(dir, 'NOTICE.txt'),
    'Emoji graphics: Twemoji by the Twemoji contributors, licensed under CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/).\nPackaging: @twemoji/svg, MIT (PACKAGE-LICENSE.txt).\n',
  );
}

function sprite(): void {
  const src = join(MODULES, 'lucide-static/icons');
  let out = '<svg xmlns="http://www.w3.org/2000/svg" style="display:none">\n';
  for (const [name, drawing] of Object.entries(ICONS)) {
    const svg = readFileSync(join(src, `${drawing}.svg`), 'utf8');
    // The search for '>' starts at the svg tag, so anything ahead of it is dropped. With an
    // 11-character opening tag at 0, '>' is at 10 and the slice starts at 11. The attributes lost
    // with the wrapper are set again on the symbol.
    const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim();
    out += `<symbol id="i-${name}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</symbol>\n`;
  }
  out += '</svg>\n';
  writeFileSync(join(WWW, 'static/icons.svg'), out);
  copyFileSync(join(MODULES, 'lucide-static/LICENSE'), join(WWW, 'static/icons.LICENSE'));
}

function walk(dir: string, list: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, list);
    else list.push(p);
  }
  return list;
}

function manifest(): void {
  const files: Record<string, string> = {};
  const all = createHash('sha256');
  // Sorted because the digest depends on order, and a folder listing's order can differ between
  // systems. The relative path keeps the process number in WWW out of the digest.
  for (const p of walk(WWW).sort()) {
    const rel = relative(WWW, p);
    if (rel === 'manifest.json') continue;
    const hash = contentHash(readFileSync(p));
    files[rel] = hash;
    // Path and hash both go in, so a renamed file changes the version even with the same contents.
    all.update(rel + ':' + hash + '\n');
  }
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const version = `${pkg.version}+${all.digest('hex').slice(0, 10)}`;
  writeFileSync(join(WWW, 'manifest.json'), JSON.stringify({ version, files }, null, 1) + '\n');
}

export async function buildAll(): Promise<void> {
  rmSync(WWW, { recursive: true, force: true });
  ensureDir(join(WWW, 'static'));
  try {
    // Parts first: the scripts carry their hashed addresses.
    await parts();
    await scripts();
    // As the argument, fonts() runs first: the sheets need its rules with the hashed addresses.
    await styles(fonts());
    await pages();
    emoji();
    sprite();
    ensureDir(join(WWW, 'static/brand'));
    brand(join(WWW, 'static/brand'), join(WWW, 'static'));
    // Last, since it hashes what the steps above have put in the folder.
    manifest();
  } catch (err) {
    // www/ has not been touched yet, so a failed build leaves the previous one in place.
    rmSync(WWW, { recursive: true, force: true });
    throw err;
  }
  const old = `${FINAL}.old-${process.pid}`;
  // A folder cannot be renamed over one that has files in it, so the current www/ steps aside
  // first and is deleted after the new one is in place.
  if (existsSync(FINAL)) renameSync(FINAL, old);
  renameSync(WWW, FINAL);
  rmSync(old, { recursive: true, force: true });
}

// Builds when started as a program, not when imported, as the tests do for renderPage.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() || '')) {
  const t = Date.now();
  buildAll().then(
    () => console.log(`www/ built in ${Date.now() - t} ms`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
