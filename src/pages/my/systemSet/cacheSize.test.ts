/*
 * Checks the units' exact limits, the cut to two decimals and the fallback for NaN.
 */
import { describe, expect, it } from 'vitest';
import { cacheSizeText } from './cacheSize';

describe('cache-size text', () => {
  // 1048575 / 1024 is about 1023.999, which rounding would show as 1024KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5347737, '5.09M'], // 5.0999… is cut, not rounded up
    [10 * 1048576 - 1, '9.99M'],
    [NaN, '0B'],
  ])('%d bytes → %s', (n, text) => expect(cacheSizeText(n)).toBe(text));
});
