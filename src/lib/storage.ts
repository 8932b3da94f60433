// Local and session storage with every failure ignored: reads give the default, writes are skipped.

type Area = 'local' | 'session';

function area(kind: Area): Storage | null {
  try {
    return kind === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function getRaw(key: string, kind: Area = 'local'): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Returns false when the storage refused the write. */
export function setRaw(key: string, value: string, kind: Area = 'local'): boolean {
  try {
    const s = area(kind);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function del(key: string, kind: Area = 'local'): void {
  try {
    area(kind)?.removeItem(key);
  } catch {
    /* storage refused */
  }
}

export function getJson<T>(key: string, fallback: T, kind: Area = 'local'): T {
  const text = getRaw(key, kind);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function setJson(key: string, value: unknown, kind: Area = 'local'): boolean {
  return setRaw(key, JSON.stringify(value), kind);
}
