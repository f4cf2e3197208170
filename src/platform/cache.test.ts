/*
 * Fills the app cache and the key-value storage side by side, then checks that clearing one leaves
 * the other and that the size counts the cache alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearCache, getCacheSize, putCache } from './cache';
import { clearStorageSync, getStorageSync, setStorageSync } from './storage';

beforeEach(() => localStorage.clear());

describe('app cache', () => {
  it('measures its items in bytes and clears them without signing anyone out', async () => {
    setStorageSync('userData', { token: 't', member: 1 });
    setStorageSync('loginFlag', true);
    putCache('img:1', 'a'.repeat(1000));
    putCache('reply:news', '资讯'); // 6 bytes in UTF-8
    // 1000 one-byte letters and two characters of 3 bytes each give 1006; neither the keys nor the
    // login items count.
    expect(await getCacheSize()).toBe(1006);
    await clearCache();
    expect(await getCacheSize()).toBe(0);
    expect(getStorageSync('loginFlag')).toBe(true);
    expect(getStorageSync('userData')).toEqual({ token: 't', member: 1 });
  });

  it('is not part of the key-value storage', async () => {
    putCache('img:1', 'abc');
    clearStorageSync();
    expect(await getCacheSize()).toBe(3);
  });
});
