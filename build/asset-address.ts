// Content-hashed addresses of the files under /static/: "/static/js/app.js" with the hash h is served
// as "/static/js/app.h.js". The build writes such addresses into the style sheet; the site's server prints
// them in pages and maps them back.
import { createHash } from 'node:crypto';

/** The hash the manifest records for a file: the first 16 hex digits of its SHA-256. */
export function contentHash(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

export function hashedAddress(plain: string, hash: string): string {
  const slash = plain.lastIndexOf('/');
  const dot = plain.lastIndexOf('.');
  return dot > slash ? `${plain.slice(0, dot)}.${hash}${plain.slice(dot)}` : `${plain}.${hash}`;
}

const HASHED = /^(.*)\.([0-9a-f]{16})(\.[^./]+)?$/;

/** The plain address and hash inside a hashed address, or null when it holds none. */
export function splitHashed(address: string): { plain: string; hash: string } | null {
  const m = HASHED.exec(address);
  return m ? { plain: m[1]! + (m[3] ?? ''), hash: m[2]! } : null;
}
