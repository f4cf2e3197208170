/*
 * Starts the activities page in a test app whose list requests are answered by a handler each test
 * supplies, then checks the rendered rows, the request params and the navigation log. open() has
 * to run before titles(), page() or a look at the service, because it fills the shared app and
 * service variables that afterEach clears again. Handlers either answer at once or hand out
 * deferred promises, which lets a test decide in which order replies arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes, tabBar } from '@/pages';
import { answerActionSheet, getCurrentPages, navigationLog, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf } from '@/common/testing/fakeService';
import { client, type ReplyEnvelope } from '@/common/request';
import { ACTIVITY_PLACEHOLDER } from '@/common/activity';
import Page from './activity.vue';

// The activities tab on the real page stack, the list answering from here.
const ROUTE = 'pages/home/activity/activity';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * Ids and titles encode the arguments, so a title on screen tells which reply it came from:
 * rows(2, 1) gives ids 210 and 211, titled k2s1#0 and k2s1#1.
 */
const rows = (type: number, status: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: type * 100 + status * 10 + i, title: `k${type}s${status}#${i}`, cover: '', subType: i + 1 }));

/**
 * The fake service must be in place before the app starts, since the page asks for its list while
 * it opens. The flush then lets an immediate answer reach the DOM, while a deferred one is still
 * pending when this returns.
 */
async function open(handler: Parameters<typeof fakeService>[0][string]) {
  service = fakeService({ '/web/activityList': handler });
  app = await startTestApp({ routes, tabBar, pages: { [ROUTE]: Page }, url: '/' + ROUTE });
  await flush(10);
  return app.el;
}
const titles = () => [...app!.el.querySelectorAll('.activity-row .title')].map((e) => e.textContent);
const page = () => getCurrentPages()[0] as any;

// The optional calls keep the cleanup working when open() failed before app was set.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
});

describe('activities tab', () => {
  it('shows each row with its status, date cut, category and day', async () => {
    const el = await open(() =>
      pageOf([
        { id: 1, title: 'A', cover: 'c/a.jpg', activityStatus: '报名中', startTimeA: '2024-05-01 09:00:00', endTimeA: '2024-05-02 17:00:00', subType: 3, createTime: '2024-04-01 10:00:00' },
        { id: 2, title: 'B', cover: '', startTimeA: '', endTimeA: '', subType: 9, createTime: '' },
      ]),
    );
    const [a, b] = [...el.querySelectorAll('.activity-row')];
    expect(a.querySelector('.state')!.textContent).toBe('报名中');
    expect(a.querySelector('.period')!.textContent).toBe('活动时间：2024.05.01-2024.05.02');
    expect(a.querySelector('.label')!.textContent).toBe('优秀企业家评选');
    expect(a.querySelector('.date')!.textContent).toBe('2024.04.01');
    expect(a.querySelector('img')!.getAttribute('src')).toBe(`${client.cdnFilePath}/c/a.jpg`);
    // Two empty dates leave only the dash between them.
    expect(b.querySelector('.period')!.textContent).toBe('活动时间：-');
    expect(b.querySelector('.label')!.textContent).toBe('专项活动');
    expect(b.querySelector('img')!.getAttribute('src')).toBe(ACTIVITY_PLACEHOLDER);
    expect(service!.of('/web/activityList')[0].params).toMatchObject({ current: 1, size: 15, activityStatus: 0, type: 1 });
  });

  it('drops a reply for a kind or filter no longer shown', async () => {
    // Deferred replies are kept by type, status and page. Asking the same combination again
    // overwrites the entry, so a key leads to the newest request for it.
    const waiting: Record<string, ReturnType<typeof deferred<ReplyEnvelope>>> = {};
    await open((p) => {
      const d = deferred();
      waiting[`${p.type}:${p.activityStatus}:${p.current}`] = d;
      return d.promise;
    });
    waiting['1:0:1'].resolve(pageOf(rows(1, 0), 2, 1));
    await flush();
    expect(titles()).toEqual(['k1s0#0', 'k1s0#1']);

    // Going to kind 2 and back leaves a second request under '1:0:1'. Its reply below has one row
    // instead of two, which tells it apart from the rows of the first load.
    page().clickTabs(2);
    page().clickTabs(1);
    await flush();
    // the special kind answers last: too late, the official kind is shown again
    waiting['1:0:1'].resolve(pageOf(rows(1, 0, 1), 1, 1));
    await flush();
    expect(titles()).toEqual(['k1s0#0']);

    // a filter pick while the old kind's page is on its way
    page().clickTabs(2);
    page().openFilter();
    await flush();
    answerActionSheet(1);
    await flush();
    // The newer request is answered first and the older, unfiltered one last. If the last arrival
    // won, the titles would read k2s0 instead of k2s1.
    waiting['2:1:1'].resolve(pageOf(rows(2, 1), 2, 1));
    waiting['2:0:1'].resolve(pageOf(rows(2, 0), 2, 1));
    await flush();
    expect(titles()).toEqual(['k2s1#0', 'k2s1#1']);
  });

  it('the filter sheet sets the state; cancel keeps it; a pick after paging shows page 1 alone', async () => {
    // The page number is folded into the status part of the title as status * 10 + page: filter 0
    // on page 2 gives k1s2, filter 2 on page 1 gives k1s21.
    await open((p) => pageOf(rows(p.type, p.activityStatus * 10 + p.current), 6, 3));
    // Loads pages 2 and 3, so with two rows a page the list holds 6.
    for (let i = 0; i < 2; i++) {
      topWindow()!.ctx.fire('reachBottom');
      await flush();
    }
    expect(titles()).toHaveLength(6);
    page().openFilter();
    await flush();
    expect(uiState.actionSheet.itemList).toEqual(['全部活动', '进行中的活动', '已结束的活动']);
    // An answer of -1 is the cancelled sheet; 0 and above pick the entry at that index.
    answerActionSheet(-1);
    await flush();
    expect(page().activityStatus).toBe(0);
    page().openFilter();
    await flush();
    answerActionSheet(2);
    await flush();
    const last = service!.of('/web/activityList').at(-1)!.params;
    expect([last.activityStatus, last.current]).toEqual([2, 1]);
    // Two rows rather than eight: the pick replaced the three pages loaded under the old filter.
    expect(titles()).toEqual(['k1s21#0', 'k1s21#1']);
  });

  it('a row shares its link, with a picture only when it has a cover', async () => {
    await open(() => pageOf([]));
    expect(page().shareParam({ id: 5, title: '年会', cover: '' })).toEqual({ shareTitle: '年会', shareUrl: '/pages/activity/info/info?id=5', shareResume: '' });
    expect(page().shareParam({ id: 6, title: '沙龙', cover: 'c/b.jpg' }).shareIco).toBe(`${client.cdnFilePath}/c/b.jpg`);
    page().clickShare({ id: 5, title: '年会', cover: '' });
    await flush();
    const pushed = navigationLog.at(-1)!.url;
    // The param value is URI-encoded JSON, so it has to be decoded before parsing. It carries the
    // same fields that shareParam gave for this row.
    expect(JSON.parse(decodeURIComponent(pushed.split('param=')[1]))).toEqual({ shareTitle: '年会', shareUrl: '/pages/activity/info/info?id=5', shareResume: '' });
  });

  it('an empty reply of no pages ends at the no-more footer', async () => {
    const el = await open(() => okReply({ records: [], total: 0, pages: 0 }));
    expect(el.querySelectorAll('.activity-row')).toHaveLength(0);
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
  });
});
