/*
 * Checks the order of the kept words and how words added or cleared during a pending `load`
 * combine with what storage holds. Each storage test seeds the member's storage synchronously,
 * runs the composable, and waits with `settle` before reading back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getMemberStorageSync, setMemberStorageSync } from '@/common/memberStorage';
import { clearStorageSync } from '@/platform';
import { HISTORY_KEY, useSearchHistory, withWord } from './searchHistory';

/**
 * Writes are started without handing back their promise, so the tests allow them 5 ms to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
afterEach(() => clearStorageSync());

describe('search history', () => {
  it.each([
    ['a new word goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known word keeps its place', ['a', 'b', 'c', 'd', 'e'], 'e', ['a', 'b', 'c', 'd', 'e']],
    ['spaces count', ['a'], ' a', [' a', 'a']],
  ])('%s', (_what, before, word, after) => {
    expect(withWord(before, word)).toEqual(after);
  });

  it('shows the first 10 of 14 stored words and keeps the rest', async () => {
    const words = Array.from({ length: 14 }, (_, i) => `词${i + 1}`);
    setMemberStorageSync(HISTORY_KEY, words);
    const h = useSearchHistory();
    await h.load();
    expect(h.shown.value).toEqual(words.slice(0, 10));
    h.add('新词');
    await settle();
    expect(getMemberStorageSync(HISTORY_KEY)).toEqual(['新词', ...words]);
  });

  it('a search made before the stored words are read goes in front of them', async () => {
    setMemberStorageSync(HISTORY_KEY, ['旧1', '旧2']);
    const h = useSearchHistory();
    const reading = h.load();
    h.add('早');
    h.add('旧2');
    // Nothing is written before the read ends, since that would overwrite the unread words.
    expect(getMemberStorageSync(HISTORY_KEY)).toEqual(['旧1', '旧2']);
    await reading;
    await settle();
    // The early words are laid on oldest first: 早 goes in front, then 旧2 is already present and
    // stays last.
    expect(h.history.value).toEqual(['早', '旧1', '旧2']);
    expect(getMemberStorageSync(HISTORY_KEY)).toEqual(['早', '旧1', '旧2']);
  });

  it('the trash empties it at once, also before it was read; a bad stored value reads as empty', async () => {
    setMemberStorageSync(HISTORY_KEY, ['旧']);
    const h = useSearchHistory();
    const reading = h.load();
    // Clearing before the read ends makes `load` discard the stored words when they arrive.
    h.clear();
    await reading;
    await settle();
    expect([h.history.value, getMemberStorageSync(HISTORY_KEY)]).toEqual([[], []]);

    setMemberStorageSync(HISTORY_KEY, '不是列表');
    const other = useSearchHistory();
    await other.load();
    expect(other.history.value).toEqual([]);
  });
});
