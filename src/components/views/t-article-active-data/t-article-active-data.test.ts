/*
 * Mounts the favourites card with records of several types and checks what each row shows and
 * which page a click opens. Navigation is replaced by a stub that collects the addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import ActiveData from './t-article-active-data.vue';

afterEach(() => vi.restoreAllMocks());

describe('favourites card', () => {
  it('draws each kind its own way and opens its page', async () => {
    const pushed: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation((o: { url: string }) => (pushed.push(o.url), Promise.resolve()));
    const w = mount(ActiveData, {
      props: {
        data: [
          { type: 1, objectId: 7, title: '新闻', cover: 'https://f.cn/a.jpg', createTime: '2026-12-01' },
          { type: 3, objectId: 8, title: '供需', cover: '' },
          { type: 2, objectId: 9, title: '活动', cover: 'https://f.cn/b.jpg', startTime: '2026-12-20 09:00:00', endTime: '2026-12-21 17:00:00', costFlag: 1 },
          { type: 2, objectId: 10, title: '无图活动', cover: '' },
          { type: 4, objectId: 11, title: '不认识的' },
        ],
      },
    });
    const rows = w.findAll('.fav-row');
    // Five records give four rows because type 4 draws none, so rows[3] is the activity with no
    // cover and no times.
    expect(rows).toHaveLength(4);
    expect(rows[2].find('.badge').text()).toBe('活动时间2026.12.20-2026.12.21');
    expect(rows[2].text()).toContain('免费活动');
    expect(rows[3].find('.badge').exists()).toBe(false);
    expect(rows[3].find('img').exists()).toBe(false);
    // Each click is awaited, so the addresses are collected in row order, with objectId, not the
    // index, as the id.
    for (const r of rows.slice(0, 3)) await r.trigger('click');
    expect(pushed).toEqual(['/pages/article/info/info?id=7', '/pages/supply/info/info?id=8', '/pages/activity/info/info?id=9']);
  });
});
