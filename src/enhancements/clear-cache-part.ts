// Clearing the site's caches and device-side drafts (nothing of the user's settings or keys is lost), and
// the line that shows what the site stores.
import { CLEARED_KEYS, CLEARED_PREFIXES } from './names';
import { toast } from './page-toast';

export const RELOAD_MS = 700;

/** Deletes every cache, going on past one that fails; false when any failed. */
async function deleteCaches(): Promise<boolean> {
  if (typeof caches === 'undefined') return true;
  let ok = true;
  let names: string[];
  try {
    names = await caches.keys();
  } catch {
    return false;
  }
  for (const name of names) {
    try {
      await caches.delete(name);
    } catch {
      ok = false;
    }
  }
  return ok;
}

/** The local keys that clearing removes, out of all the keys stored. */
export function clearedKeys(keys: string[]): string[] {
  return keys.filter((k) => CLEARED_KEYS.includes(k) || CLEARED_PREFIXES.some((p) => k.startsWith(p)));
}

function removeKeys(): boolean {
  try {
    const store = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) keys.push(store.key(i) as string);
    for (const k of clearedKeys(keys)) store.removeItem(k);
    return true;
  } catch {
    return false;
  }
}

export async function clearCache(): Promise<void> {
  const cachesOk = await deleteCaches();
  const keysOk = removeKeys();
  if (cachesOk && keysOk) toast('Кэш очищен');
  else toast('Не удалось очистить кэш полностью', true);
  setTimeout(() => location.reload(), RELOAD_MS);
}

export function sizeText(bytes: number): string {
  const mb = bytes / 1048576;
  return `Сейчас занято: ${mb < 1 ? '< 1' : mb.toFixed(1)} МБ`;
}

export function showSize(line: HTMLElement): void {
  navigator.storage.estimate().then(
    (e) => {
      if (typeof e.usage === 'number') line.textContent = sizeText(e.usage);
    },
    () => {},
  );
}
