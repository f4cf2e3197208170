/*
 * Opens the favourites page on a faked list service and checks how rows are drawn, where they lead
 * and which folder's reply is shown. `folder` holds one record per drawing case, and the first
 * test reads rows by their position in it, so inserting or moving a record shifts the expected
 * values. The second test uses a deferred reply to make an answer arrive after its tab was left.
 */
import { describe, expect, it } from 'vitest';
import { navigationLog } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { servicePage, texts } from '@/common/testing/servicePage';
import { deferred, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { ACTIVITY_PLACEHOLDER } from '@/common/activity';
import Page from './collect.vue';

const page = servicePage({ 'pages/my/collect/collect': Page });

// The own favourites on the real page stack, the service answering from here.

const pics = (n: number) => Array.from({ length: n }, (_, i) => `sample/p${i}.svg`).join(',');
const folder = [
  { type: 1, objectId: 1, title: '无图', cover: '', channel: 10, createTime: '2026-12-01 10:00:00' },
  { type: 1, objectId: 2, title: '两图', cover: pics(2), channel: 100, createTime: '2026-12-02 10:00:00' },
  { type: 1, objectId: 3, title: '三图', cover: pics(3), channel: 80, createTime: '2026-12-03 10:00:00' },
  { type: 1, objectId: 4, title: '视频', cover: pics(1), video: 'video/v.webm', channel: 60, createTime: '2026-12-04 10:00:00' },
  { type: 2, objectId: 5, title: '活动', cover: '', startTime: '2027-01-10 09:00:00', endTime: '2027-01-11 17:00:00' },
  { type: 3, objectId: 6, title: '供需', cover: pics(2), createTime: '2026-12-06 10:00:00' },
  { type: 9, objectId: 7, title: '未知' },
];

const open = (handler: FakeHandler) => page.open('/pages/my/collect/collect', { '/web/myFavoriteList': handler });

describe('own favourites', () => {
  it('draws each row by kind, picture count and video, with the tag of channels 10 to 80 only', async () => {
    const el = await open(() => pageOf(folder, folder.length, 1));
    const rows = [...el.querySelectorAll('.collect-row')];
    // The filter keeps just the layout classes. No picture, three pictures or a video give
    // `stacked`, two pictures give `side`, and type 9, which has no layout of its own, ends as
    // `empty-row`.
    expect(rows.map((r) => [...r.classList].filter((c) => /^(side|stacked|activity-row|supply-row|empty-row)$/.test(c)))).toEqual([
      ['stacked'], ['side'], ['stacked'], ['stacked'], ['activity-row'], ['supply-row'], ['empty-row'],
    ]);
    // The second record has channel 100, outside 10 to 80, so its line is the bare date; channel
    // 10 puts 官方动态 in front of it.
    expect(texts(el, '.news-row .info')).toEqual(['官方动态2026.12.01', '2026.12.02', 'Tarvel号动态2026.12.03', '管理创新2026.12.04']);
    expect(rows[2].querySelectorAll('.strip img')).toHaveLength(3);
    expect(rows[3].querySelector('.poster')).not.toBeNull();
    expect(texts(el, '.activity-row .period')).toEqual(['活动时间： 2027.01.10 - 2027.01.11']);
    // The activity's `cover` is empty, so the shared placeholder stands in.
    expect(rows[4].querySelector('img')?.getAttribute('src')).toBe(ACTIVITY_PLACEHOLDER);
    expect(texts(el, '.supply-row .period')).toEqual(['2026.12.06']);
    for (const i of [0, 4, 5]) {
      (rows[i] as HTMLElement).click();
      await flush(6);
    }
    expect(navigationLog.filter((r) => r.kind === 'navigateTo').map((r) => r.url)).toEqual([
      '/pages/article/info/info?id=1', '/pages/activity/info/info?id=5', '/pages/supply/info/info?id=6',
    ]);
  });

  it('a folder tab empties the list at once, asks its folder, and drops the reply of the folder left', async () => {
    const late = deferred();
    // The first default-folder request gets two rows; a later one, told by the call count, hangs
    // on `late`; the private folder answers empty at once.
    const el = await open((p) => (p.privateFlag === 0 && page.service.calls.length > 1 ? late.promise : p.privateFlag === 0 ? pageOf(folder.slice(0, 2), 2, 1) : pageOf([], 0, 0)));
    expect(texts(el, '.tab')).toEqual(['默认收藏夹', '隐私收藏夹']);
    (el.querySelectorAll('.tab')[0] as HTMLElement).click();
    await flush(2);
    expect(el.querySelectorAll('.collect-row')).toHaveLength(0);
    (el.querySelectorAll('.tab')[1] as HTMLElement).click();
    await flush(10);
    // The default folder's second reply arrives after the private tab has loaded. Its seven rows
    // must not appear, which the zero rows at the end confirm.
    late.resolve(pageOf(folder, folder.length, 1));
    await flush(10);
    expect(page.service.calls.map((c) => [c.params.current, c.params.size, c.params.privateFlag])).toEqual([[1, 15, 0], [1, 15, 0], [1, 15, 1]]);
    expect([el.querySelectorAll('.collect-row').length, texts(el, '.empty-view')]).toEqual([0, ['暂无收藏记录']]);
  });
});
