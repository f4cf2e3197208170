// Key-value storage of the app. Values keep their type: each is kept as JSON under one prefix.
const PREFIX = 'tarvel:';

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or the empty text when the key holds nothing. */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key);
  if (raw == null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key);
}

export function storageKeys(): string[] {
  const s = backend();
  if (!s) return [];
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
  }
  return keys;
}

export function clearStorageSync(): void {
  for (const k of storageKeys()) removeStorageSync(k);
}

export interface StorageInfo {
  keys: string[];
  /** KB in use */
  currentSize: number;
  limitSize: number;
}

export function getStorageInfoSync(): StorageInfo {
  const s = backend();
  const keys = storageKeys();
  let bytes = 0;
  for (const k of keys) bytes += (PREFIX + k).length + (s?.getItem(PREFIX + k)?.length ?? 0);
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024), limitSize: 10240 };
}

// The asynchronous forms settle on a later turn of the loop, as a native store would.
const later = <T>(fn: () => T) => new Promise<T>((resolve, reject) => setTimeout(() => {
  try { resolve(fn()); } catch (e) { reject(e); }
}, 0));

export const getStorage = <T = any>(key: string) => later(() => getStorageSync<T>(key));
export const setStorage = (key: string, value: unknown) => later(() => setStorageSync(key, value));
export const removeStorage = (key: string) => later(() => removeStorageSync(key));
export const clearStorage = () => later(() => clearStorageSync());
