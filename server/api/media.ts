// Uploaded files kept in memory and served back under /media/.
import type { Hono } from 'hono';
import type { Env } from '../session';
import type { Store } from '../store';

export interface MediaFile {
  id: string;
  name: string;
  type: string;
  bytes: Uint8Array;
  owner: string;
}

export function mediaStore(store: Store): Map<string, MediaFile> {
  return store.state('media', () => new Map<string, MediaFile>());
}

/** Keeps a file and returns its address. */
export async function keepFile(store: Store, file: File, owner: string): Promise<MediaFile> {
  const media = mediaStore(store);
  const id = `${media.size + 1}-${Math.random().toString(36).slice(2, 8)}`;
  const entry = {
    id,
    name: file.name,
    type: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
    owner,
  };
  media.set(id, entry);
  return entry;
}

export function mediaUrl(m: MediaFile): string {
  return '/media/' + m.id;
}

/** Pictures, sound and video are shown in place; anything else (HTML, SVG, scripts) is only downloaded. */
const INLINE = /^(image\/(png|jpeg|gif|webp|avif)|audio\/[\w.+-]+|video\/[\w.+-]+)$/;

export function mountMedia(app: Hono<Env>): void {
  app.get('/media/:id', (c) => {
    const m = mediaStore(c.get('store')).get(c.req.param('id'));
    if (!m) return c.text('Файл не найден', 404);
    const type = m.type.split(';')[0]!.trim().toLowerCase();
    const inline = INLINE.test(type);
    return new Response(m.bytes as BodyInit, {
      headers: {
        'content-type': inline ? type : 'application/octet-stream',
        'content-disposition': inline ? 'inline' : 'attachment',
        'x-content-type-options': 'nosniff',
        'content-length': String(m.bytes.length),
        'cache-control': 'private, max-age=3600',
      },
    });
  });
}
