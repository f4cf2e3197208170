/*
 * Covers the review page at two levels. The first group feeds plain records to the functions that
 * turn a statistics reply into fact lines and numbered groups. The second mounts the page against
 * a faked service and follows photo paging, the report button and the document links. What would
 * leave the app is read from the platform's outside log, and the hooks replace window.open before
 * each page test and undo everything after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { outsideLog, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply, pageOf } from '@/common/testing/fakeService';
import { client } from '@/common/request';
import Page from './lookBack.vue';
import { factLines, readStatistics, statGroups } from './review';

const ROUTE = 'pages/activity/lookBack/lookBack';
const activity = { title: '年会', host: 'Velmora', coOrganized: 'Dravenhall', address: '1号厅', joinCondition: 1, startTimeA: '2026-09-01 09:00:00', endTimeA: '2026-09-02', startTimeS: '2026-08-01', endTimeS: '2026-08-30' };
const docs = JSON.stringify([{ name: '手册.pdf', path: 'doc/a.pdf' }]);

describe('review facts and groups', () => {
  it('lists the facts; no co-organiser line, no sign-up start, and an unknown condition shown empty', () => {
    // Start and end of the activity come out alike although only the start carries a time of day:
    // the dates are cut to the day and dotted.
    expect(factLines(activity)).toEqual([
      '活动主题：年会', '主办方：Velmora', '协办方：Dravenhall', '举办地点：1号厅', '参与条件：Tarvel号', '活动时间：2026.09.01 ~ 2026.09.02', '报名时间：2026.08.01~ 2026.08.30',
    ]);
    const bare = factLines({ ...activity, coOrganized: '', startTimeS: '', joinCondition: 3 });
    expect(bare).not.toContain('协办方：');
    // Checks by prefix, so a co-organiser line with any text after the label would fail too, which
    // the exact match above would let through.
    expect(bare.filter((l) => l.startsWith('协办方'))).toEqual([]);
    expect(bare).toContain('参与条件：');
    // An empty sign-up start leaves nothing before the tilde, while the end date is still shown.
    expect(bare).toContain('报名时间：~ 2026.08.30');
  });

  it('a broken document list empties only itself; no statistics shows the fixed texts', () => {
    // The material text is JSON cut off in the middle, the cost text is valid; each list is parsed
    // separately, so the second survives the first.
    const s = readStatistics({ material: '{"name":"坏', cost: docs, signCount: 12, verificationCount: 10 });
    expect(s.material).toEqual([]);
    expect(s.cost).toEqual([{ name: '手册.pdf', path: 'doc/a.pdf' }]);
    expect(statGroups(s)[1].lines[1]).toBe('2.2报名人数和实际签到人数：12(报名人数) 10(签到人数)');
    const none = statGroups(readStatistics(null));
    expect(none.map((g) => g.heading)).toEqual([
      '1.活动时长', '2.参与人数和签到率', '3.访问情况统计：', '4.互动数据统计', '5.满意度调查：', '6.物物料使用情况：', '7.活动开支：', '8.活动目标实现情况说明：',
    ]);
    // Hour and minute both turn into empty text, so only the separator " : " is left after the
    // label.
    expect(none[0].lines[0]).toBe('1.1预计会议时间： : ');
  });
});

describe('review page', () => {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  let service: ReturnType<typeof fakeService> | null = null;
  // the system browser is not opened from a test
  beforeEach(() => void vi.spyOn(window, 'open').mockReturnValue(null));
  afterEach(() => {
    vi.restoreAllMocks();
    app?.unmount();
    app = null;
    service?.restore();
  });

  async function open(pages: number) {
    service = fakeService({
      '/web/activityStatistics': () => okReply({ activity, statistics: { material: docs, cost: docs } }),
      '/web/activityImages': (p) => pageOf([{ path: `p/${p.current}.jpg`, title: `图${p.current}` }], pages, pages),
    });
    app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=407` });
    await flush(10);
    return app.el;
  }
  const bottom = async () => {
    // Fires the page's reach-bottom event directly, so no real scrolling or layout is needed.
    topWindow()!.ctx.fire('reachBottom');
    await flush();
  };

  it('pages the photos only on their own tab', async () => {
    const el = await open(2);
    // The first page of photos is requested on opening, before their tab is shown.
    expect(service!.of('/web/activityImages').map((c) => c.params)).toEqual([{ current: 1, size: 15, activityId: '407' }]);
    await bottom();
    expect(service!.of('/web/activityImages')).toHaveLength(1);
    (el.querySelectorAll('.tab')[1] as HTMLElement).click();
    await flush();
    // Switching to the photo tab sends nothing by itself; the count is still 1 until the bottom is
    // reached there.
    expect(service!.of('/web/activityImages')).toHaveLength(1);
    // more to come, nothing on its way: not "正在加载..."
    expect(el.querySelector('.load-more')!.textContent).toBe('上拉显示更多');
    await bottom();
    expect(service!.of('/web/activityImages').map((c) => c.params.current)).toEqual([1, 2]);
    expect([...el.querySelectorAll('.photo figcaption')].map((e) => e.textContent)).toEqual(['图1', '图2']);
    // Page 2 of 2 has arrived, so the footer changes from its "more" text to the end state.
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
  });

  it('one page of photos ends at no more', async () => {
    const el = await open(1);
    (el.querySelectorAll('.tab')[1] as HTMLElement).click();
    await flush();
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
  });

  it('the report opens in the browser with the activity id, and "生成中" goes once it has', async () => {
    const el = await open(1);
    (el.querySelector('.report-btn') as HTMLElement).click();
    await flush();
    expect(outsideLog.at(-1)).toEqual({ kind: 'browser', value: `${client.basePath}/api/web/importActivityStatistics?activityId=407` });
    expect(uiState.loading.visible).toBe(false);
  });

  it('a document opens at the file store', async () => {
    const el = await open(1);
    // Both document lists hold the same file, so the expected address does not depend on which
    // group the first link belongs to.
    (el.querySelector('.doc') as HTMLElement).click();
    expect(outsideLog.at(-1)).toEqual({ kind: 'browser', value: `${client.cdnFilePath}/doc/a.pdf` });
  });
});
