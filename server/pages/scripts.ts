// Scripts every page loads after its own data, in the system's order, and the addresses pages print for
// files under /static/. Page-specific scripts follow.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hashedAddress } from '../../build/asset-address';
import type { User } from '../store';

/** The feature pack: every page loads it after the site's scripts and the page's own. */
export const PACK_JS = '/static/packs/v3/v3.js';
export const PACK_CSS = '/static/packs/v3/v3.css';
/** The sea-battle fleet editor, on the chat pages. */
export const SEA_JS = '/static/packs/v3/sea.js';

export function siteScripts(user: User | undefined): string[] {
  const list = ['/static/js/app.js'];
  if (user) {
    // Signed-in only: a call can ring on any page.
    list.push('/static/packs/v3/calls.js');
  }
  list.push('/static/js/more.js');
  return list;
}

const WWW = join(import.meta.dirname, '..', '..', 'www');

/**
 * The file hashes of a www/manifest.json ("static/js/app.js" → hash), read again whenever a build
 * replaces it; nothing while there is none.
 */
export function manifestReader(root: string): () => Record<string, string> {
  const file = join(root, 'manifest.json');
  let files: Record<string, string> = {};
  let seen = -1;
  return () => {
    let mtime: number;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      seen = -1;
      return {};
    }
    if (mtime !== seen) {
      try {
        files = JSON.parse(readFileSync(file, 'utf8')).files ?? {};
      } catch {
        files = {};
      }
      seen = mtime;
    }
    return files;
  };
}

const manifestFiles = manifestReader(WWW);

/**
 * The address to print for a file under /static/: its content-hashed form, which is cached for a year,
 * when the manifest lists it; else the plain path. A "#fragment" or "?query" is kept.
 */
export function asset(path: string): string {
  const cut = path.search(/[?#]/);
  const plain = cut < 0 ? path : path.slice(0, cut);
  const hash = plain.startsWith('/static/') ? manifestFiles()[plain.slice(1)] : undefined;
  return hash ? hashedAddress(plain, hash) + (cut < 0 ? '' : path.slice(cut)) : path;
}
