/*
 * Checks how the history page pages through its list: when it asks again, when it stops, and what
 * the footer then says. A test opens the page with a handler for the list request, calls the
 * page's own loader in place of scrolling, then compares the recorded requests with the rows and
 * footer in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { servicePage } from '@/common/testing/servicePage';
import { pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './viewLog.vue';

const page = servicePage({ 'pages/my/viewLog/viewLog': Page });

// The browsing history on the real page stack, the service answering from here.

const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ type: 1, objectId: page * 100 + i, title: `动态${page}-${i}`, cover: '', channel: 10, createTime: '2026-12-01' }));

const open = (handler: FakeHandler) => page.open('/pages/my/viewLog/viewLog', { '/web/myHistoryList': handler });
const reachBottom = async () => {
  await (getCurrentPages().at(-1) as any).getListData();
  await flush(6);
};
/**
 * Gives undefined when the footer is not rendered at all, which the empty history relies on.
 */
const footer = (el: Element) => el.querySelector('.load-more')?.getAttribute('data-status');

describe('browsing history', () => {
  it('takes at most three pages; a refused page is asked again and the footer falls back to "loadmore"', async () => {
    let refuse = true;
    // The service offers 40 rows in 4 pages, more than the page will take, so the stop after 30
    // rows is the page's own limit.
    const el = await open((p) => {
      if (p.current === 2 && refuse) {
        refuse = false;
        return { statusCode: 500, result: '忙' };
      }
      return pageOf(rows(p.current), 40, 4);
    });
    expect(el.textContent).toContain('保留最近30条浏览数据');
    await reachBottom();
    expect([el.querySelectorAll('.news-row').length, footer(el)]).toEqual([10, 'loadmore']);
    for (let i = 0; i < 4; i++) await reachBottom();
    // Page 2 appears twice because the refusal must not advance the page number. Of the four
    // further calls the first gets page 2, the second page 3, and the last two send nothing.
    expect(page.service.of('/web/myHistoryList').map((c) => [c.params.current, c.params.size])).toEqual([[1, 10], [2, 10], [2, 10], [3, 10]]);
    expect([el.querySelectorAll('.news-row').length, footer(el)]).toEqual([30, 'nomore']);
  });

  it('once a short history reads "nomore", reaching the bottom asks nothing', async () => {
    const el = await open((p) => pageOf(rows(p.current, 4), 4, 1));
    await reachBottom();
    expect([page.service.calls.length, footer(el)]).toEqual([1, 'nomore']);
  });

  it('an empty history shows "暂无浏览记录" and no footer', async () => {
    const el = await open(() => pageOf([], 0, 0));
    expect([el.querySelector('.empty-view')?.textContent?.trim(), footer(el)]).toEqual(['暂无浏览记录', undefined]);
  });
});
