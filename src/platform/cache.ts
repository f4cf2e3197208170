// The app cache: what the app keeps besides its storage (downloaded pictures, cached replies).
// It lives apart from the key-value storage, so clearing it never touches the session, and
// clearing storage never touches it.
const PREFIX = 'tarvel-cache:';

export interface CacheRecord { kind: 'put' | 'clear'; key?: string; bytes?: number }
/** What was put into and cleared from the cache, for tests and a look in the console. */
export const cacheLog: CacheRecord[] = [];

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function cacheKeys(): string[] {
  const s = backend();
  const keys: string[] = [];
  if (!s) return keys;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  return keys;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** Keeps a cached item (a picture's data, a reply's text) under a key. */
export function putCache(key: string, data: string): void {
  backend()?.setItem(PREFIX + key, data);
  cacheLog.push({ kind: 'put', key, bytes: byteLength(data) });
}

function measure(): number {
  const s = backend();
  return cacheKeys().reduce((n, k) => n + byteLength(s?.getItem(k) ?? ''), 0);
}

/** The cache's size in bytes; settles on a later turn, as a native runtime would. */
export function getCacheSize(): Promise<number> {
  return new Promise((resolve) => setTimeout(() => resolve(measure()), 0));
}

export function clearCache(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      const s = backend();
      for (const k of cacheKeys()) s?.removeItem(k);
      cacheLog.push({ kind: 'clear' });
      resolve();
    }, 0),
  );
}
