/*
 * Checks how news cards choose their layout and tags, how dates are printed with dots, and how the
 * folder chooser's value maps to privateFlag.
 */
import { describe, expect, it } from 'vitest';
import { cardLayout, cardTags, dotDate, favoriteFolders, privateFlagOf, type TagCard } from './content';

describe('card layout by picture count', () => {
  it.each([
    [0, false, 'stacked'],
    [1, false, 'side'],
    [2, false, 'side'],
    [3, false, 'stacked'],
    [4, false, 'stacked'],
    [1, true, 'stacked'],
    [0, true, 'stacked'],
  ])('%i pictures, video %s: %s', (n, video, layout) => {
    expect(cardLayout({ imgList: Array.from({ length: n }, (_, i) => `p${i}.jpg`), video: video ? 'v.mp4' : '' })).toBe(layout);
  });
});

describe('card tags', () => {
  // channel, type, then the tags of: index side-image, index stacked, channel list
  const table: [number | string, number | string | undefined, string[], string[], string[]][] = [
    [10, undefined, ['官方动态'], ['官方动态'], ['官方动态']],
    ['80', undefined, ['Tarvel号动态'], ['Tarvel号动态'], ['Tarvel号动态']],
    [90, undefined, ['历届企业家评选'], [], []],
    [100, undefined, ['创新成果'], [], []],
    [110, undefined, ['会员服务'], [], []],
    [120, undefined, ['百强评选'], [], ['百强评选']],
    [130, undefined, ['中小企业'], [], ['中小企业']],
    [60, 3, ['管理创新'], ['管理创新', '管理创新'], ['管理创新', '管理创新']],
    [20, '4', ['党建工作'], ['党建工作', '文化成果'], ['党建工作', '文化成果']],
    [140, 3, [], ['管理创新'], ['管理创新']],
  ];
  // Channel and type rules add tags independently and nothing removes duplicates: channel 60 with
  // type 3 gives 管理创新 twice, except on the side-image card, which skips the type rules. Channel
  // 140 has no channel tag, so only its type shows.
  it.each(table)('channel %s, type %s', (channel, type, side, stacked, list) => {
    const row = { channel, type };
    const got = (card: TagCard) => cardTags(row, card);
    expect([got('index-side'), got('index-stacked'), got('list')]).toEqual([side, stacked, list]);
  });
});

describe('dotDate', () => {
  // The time stamp is built and read back in local time, so the expected day holds in any time
  // zone.
  it.each([
    ['2026-12-05 09:30:00', '2026.12.05'],
    ['2026-3-7', '2026.03.07'],
    ['', ''],
    [null, ''],
    [new Date(2026, 0, 2, 12).getTime(), '2026.01.02'],
  ])('%j', (v, out) => expect(dotDate(v)).toBe(out));
});

describe('favourite folders', () => {
  // The chooser's values start at 1, so 1 and 2 are sent as 0 and 1.
  it('sends the chooser value minus one', () => {
    expect(favoriteFolders.map((f) => [f.label, privateFlagOf(f.value)])).toEqual([
      ['默认收藏夹', 0],
      ['私密收藏夹', 1],
    ]);
  });
});
